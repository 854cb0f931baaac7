// Console sessions: a random token in an httpOnly cookie (only its sha256 is stored), ended on
// sign-out, after 12 idle hours, and when the account is switched off or its password is set
// again. A session's CSRF token is an HMAC of its token: the console reads it from the session's
// answer and sends it with every change; a page elsewhere, without the cookie's value, cannot.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { hashToken } from '../auth/sessions';
import type { StaffAccountRow } from './accounts';

export const IDLE_SECONDS = 12 * 60 * 60;
/** A session's last use is written at most this often: every request would be a write otherwise. */
const TOUCH_SECONDS = 60;

export const SESSION_COOKIE = 'staff_session';
/** Stands for the sign-in form until there is a session: its CSRF token is derived from it the same way. */
export const FORM_COOKIE = 'staff_form';

export interface StaffPrincipal {
  account: StaffAccountRow;
  sessionHash: string;
}

export const newToken = (): string => randomBytes(32).toString('hex');
const TOKEN_SHAPE = /^[0-9a-f]{64}$/;
export const isToken = (text: string | undefined): text is string => !!text && TOKEN_SHAPE.test(text);

/** The CSRF token that goes with a cookie's token. */
export function csrfOf(token: string): string {
  return createHmac('sha256', token).update('staff console csrf').digest('hex');
}

/** Whether `given` is the CSRF token of the cookie's `token`, compared in constant time. */
export function csrfMatches(given: string | undefined, token: string | undefined): boolean {
  if (!isToken(given) || !isToken(token)) return false;
  return timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(csrfOf(token), 'hex'));
}

export async function createSession(db: Db, staffId: number, ip: string, now: number): Promise<string> {
  const token = newToken();
  await db.insertInto('staff_sessions').values({ token_hash: hashToken(token), staff_id: staffId, last_seen: now, ip, createtime: now }).execute();
  return token;
}

/**
 * The session behind a stored hash as it stands now: null when it is unknown, idle too long or
 * its account is switched off. A live one counts as used now unless `touch` is false.
 */
export async function sessionByHash(db: Db, sessionHash: string, now: number, touch = true): Promise<StaffPrincipal | null> {
  const row = await db
    .selectFrom('staff_sessions as s')
    .innerJoin('staff_accounts as a', 'a.id', 's.staff_id')
    .select('s.last_seen')
    .selectAll('a')
    .where('s.token_hash', '=', sessionHash)
    .executeTakeFirst();
  if (!row) return null;
  const { last_seen, ...account } = row;
  if (last_seen <= now - IDLE_SECONDS || account.status !== 1) {
    await db.deleteFrom('staff_sessions').where('token_hash', '=', sessionHash).execute();
    return null;
  }
  if (touch && now - last_seen >= TOUCH_SECONDS) await db.updateTable('staff_sessions').set({ last_seen: now }).where('token_hash', '=', sessionHash).execute();
  return { account, sessionHash };
}

/** The session a cookie's token names, as `sessionByHash` reads it. */
export function sessionOf(db: Db, token: string | undefined, now: number): Promise<StaffPrincipal | null> {
  return isToken(token) ? sessionByHash(db, hashToken(token), now) : Promise.resolve(null);
}

export async function endSession(db: Db, sessionHash: string): Promise<void> {
  await db.deleteFrom('staff_sessions').where('token_hash', '=', sessionHash).execute();
}

/** Ends every session of an account but `keep` (a password set again, an account switched off). */
export async function endSessionsOf(db: Db, staffId: number, keep?: string): Promise<void> {
  let q = db.deleteFrom('staff_sessions').where('staff_id', '=', staffId);
  if (keep) q = q.where('token_hash', '<>', keep);
  await q.execute();
  await db.deleteFrom('staff_chat_tickets').where('staff_id', '=', staffId).execute();
}

export async function purgeIdle(db: Db, now: number): Promise<void> {
  await db.deleteFrom('staff_sessions').where('last_seen', '<=', now - IDLE_SECONDS).execute();
}
