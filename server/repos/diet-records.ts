// Members' diet records: the kit's add and delete by owner, a member's day of records, the count
// the daily cap reads, and the day's totals per meal for the home summary and the reports.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { prepared, type Params } from '../db/prepared';
import { ownedRecords } from './owned-records';
import { dayTotals } from '../diet/day-totals';
import type { MealTotals } from '../../contract/types/diet';

export type DietRecordRow = Row<'diet_records'>;

export const { add, removeOwned, findOwned } = ownedRecords('diet_records', { by: 'createtime', direction: 'asc' });

// Every show of the diet screen and of the home tab reads the day: built and compiled once.
const dayQuery = prepared('dietRecordsOfDay', (db, p: Params<{ userId: number; day: string }>) =>
  db.selectFrom('diet_records').selectAll().where('user_id', '=', p.userId).where('date', '=', p.day).orderBy('id', 'asc'),
);

/** The member's records of one day (YYYY-MM-DD), in the order they were logged. */
export async function ofDay(db: Db, userId: number, day: string): Promise<DietRecordRow[]> {
  return dayQuery.all(db, { userId, day });
}

/** The member's records of a day, for the day's cap. */
export async function countOfDay(db: Db, userId: number, day: string): Promise<number> {
  const row = await db
    .selectFrom('diet_records')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('user_id', '=', userId)
    .where('date', '=', day)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * The member's kilocalories of a day per meal (`early`, `earlyAdd`, `lunch` …) and in all, on
 * the app's calendar (`time.today()` for today); undefined for a day without records.
 */
export async function mealTotalsOfDay(db: Db, userId: number, day: string): Promise<MealTotals | undefined> {
  const rows = await ofDay(db, userId, day);
  return rows.length ? dayTotals(rows) : undefined;
}
