// Notices (session_mold 5): cards in the member's notice conversation, posted by the server
// itself (report ready, order shipped), stored and then pushed to wherever the member is.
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
 * Stores the notice in the caller's transaction; answers it and the push to publish once that
 * transaction has committed (a push before the commit could name a message that never was).
 */
export async function stageNotice(tx: Db, userId: number, notice: NoticeFields, now = nowSeconds()): Promise<{ posted: PostedNotice; push: MessageEvent }> {
  const { session, message } = await addNotice(tx, userId, notice, now);
  const row = await listRowFor(tx, session.id, 'user');
  if (!row) throw new Error('notice conversation missing right after insert');
  return { posted: { sessionId: session.id, recordId: message.id }, push: { kind: 'message', to: userKey(userId), reader: { side: 'user', id: userId }, row, message } };
}

/** Stores the notice in one transaction and, once committed, pushes it to the member's sockets. */
export async function postNotice(db: Db, bus: ChatBus, userId: number, notice: NoticeFields, now = nowSeconds()): Promise<PostedNotice> {
  const { posted, push } = await db.transaction().execute((tx) => stageNotice(tx, userId, notice, now));
  await bus.publish(push);
  return posted;
}
