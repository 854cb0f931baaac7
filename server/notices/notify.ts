// Making a notice for a member: a card in their notice conversation (the in-app list, which holds
// every notice), shown at once on their open sockets, and a push to their device when their
// switches allow it (`mayPush`). Every notice path goes through here or through `pushIfAllowed`.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { sendPush, type PushChannel } from '../push/channel';
import type { PushMessage } from '../push/message';
import { recordNotice } from '../chat/notices';
import { mayPush, type NoticeKind } from './switches';

export interface Notice {
  kind: NoticeKind;
  /** The card's heading, and the push's title. */
  title: string;
  /** The card's text, and the push's. */
  content: string;
  /** What the card opens ("article" a post, "commment" a comment, "text" nothing). */
  targetType: string;
  targetId: string;
}

/** Where a write endpoint's notice goes: its transaction and what runs once that has committed. */
export interface NoticeScope {
  db: Db;
  afterCommit(fn: () => void | Promise<void>): void;
  time: { now(): number };
}

/**
 * Pushes `message` to the member's devices when a notice of `kind` may be pushed to them;
 * answers whether a device took it.
 */
export function pushIfAllowed(db: Db, channels: readonly PushChannel[], userId: number, kind: NoticeKind, message: PushMessage): Promise<boolean> {
  return sendPush(db, channels, userId, kind, message, mayPush);
}

/** Records the notice for `userId` in the write's transaction; the socket and device pushes follow its commit. */
export async function notify(app: FastifyInstance, scope: NoticeScope, userId: number, notice: Notice): Promise<void> {
  const { event } = await recordNotice(
    scope.db,
    userId,
    { message: notice.title, content: notice.content, targetType: notice.targetType, targetId: notice.targetId },
    scope.time.now(),
  );
  scope.afterCommit(async () => {
    await app.chatBus.publish(event);
    await pushIfAllowed(app.db, app.pushChannels, userId, notice.kind, { title: notice.title, content: notice.content });
  });
}
