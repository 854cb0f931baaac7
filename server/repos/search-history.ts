// What members search for: each member's history, and the hot words counted across members.
// A search records its word in the history (a word searched again moves to the top, the oldest
// beyond the kept number go) and counts it once for the member that day.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import { addDays } from '../time/dates';
import { holdStep } from './member-caps';

/** Words of a member's history kept, newest first. */
export const HISTORY_KEPT = 20;
/** Hot words shown. */
export const HOT_WORDS = 10;
/** Days of searches the hot words count, today included. */
export const HOT_DAYS = 7;

interface WordParams {
  userId: number;
  title: string;
  now: number;
  today: string;
}

// Every search by a member runs these: built once.
const keep = prepared('searchHistoryKeep', (db, p: Params<WordParams>) =>
  db
    .insertInto('search_history')
    // A word searched again takes the next number, and with it the top.
    .values({ user_id: p.userId, title: p.title, seq: sql<number>`(SELECT COALESCE(MAX(h.seq), 0) + 1 FROM search_history h WHERE h.user_id = ${p.userId})`, createtime: p.now })
    .onConflict((oc) => oc.columns(['user_id', 'title']).doUpdateSet((eb) => ({ seq: eb.ref('excluded.seq'), createtime: eb.ref('excluded.createtime') }))),
);
const trim = prepared('searchHistoryTrim', (db, p: Params<{ userId: number }>) =>
  db
    .deleteFrom('search_history')
    .where('user_id', '=', p.userId)
    .where('seq', 'not in', (eb) => eb.selectFrom('search_history').select('seq').where('user_id', '=', p.userId).orderBy('seq', 'desc').limit(HISTORY_KEPT)),
);
const countDay = prepared('searchDailyCount', (db, p: Params<WordParams>) =>
  db.insertInto('search_daily').values({ user_id: p.userId, title: p.title, day: p.today }).onConflict((oc) => oc.doNothing()),
);

/** Records a member's search of `title` (the word as shown) on the member's day `today`. */
export async function record(db: Db, userId: number, title: string, now: number, today: string): Promise<void> {
  // One member's searches take turns here: two at once would each keep the newest twenty they
  // see and leave twenty-one.
  await holdStep(db, 'searchHistory', userId);
  const word = { userId, title, now, today };
  await keep.run(db, word);
  await trim.run(db, { userId });

  // Once per member and day. The first count of a day also lets go of the days past the window.
  if ((await countDay.run(db, word)) === 0) return;
  await db
    .insertInto('search_word_days')
    .values({ title, day: today, members: 1 })
    .onConflict((oc) => oc.columns(['title', 'day']).doUpdateSet((eb) => ({ members: eb('search_word_days.members', '+', 1) })))
    .execute();
  const past = addDays(today, -HOT_DAYS);
  await db.deleteFrom('search_daily').where('day', '<=', past).execute();
  await db.deleteFrom('search_word_days').where('day', '<=', past).execute();
}

/** The member's words, newest first. */
export async function listByUser(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('search_history').select('title').where('user_id', '=', userId).orderBy('seq', 'desc').limit(HISTORY_KEPT).execute();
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
