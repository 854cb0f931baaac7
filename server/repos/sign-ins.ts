// Members' daily sign-ins, one row per member and day of the app's calendar.
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';

export type SignInRow = Row<'sign_ins'>;

export function onDay(db: Db, userId: number, day: string): Promise<SignInRow | undefined> {
  return db.selectFrom('sign_ins').selectAll().where('user_id', '=', userId).where('day', '=', day).executeTakeFirst();
}

/** The sign-ins of `days` (at most a few), by day. */
export async function onDays(db: Db, userId: number, days: readonly string[]): Promise<Map<string, SignInRow>> {
  const rows = await db.selectFrom('sign_ins').selectAll().where('user_id', '=', userId).where('day', 'in', [...days]).execute();
  return new Map(rows.map((r) => [r.day, r]));
}

/** Records the day's sign-in; false (and nothing written) when that day already has one. */
export async function add(db: Db, row: NewRow<'sign_ins'>): Promise<boolean> {
  const result = await db
    .insertInto('sign_ins')
    .values(row)
    .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}
