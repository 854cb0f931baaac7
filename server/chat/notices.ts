// Notices (session_mold 5): cards in the member's notice conversation, posted by the server
// itself (report ready, order shipped, a like or a reply), stored and then pushed to wherever the
// member is.
import type { Db } from '../db/database';
import type { ChatBus, MessageEvent } from './bus';
import { userKey } from './hub';
import { addNotice, listRowFor, type NoticeFields } from './repo';
import { nowSeconds } from '../time/clock';

export interface PostedNotice {
  sessionId: number;
  recordId: number;
}

/**
 * Stores the notice with the caller's transaction and answers the event that shows it on the
 * member's sockets, to be published once that transaction has committed.
 */
export async function recordNotice(tx: Db, userId: number, notice: NoticeFields, now: number): Promise<{ posted: PostedNotice; event: MessageEvent }> {
  const { session, message } = await addNotice(tx, userId, notice, now);
  const row = await listRowFor(tx, session.id, 'user');
  if (!row) throw new Error('notice conversation missing right after insert');
  return {
    posted: { sessionId: session.id, recordId: message.id },
    event: { kind: 'message', to: userKey(userId), reader: { side: 'user', id: userId }, row, message },
  };
}

/** Stores the notice in one transaction and, once committed, pushes it to the member's sockets. */
/** `rid`: the request id of the action that posted it (its delivery's log lines carry it). */
export async function postNotice(db: Db, bus: ChatBus, userId: number, notice: NoticeFields, now = nowSeconds(), rid?: string): Promise<PostedNotice> {
  const { posted, event } = await db.transaction().execute((tx) => recordNotice(tx, userId, notice, now));
  await bus.publish(rid ? { ...event, rid } : event);
  return posted;
}

