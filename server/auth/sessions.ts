// Sign-in sessions. The token is handed to the app once; only its sha256 is stored.
import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { ServerSettings } from '../settings';
import type { UserRow } from '../repos/users';
import { nowSeconds } from '../time/clock';

export interface TokenOwner {
  user: UserRow | null;
  guest: boolean;
}

const TOKEN_SHAPE = /^[0-9a-f]{64}$/;

/** Whether a text has the shape of our tokens (64 hex digits); nothing else can name a session. */
export const isSessionToken = (token: string): boolean => TOKEN_SHAPE.test(token);

export function hashToken(token: string): string {
  // One-shot hashing: no Hash object per request.
  return hash('sha256', token, 'hex');
}

export async function createSession(db: Db, userId: number, settings: ServerSettings, now = nowSeconds()): Promise<string> {
  const token = randomBytes(32).toString('hex');
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, expires_at: now + settings.sessionDays * 86400, createtime: now })
    .execute();
  return token;
}

// The session and its member in one statement: this runs before every signed-in request and
// before every chat push. `u.*` keeps columns other areas add to users.
const ownerQuery = prepared('sessionOwner', (db, p: Params<{ hash: string }>) =>
  db
    .selectFrom('sessions as s')
    .leftJoin('users as u', 'u.id', 's.user_id')
    .select('s.expires_at as session_expires_at')
    .selectAll('u')
    .where('s.token_hash', '=', p.hash),
);

const removeQuery = prepared('sessionRemove', (db, p: Params<{ hash: string }>) => db.deleteFrom('sessions').where('token_hash', '=', p.hash));

/** A live session: its member and when it ends. */
export interface LiveSession {
  user: UserRow;
  expiresAt: number;
}

/** The session of a stored hash with its member; null when it is unknown, expired or its member is gone. */
export async function liveSession(db: Db, hash: string, now = nowSeconds()): Promise<LiveSession | null> {
  // Rows as arrays and one object literal: cheaper than the driver's row objects.
  const { rows, columns } = await ownerQuery.rowsAndColumns(db, { hash });
  const row = rows[0];
  if (!row) return null;
  const expiresAt = row[0] as number;
  if (expiresAt <= now) {
    await removeQuery.run(db, { hash });
    return null;
  }
  // A session whose member is gone: the joined columns are all null.
  if (row[1] === null) return null;
  const user: Record<string, unknown> = {};
  for (let i = 1; i < row.length; i++) user[columns[i]] = row[i];
  return { user: user as unknown as UserRow, expiresAt };
}

/** The member of a session by its stored hash; null when it is unknown, expired or its member is gone. */
export async function sessionOwner(db: Db, hash: string, now = nowSeconds()): Promise<UserRow | null> {
  return (await liveSession(db, hash, now))?.user ?? null;
}

/** Who holds a token; null when it is missing, unknown or expired. */
export async function resolveToken(db: Db, token: string | undefined | null, settings: ServerSettings, now = nowSeconds()): Promise<TokenOwner | null> {
  if (!token) return null;
  if (token === settings.guestToken) return { user: null, guest: true };
  if (!isSessionToken(token)) return null;
  const user = await sessionOwner(db, hashToken(token), now);
  return user ? { user, guest: false } : null;
}

export async function endSession(db: Db, token: string): Promise<void> {
  await removeQuery.run(db, { hash: hashToken(token) });
}

export async function purgeExpiredSessions(db: Db, now = nowSeconds()): Promise<number> {
  const r = await db.deleteFrom('sessions').where('expires_at', '<=', now).executeTakeFirst();
  return Number(r.numDeletedRows);
}
