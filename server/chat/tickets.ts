// One-use tickets that stand for a session while a chat socket is opened.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { hashToken } from '../auth/sessions';
import { nowSeconds } from '../time/clock';

/** The app connects right after asking; a reconnect asks again. */
export const TICKET_SECONDS = 300;

export type TicketOwner = { userId: number; sessionHash: string; guest: false } | { userId: null; sessionHash: null; guest: true };

const digest = (t: string): string => createHash('sha256').update(t, 'utf8').digest('hex');

/** A fresh ticket for the member's session (by its token) or for the guest. */
export async function issueTicket(db: Db, owner: { userId: number; sessionToken: string } | { guest: true }, now = nowSeconds()): Promise<string> {
  await db.deleteFrom('chat_tickets').where('expires_at', '<=', now).execute();
  const ticket = randomBytes(32).toString('hex');
  const member = 'userId' in owner;
  await db
    .insertInto('chat_tickets')
    .values({
      token_hash: digest(ticket),
      session_hash: member ? hashToken(owner.sessionToken) : null,
      user_id: member ? owner.userId : null,
      guest: member ? 0 : 1,
      expires_at: now + TICKET_SECONDS,
      createtime: now,
    })
    .execute();
  return ticket;
}

/**
 * Whom a ticket stands for; it is used up either way, and an expired one names nobody. Taking
 * it and deleting it is one statement, so two sockets can never both redeem it.
 */
export async function redeemTicket(db: Db, ticket: string, now = nowSeconds()): Promise<TicketOwner | null> {
  if (!/^[0-9a-f]{64}$/.test(ticket)) return null;
  const row = await db
    .deleteFrom('chat_tickets')
    .where('token_hash', '=', digest(ticket))
    .returning(['session_hash', 'user_id', 'guest', 'expires_at'])
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return null;
  if (row.guest) return { userId: null, sessionHash: null, guest: true };
  return row.user_id !== null && row.session_hash ? { userId: row.user_id, sessionHash: row.session_hash, guest: false } : null;
}
