// The logs that keep the moment a reading was measured (`measured_at`, seconds): the member's
// count of one day, for the per-day cap counted on the measurement's day.
import type { Db } from '../db/database';

export type MeasuredTable = 'uric_acid_logs' | 'lipid_logs';

/** How many of the member's readings of `table` were measured from `start` (included) to `end`. */
export async function countMeasured(db: Db, table: MeasuredTable, userId: number, bounds: { start: number; end: number }): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('measured_at', '>=', bounds.start)
    .where('measured_at', '<', bounds.end)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
