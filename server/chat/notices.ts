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

/** Stores the notice in one transaction and, once committed, pushes it to the member's sockets. */
/** `rid`: the request id of the action that posted it (its delivery's log lines carry it). */
export async function postNotice(db: Db, bus: ChatBus, userId: number, notice: NoticeFields, now = nowSeconds(), rid?: string): Promise<PostedNotice> {
  const { session, message, row } = await db.transaction().execute(async (tx) => {
    const added = await addNotice(tx, userId, notice, now);
    const listRow = await listRowFor(tx, added.session.id, 'user');
    if (!listRow) throw new Error('notice conversation missing right after insert');
    return { ...added, row: listRow };
  });
  await bus.publish({ kind: 'message', to: userKey(userId), reader: { side: 'user', id: userId }, row, message, ...(rid ? { rid } : {}) });
  return { sessionId: session.id, recordId: message.id };
}

/**
 * Stores the notice in the caller's transaction and answers the push it makes, to be published
 * once that transaction has committed (a console change that tells the member about itself).
 */
export async function noticeEvent(tx: Db, userId: number, notice: NoticeFields, now: number): Promise<MessageEvent> {
  const { session, message } = await addNotice(tx, userId, notice, now);
  const row = await listRowFor(tx, session.id, 'user');
  if (!row) throw new Error('notice conversation missing right after insert');
  return { kind: 'message', to: userKey(userId), reader: { side: 'user', id: userId }, row, message };
}
