// Reports of posts, comments and replies, kept for moderation.
import type { Db } from '../db/database';
import type { NewRow } from '../db/schema';

/** Stores the report; a member's second report of the same object changes nothing. */
export async function add(db: Db, row: Omit<NewRow<'post_reports'>, 'id' | 'state'>): Promise<void> {
  await db
    .insertInto('post_reports')
    .values(row)
    .onConflict((oc) => oc.columns(['user_id', 'type', 'obj_id']).doNothing())
    .execute();
}
