// What members search for: each member's history, and the hot words counted across members.
// A search records its word in the history (a word searched again moves to the top, the oldest
// beyond the kept number go) and counts it once for the member that day.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { engineOf } from '../db/engine';
import { addDays } from '../time/dates';

/** Words of a member's history kept, newest first. */
export const HISTORY_KEPT = 20;
/** Hot words shown. */
export const HOT_WORDS = 10;
/** Days of searches the hot words count, today included. */
export const HOT_DAYS = 7;

/**
 * One member's writes to their history take turns: on PostgreSQL two searches at once would each
 * keep the newest twenty they see and leave twenty-one. (SQLite has one writer.)
 */
async function memberTurn(db: Db, userId: number): Promise<void> {
  if (engineOf(db) === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtextextended(${`searchHistory:${userId}`}, 0))`.execute(db);
}

/** Records a member's search of `title` (the word as shown) on the member's day `today`. */
export async function record(db: Db, userId: number, title: string, now: number, today: string): Promise<void> {
  await memberTurn(db, userId);
  await db.deleteFrom('search_history').where('user_id', '=', userId).where('title', '=', title).execute();
  await db.insertInto('search_history').values({ user_id: userId, title, createtime: now }).execute();
  await db
    .deleteFrom('search_history')
    .where('user_id', '=', userId)
    .where('id', 'not in', (eb) => eb.selectFrom('search_history').select('id').where('user_id', '=', userId).orderBy('id', 'desc').limit(HISTORY_KEPT))
    .execute();

  // Once per member and day; the counts of days past the window are no longer needed.
  const first = await db.insertInto('search_daily').values({ user_id: userId, title, day: today }).onConflict((oc) => oc.doNothing()).executeTakeFirst();
  if (Number(first.numInsertedOrUpdatedRows ?? 0) > 0) {
    await db
      .insertInto('search_word_days')
      .values({ title, day: today, members: 1 })
      .onConflict((oc) => oc.columns(['title', 'day']).doUpdateSet((eb) => ({ members: eb('search_word_days.members', '+', 1) })))
      .execute();
  }
  const past = addDays(today, -HOT_DAYS);
  await db.deleteFrom('search_daily').where('day', '<=', past).execute();
  await db.deleteFrom('search_word_days').where('day', '<=', past).execute();
}

/** The member's words, newest first. */
export async function listByUser(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('search_history').select('title').where('user_id', '=', userId).orderBy('id', 'desc').limit(HISTORY_KEPT).execute();
  return rows.map((r) => r.title);
}

export async function clear(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('search_history').where('user_id', '=', userId).execute();
}

/**
 * The words most members searched in the last days (the most recently searched first among
 * equals), filled up from the suggested words while fewer have been searched.
 */
export async function hotWords(db: Db, today: string): Promise<string[]> {
  const searched = await db
    .selectFrom('search_word_days')
    .select(['title', (eb) => eb.fn.sum<number>('members').as('n'), (eb) => eb.fn.max('day').as('last')])
    .where('day', '>', addDays(today, -HOT_DAYS))
    .groupBy('title')
    .orderBy('n', 'desc')
    .orderBy('last', 'desc')
    .orderBy('title', 'asc')
    .limit(HOT_WORDS)
    .execute();
  const words = searched.map((r) => r.title);
  if (words.length >= HOT_WORDS) return words;
  const suggested = await db.selectFrom('search_suggestions').select('title').orderBy('weigh', 'desc').orderBy('id', 'asc').limit(HOT_WORDS * 2).execute();
  for (const { title } of suggested) {
    if (words.length >= HOT_WORDS) break;
    if (!words.includes(title)) words.push(title);
  }
  return words;
}
