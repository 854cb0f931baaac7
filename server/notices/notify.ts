// Making a notice for a member: a card in their notice conversation (the in-app list, which holds
// every notice), shown at once on their open sockets, and a push to their device when their
// switches allow it (`mayPush`). Every notice path goes through here or through `pushIfAllowed`.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { PushGateway, PushMessage } from '../reminders/push';
import { recordNotice } from '../chat/notices';
import { pushClientOf } from '../repos/user-profile';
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
 * Pushes `message` to the member's device when a notice of `kind` may be pushed to them and they
 * have a device bound; answers whether it was sent.
 */
export async function pushIfAllowed(db: Db, push: PushGateway | null, userId: number, kind: NoticeKind, message: PushMessage): Promise<boolean> {
  if (!push || !(await mayPush(db, userId, kind))) return false;
  const client = await pushClientOf(db, userId);
  if (!client) return false;
  await push.send(db, client, message);
  return true;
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
    await pushIfAllowed(app.db, app.pushGateway, userId, notice.kind, { title: notice.title, content: notice.content });
  });
}
