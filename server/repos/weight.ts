// Body weights of members, in order of entry (a weight saved on the screen joins the end of the
// list). The first and the latest measure the progress towards the target. Every query is
// bounded by the owner's id.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type WeightRow = Row<'weight_logs'>;

// Prepared: the home tab and the target screen read the first and latest weights on every show.
export const { add, listByUser, first, latest, removeOwned } = ownedRecords('weight_logs', { by: 'createtime', direction: 'asc' }, { prepared: 'weight' });

/** The member's weights entered from `start` (included) to `end`, seconds, oldest first: the chart's points. */
export function between(db: Db, userId: number, start: number, end: number): Promise<Array<{ createtime: number; weight: number }>> {
  return db
    .selectFrom('weight_logs')
    .select(['createtime', 'weight'])
    .where('user_id', '=', userId)
    .where('createtime', '>=', start)
    .where('createtime', '<', end)
    .orderBy('createtime', 'asc')
    .orderBy('id', 'asc')
    .execute();
}
