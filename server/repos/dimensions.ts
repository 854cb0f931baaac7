// Waist and hip measurements of members, newest measurement first. Every query is bounded by the owner's id.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type DimensionsRow = Row<'dimensions_logs'>;

// Prepared: the log reads its list on every show.
export const { add, listByUser, findOwned, updateOwned, removeOwned } = ownedRecords('dimensions_logs', { by: 'measured_at', direction: 'desc' }, { prepared: 'dimensions' });

/** How many measurements the member took from `start` (included) to `end`. */
export async function countBetween(db: Db, userId: number, bounds: { start: number; end: number }): Promise<number> {
  const row = await db
    .selectFrom('dimensions_logs')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('measured_at', '>=', bounds.start)
    .where('measured_at', '<', bounds.end)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
