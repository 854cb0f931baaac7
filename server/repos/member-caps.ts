// Caps on what one member (or one other subject: a mobile number) may hold or add: orders
// waiting for payment, readings a day, addresses, uploads a day. Counting and writing must be
// one step per subject, or twenty requests at once all count the same nine rows and all write
// a tenth. On SQLite the write transaction holds the only writer from its first statement, so
// the count already is that step; PostgreSQL runs transactions side by side, so the count waits
// for a transaction-scoped advisory lock on (kind, subject) first, held until commit. Every cap
// goes through here, so none can forget the lock.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { engineOf } from '../db/engine';
import { refuse } from '../http/envelope';

export interface Cap {
  /** Names the kind of thing counted; each kind is locked apart from the others. */
  kind: string;
  max: number;
  /** The refusal once the cap is reached. */
  message: string;
}

/** A stable signed 32-bit number for a text (FNV-1a): a lock's key. */
function key32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** A member id is its own key while it fits; any other subject (a mobile number, a long id) is hashed. */
function subjectKey(subject: number | string): number {
  return typeof subject === 'number' && Number.isInteger(subject) && subject >= -0x80000000 && subject <= 0x7fffffff ? subject : key32(String(subject));
}

/**
 * Holds the (kind, subject) step until the transaction ends: whoever comes next for the same
 * kind and subject waits here, and then counts what this one wrote. Taking it twice in one
 * transaction is harmless.
 */
export async function holdStep(db: Db, kind: string, subject: number | string): Promise<void> {
  // Outside a transaction the lock would be gone before the write: a mistake to hear of at once.
  if (!db.isTransaction) throw new Error(`the ${kind} cap is checked outside a transaction`);
  if (engineOf(db) !== 'postgres') return;
  await sql`SELECT pg_advisory_xact_lock(${key32(kind)}::int4, ${subjectKey(subject)}::int4)`.execute(db);
}

/**
 * Refuses with the cap's message when `count` (what the subject holds now) plus `adding` would
 * pass the cap; otherwise answers the count, and the transaction, which may now write, holds
 * the step until it ends.
 */
export async function withinCap(db: Db, subject: number | string, cap: Cap, count: (db: Db) => Promise<number>, adding = 1): Promise<number> {
  await holdStep(db, cap.kind, subject);
  const held = await count(db);
  if (held + adding > cap.max) throw refuse(cap.message);
  return held;
}

/**
 * The per-day form: at most `cap.max` records of a kind per member and calendar day. `day` is
 * the day a record counts toward (YYYY-MM-DD: the reading's own date, or today in the app's
 * time zone for things counted by when they were made); `countOfDay` counts the member's
 * records of that day.
 */
export function withinDayCap(
  db: Db,
  userId: number,
  cap: Cap,
  day: string,
  countOfDay: (db: Db, userId: number, day: string) => Promise<number>,
  adding = 1,
): Promise<number> {
  return withinCap(db, userId, cap, (tx) => countOfDay(tx, userId, day), adding);
}
