// Sign-in sessions. The token is handed to the app once; only its sha256 is stored.
import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { stmt } from '../db/statements';
import type { ServerSettings } from '../settings';
import { findById, type UserRow } from '../repos/users';

export interface TokenOwner {
  user: UserRow | null;
  guest: boolean;
}

const TOKEN_SHAPE = /^[0-9a-f]{64}$/;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export function hashToken(token: string): string {
  // One-shot hashing: no Hash object per request.
  return hash('sha256', token, 'hex');
}

export function createSession(db: Db, userId: number, settings: ServerSettings): string {
  const token = randomBytes(32).toString('hex');
  const now = nowSeconds();
  stmt(db, 'INSERT INTO sessions (token_hash, user_id, expires_at, createtime) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now + settings.sessionDays * 86400,
    now,
  );
  return token;
}

/** Who holds a token; null when it is missing, unknown or expired. */
export function resolveToken(db: Db, token: string | undefined | null, settings: ServerSettings): TokenOwner | null {
  if (!token) return null;
  if (token === settings.guestToken) return { user: null, guest: true };
  // Our tokens are 64 hex digits; anything else cannot name a session.
  if (!TOKEN_SHAPE.test(token)) return null;
  const hash = hashToken(token);
  const row = stmt(db, 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    | { user_id: number; expires_at: number }
    | undefined;
  if (!row) return null;
  if (row.expires_at <= nowSeconds()) {
    stmt(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  const user = findById(db, row.user_id);
  return user ? { user, guest: false } : null;
}

export function endSession(db: Db, token: string): void {
  stmt(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

export function purgeExpiredSessions(db: Db): number {
  return stmt(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(nowSeconds()).changes;
}
