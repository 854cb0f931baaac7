// Members' writes by the key the app sends with each tap (the Idempotency-Key header): the
// answer of the first is kept a day, and the same key again gets that answer back.
import { createHash } from 'node:crypto';
import type { Db } from '../db/database';

/** How long a key answers for its write. */
export const KEPT_SECONDS = 24 * 60 * 60;

/** What the app sends: a random token, at most 64 letters, digits, "-" and "_". */
const KEY_SHAPE = /^[A-Za-z0-9_-]{8,64}$/;

export const isKey = (text: string): boolean => KEY_SHAPE.test(text);

/** The endpoint and the fields a write was sent with, in one short text. */
export function fingerprintOf(route: string, fields: Readonly<Record<string, string>>): string {
  const h = createHash('sha256').update(route);
  for (const name of Object.keys(fields).sort()) h.update(`\n${name}=${fields[name]}`);
  return h.digest('base64url');
}

export interface Kept {
  fingerprint: string;
  answer: string;
}

/** The kept answer of the member's write under `key`, unless it is older than a day. */
export function find(db: Db, userId: number, key: string, now: number): Promise<Kept | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'answer'])
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .where('createtime', '>', now - KEPT_SECONDS)
    .executeTakeFirst();
}

/**
 * Keeps the answer of the write under its key, in the write's transaction; false when the key is
 * already taken by a write not a day old (one sent at the same time that committed first: on
 * PostgreSQL this waits for it). A key older than that is taken over.
 */
export async function record(db: Db, userId: number, key: string, kept: Kept, now: number): Promise<boolean> {
  const row = await db
    .insertInto('idempotency_keys')
    .values({ user_id: userId, idem_key: key, fingerprint: kept.fingerprint, answer: kept.answer, createtime: now })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'idem_key'])
        .doUpdateSet({ fingerprint: kept.fingerprint, answer: kept.answer, createtime: now })
        .where('idempotency_keys.createtime', '<=', now - KEPT_SECONDS),
    )
    .returning('user_id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function purgeBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('idempotency_keys').where('createtime', '<', before).execute();
}
