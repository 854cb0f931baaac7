// Body weights of members, in the order they were weighed (a weight saved now joins the end of the
// list). The first and the latest measure the progress towards the target. Every query is
// bounded by the owner's id.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type WeightRow = Row<'weight_logs'>;

// Prepared: the home tab and the target screen read the first and latest weights on every show.
export const { add, listByUser, first, latest, findOwned, updateOwned, removeOwned } = ownedRecords('weight_logs', { by: 'measured_at', direction: 'asc' }, { prepared: 'weight' });

function weighed(db: Db, userId: number, start: number, end: number) {
  return db.selectFrom('weight_logs').where('user_id', '=', userId).where('measured_at', '>=', start).where('measured_at', '<', end);
}

/** The member's weights weighed from `start` (included) to `end`, seconds, oldest first: the chart's points. */
export function between(db: Db, userId: number, start: number, end: number): Promise<Array<{ measured_at: number; weight: number }>> {
  return weighed(db, userId, start, end).select(['measured_at', 'weight']).orderBy('measured_at', 'asc').orderBy('id', 'asc').execute();
}

/** How many weights the member weighed from `start` (included) to `end`. */
export async function countBetween(db: Db, userId: number, bounds: { start: number; end: number }): Promise<number> {
  const row = await weighed(db, userId, bounds.start, bounds.end).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  return Number(row?.n ?? 0);
}
