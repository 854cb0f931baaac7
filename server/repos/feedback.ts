// Members' suggestions: added one at a time, counted per member and day for the cap, and read by
// staff newest first.
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';

export type FeedbackRow = Row<'feedback'>;

export interface FeedbackEntry extends FeedbackRow {
  nickname: string;
  mobile: string | null;
}

export async function add(db: Db, row: Omit<NewRow<'feedback'>, 'id'>): Promise<number> {
  return (await db.insertInto('feedback').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

/** The member's suggestions sent from `start` (inclusive) to `end` (exclusive). */
export async function countBetween(db: Db, userId: number, start: number, end: number): Promise<number> {
  const row = await db
    .selectFrom('feedback')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('createtime', '>=', start)
    .where('createtime', '<', end)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Every member's suggestions, newest first, with who sent them (for the staff console). */
export function listFeedback(db: Db, limit: number, offset: number): Promise<FeedbackEntry[]> {
  return db
    .selectFrom('feedback as f')
    .innerJoin('users as u', 'u.id', 'f.user_id')
    .selectAll('f')
    .select(['u.nickname', 'u.mobile'])
    .orderBy('f.createtime', 'desc')
    .orderBy('f.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}
