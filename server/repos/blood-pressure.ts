// Blood-pressure readings of members, newest measurement first. Every query is bounded by the
// owner's id.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type BloodPressureRow = Row<'blood_pressure_logs'>;

// Prepared: the home tab shows the latest reading, and the log its list, on every show.
export const { add, listByUser, latest, findOwned, updateOwned, removeOwned } = ownedRecords('blood_pressure_logs', { by: 'test_time', direction: 'desc' }, { prepared: 'bloodPressure' });

/** The member's measurements taken from `start` (included) to `end`, seconds. */
function taken(db: Db, userId: number, bounds: { start: number; end: number }) {
  return db.selectFrom('blood_pressure_logs').where('user_id', '=', userId).where('test_time', '>=', bounds.start).where('test_time', '<', bounds.end);
}

export async function countBetween(db: Db, userId: number, bounds: { start: number; end: number }): Promise<number> {
  const row = await taken(db, userId, bounds).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** The measurements of a span, oldest first: the chart's points. */
export function between(db: Db, userId: number, start: number, end: number): Promise<Array<{ test_time: number; sbp: number; dbp: number }>> {
  return taken(db, userId, { start, end }).select(['test_time', 'sbp', 'dbp']).orderBy('test_time', 'asc').orderBy('id', 'asc').execute();
}
