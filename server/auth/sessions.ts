// Sign-in sessions. The token is handed to the app once; only its sha256 is stored.
import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { Statement } from 'better-sqlite3';
import { rawStmt, stmt } from '../db/statements';
import type { ServerSettings } from '../settings';
import type { UserRow } from '../repos/users';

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
  // The session and its member in one statement: this runs before every signed-in request.
  const query = rawStmt(db, OWNER_SQL);
  const row = query.get(hash) as unknown[] | undefined;
  if (!row) return null;
  if ((row[0] as number) <= nowSeconds()) {
    stmt(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  // A session whose member is gone: the joined columns are all null.
  if (row[1] === null) return null;
  return { user: userOf(query, row), guest: false };
}

const OWNER_SQL = 'SELECT s.expires_at, u.* FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?';

const columnNames = new WeakMap<Statement, string[]>();

/** The member's columns of an owner row as the record `findById` gives (same keys, same order). */
function userOf(query: Statement, row: unknown[]): UserRow {
  let names = columnNames.get(query);
  // A later migration adding a column to users widens `u.*`: read the names again.
  if (!names || names.length !== row.length) columnNames.set(query, (names = query.columns().map((c) => c.name)));
  const user: Record<string, unknown> = {};
  for (let i = 1; i < row.length; i++) user[names[i]] = row[i];
  return user as unknown as UserRow;
}

export function endSession(db: Db, token: string): void {
  stmt(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

export function purgeExpiredSessions(db: Db): number {
  return stmt(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(nowSeconds()).changes;
}
