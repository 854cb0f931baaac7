// Making a notice for a member: a card in their notice conversation (the in-app list, which holds
// every notice), shown at once on their open sockets, and a push to their device while they do
// not have the app open and their switches allow it (`mayPush`). Every notice path goes through
// here or through `pushIfAllowed`.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { sendPush, type PushChannel } from '../push/channel';
import type { PushMessage } from '../push/message';
import type { PushGate } from '../push/burst';
import type { Presence } from '../chat/presence';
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
  /** The screen the push opens when tapped (a post, a member's page); the kind's own when not given. */
  route?: string;
}

/** Where a write endpoint's notice goes: its transaction and what runs once that has committed. */
export interface NoticeScope {
  db: Db;
  afterCommit(fn: () => void | Promise<void>): void;
  time: { now(): number };
}

/** What a notice's push is decided with besides the member's switches. */
export interface NoticePush {
  db: Db;
  channels: readonly PushChannel[];
  /** A member with a chat socket open anywhere sees the notice in the app. */
  presence: Pick<Presence, 'isOnline'>;
  gate: PushGate;
}

/**
 * Pushes `message` to the member's devices unless they have the app open (a chat socket on any
 * chat server), their switches leave `kind` out, or `conversation` had its push within the last
 * minute (a burst is one push); answers whether a device took it.
 */
export function pushIfAllowed(to: NoticePush, userId: number, kind: NoticeKind, message: PushMessage, conversation: string): Promise<boolean> {
  return sendPush(to.db, to.channels, userId, kind, message, async (db, id, k) => !(await to.presence.isOnline(id)) && (await mayPush(db, id, k)) && (await to.gate.take(conversation)));
}

/** The burst window of a member's notices of one kind (likes apart from follows). */
export const noticeBurst = (userId: number, kind: NoticeKind): string => `notice:${userId}:${kind}`;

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
    const to = { db: app.db, channels: app.pushChannels, presence: app.chatBus.presence, gate: app.chatBus.pushGate };
    await pushIfAllowed(to, userId, notice.kind, { title: notice.title, content: notice.content, route: notice.route }, noticeBurst(userId, notice.kind));
  });
}
