// Urine-ketone tests of members, newest test first. Every query is bounded by the owner's id.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { addDays } from '../time/dates';
import { ownedRecords } from './owned-records';

export type KetoneRow = Row<'ketone_logs'>;

// Prepared: the home tab shows the latest test, and the log its list, on every show.
export const { add, listByUser, latest, findOwned, updateOwned, removeOwned } = ownedRecords('ketone_logs', { by: 'test_time', direction: 'desc' }, { prepared: 'ketone' });

/** How many tests the member took on a day ("YYYY-MM-DD"; the times are the member's local ones). */
export async function countOfDay(db: Db, userId: number, day: string): Promise<number> {
  const row = await db
    .selectFrom('ketone_logs')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('test_time', '>=', day)
    .where('test_time', '<', addDays(day, 1))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
