// Likes, collections and follows: one row per member and object, switched on or off by the same
// call. One member's switches of one object take turns (SQLite has one writer; PostgreSQL takes a
// lock on the pair for the transaction), so quick taps that race each other switch once each, in
// turn, and a like is never counted twice.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { engineOf } from '../db/engine';

/** Each kind of switch: its table and the column naming the object (all three-column tables). */
const SWITCHES = {
  postLike: { table: 'post_likes', column: 'post_id', counter: 'posts' },
  commentLike: { table: 'comment_likes', column: 'comment_id', counter: 'post_comments' },
  wikiLike: { table: 'wiki_likes', column: 'article_id', counter: null },
  postCollect: { table: 'post_collections', column: 'post_id', counter: null },
  wikiCollect: { table: 'wiki_collections', column: 'article_id', counter: null },
  follow: { table: 'follows', column: 'note_id', counter: null },
} as const;

export type SwitchKind = keyof typeof SWITCHES;

const changed = (r: { numAffectedRows?: bigint }) => Number(r.numAffectedRows ?? 0) > 0;

/**
 * Switches the member's row for `objectId` and, for likes, the count kept on the object; answers
 * whether it is now on. Run it inside the request's transaction.
 */
export async function toggle(db: Db, kind: SwitchKind, userId: number, objectId: number, now: number): Promise<boolean> {
  const { table, column, counter } = SWITCHES[kind];
  if (engineOf(db) === 'postgres') {
    // Held until the request's transaction ends; another pair sharing the hash only waits its turn.
    await sql`SELECT pg_advisory_xact_lock(hashtextextended(${`${kind}:${userId}:${objectId}`}, 0))`.execute(db);
  }
  // Table and column come from the fixed list above, never from a request.
  const inserted = await sql`INSERT INTO ${sql.table(table)} (user_id, ${sql.ref(column)}, createtime)
    VALUES (${userId}, ${objectId}, ${now}) ON CONFLICT DO NOTHING`.execute(db);
  const on = changed(inserted);
  if (!on) {
    const removed = await sql`DELETE FROM ${sql.table(table)} WHERE user_id = ${userId} AND ${sql.ref(column)} = ${objectId}`.execute(db);
    // The object itself went away meanwhile: nothing to switch or count.
    if (!changed(removed)) return false;
  }
  if (counter) {
    await db
      .updateTable(counter)
      .set((eb) => ({ give: on ? eb('give', '+', 1) : eb.case().when('give', '>', 0).then(eb('give', '-', 1)).else(0).end() }))
      .where('id', '=', objectId)
      .execute();
  }
  return on;
}

/** Whether the member's row for the object is on. */
export async function isOn(db: Db, kind: SwitchKind, userId: number, objectId: number): Promise<boolean> {
  const { table, column } = SWITCHES[kind];
  const { rows } = await sql`SELECT 1 AS one FROM ${sql.table(table)} WHERE user_id = ${userId} AND ${sql.ref(column)} = ${objectId}`.execute(db);
  return rows.length > 0;
}

/** How many members have the row on for the object. */
export async function countOn(db: Db, kind: SwitchKind, objectId: number): Promise<number> {
  const { table, column } = SWITCHES[kind];
  const { rows } = await sql<{ n: number | string }>`SELECT COUNT(*) AS n FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${objectId}`.execute(db);
  return Number(rows[0]?.n ?? 0);
}
