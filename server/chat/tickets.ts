// One-use tickets that stand for a session while a chat socket is opened.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from './statements';
import { hashToken } from '../auth/sessions';

/** The app connects right after asking; a reconnect asks again. */
export const TICKET_SECONDS = 300;

export type TicketOwner = { userId: number; sessionHash: string; guest: false } | { userId: null; sessionHash: null; guest: true };

const digest = (t: string): string => createHash('sha256').update(t, 'utf8').digest('hex');
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A fresh ticket for the member's session (by its token) or for the guest. */
export function issueTicket(db: Db, owner: { userId: number; sessionToken: string } | { guest: true }, now = nowSeconds()): string {
  sql(db, 'DELETE FROM chat_tickets WHERE expires_at <= ?').run(now);
  const ticket = randomBytes(32).toString('hex');
  const member = 'userId' in owner;
  sql(db, 'INSERT INTO chat_tickets (token_hash, session_hash, user_id, guest, expires_at, createtime) VALUES (?, ?, ?, ?, ?, ?)').run(
    digest(ticket),
    member ? hashToken(owner.sessionToken) : null,
    member ? owner.userId : null,
    member ? 0 : 1,
    now + TICKET_SECONDS,
    now,
  );
  return ticket;
}

/** Whom a ticket stands for; it is used up either way, and an expired one names nobody. */
export function redeemTicket(db: Db, ticket: string, now = nowSeconds()): TicketOwner | null {
  if (!/^[0-9a-f]{64}$/.test(ticket)) return null;
  const hash = digest(ticket);
  const row = sql(db, 'SELECT session_hash, user_id, guest, expires_at FROM chat_tickets WHERE token_hash = ?').get(hash) as
    | { session_hash: string | null; user_id: number | null; guest: number; expires_at: number }
    | undefined;
  if (!row) return null;
  sql(db, 'DELETE FROM chat_tickets WHERE token_hash = ?').run(hash);
  if (row.expires_at <= now) return null;
  if (row.guest) return { userId: null, sessionHash: null, guest: true };
  return row.user_id !== null && row.session_hash ? { userId: row.user_id, sessionHash: row.session_hash, guest: false } : null;
}

/** Whether the session a ticket stood for is still signed in. */
export function sessionAlive(db: Db, sessionHash: string, now = nowSeconds()): boolean {
  return sql(db, 'SELECT 1 FROM sessions WHERE token_hash = ? AND expires_at > ?').get(sessionHash, now) !== undefined;
}
