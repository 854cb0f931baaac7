// Urine-ketone tests of members, newest test first. Every query is bounded by the owner's id.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { memberLog } from './member-log';

export type KetoneRow = Row<'ketone_logs'>;

export const { add, listByUser, latest, removeOwned } = memberLog('ketone', 'ketone_logs', { by: 'test_time', list: 'desc' });

/** One test of the member; undefined for a missing or someone else's. */
export function findOwned(db: Db, userId: number, id: number): Promise<KetoneRow | undefined> {
  return db.selectFrom('ketone_logs').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}
