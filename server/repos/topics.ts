// Topics of the topic strip and the topic chooser, and how many members took part in each.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type TopicRow = Row<'topics'>;

/** One page of the shown topics, in display order. */
export function listShown(db: Db, limit: number, offset: number): Promise<TopicRow[]> {
  return db.selectFrom('topics').selectAll().where('status', '=', 1).orderBy('weigh', 'desc').orderBy('id', 'asc').limit(limit).offset(offset).execute();
}

/** Those of `ids` that are shown topics. */
export async function shownAmong(db: Db, ids: readonly number[]): Promise<Set<number>> {
  if (!ids.length) return new Set();
  const rows = await db.selectFrom('topics').select('id').where('id', 'in', [...ids]).where('status', '=', 1).execute();
  return new Set(rows.map((r) => r.id));
}

/**
 * Counts the member once in each of the topics they post in: a topic they took part in before
 * (even through a post since deleted) is not counted again, and two posts at once count once.
 */
export async function addParticipant(db: Db, userId: number, ids: readonly number[]): Promise<void> {
  if (!ids.length) return;
  const joined = await db
    .insertInto('topic_participants')
    .values(ids.map((topic_id) => ({ topic_id, user_id: userId })))
    .onConflict((oc) => oc.columns(['topic_id', 'user_id']).doNothing())
    .returning('topic_id')
    .execute();
  if (!joined.length) return;
  await db
    .updateTable('topics')
    .set((eb) => ({ participants: eb('participants', '+', 1) }))
    .where('id', 'in', joined.map((r) => r.topic_id))
    .execute();
}
