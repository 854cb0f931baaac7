// One-use tickets for the console's chat socket, as the app's chat tickets work: the console asks for one
// over its API (which its session cookie signs) and opens the socket with it at once. Only the
// ticket's sha256 is kept; it stands for the console session, which the chat server checks
// again on every frame.
import type { Db } from '../db/database';
import { hashToken } from '../auth/sessions';
import { isToken, newToken } from './sessions';

export const STAFF_TICKET_SECONDS = 120;

export async function issueStaffTicket(db: Db, staffId: number, sessionHash: string, now: number): Promise<string> {
  await db.deleteFrom('staff_chat_tickets').where('expires_at', '<=', now).execute();
  const ticket = newToken();
  await db
    .insertInto('staff_chat_tickets')
    .values({ token_hash: hashToken(ticket), session_hash: sessionHash, staff_id: staffId, expires_at: now + STAFF_TICKET_SECONDS, createtime: now })
    .execute();
  return ticket;
}

/** The console session a ticket stands for; used up either way, in one statement. */
export async function redeemStaffTicket(db: Db, ticket: string, now: number): Promise<{ staffId: number; sessionHash: string } | null> {
  if (!isToken(ticket)) return null;
  const row = await db
    .deleteFrom('staff_chat_tickets')
    .where('token_hash', '=', hashToken(ticket))
    .returning(['staff_id', 'session_hash', 'expires_at'])
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return null;
  return { staffId: row.staff_id, sessionHash: row.session_hash };
}
