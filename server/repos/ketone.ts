// Urine-ketone tests of members, newest test first. Every query is bounded by the owner's id.
import type { Row } from '../db/schema';
import { memberLog } from './member-log';
import { ownedRows } from './owned-rows';

export type KetoneRow = Row<'ketone_logs'>;

export const { add, listByUser, latest, removeOwned } = memberLog('ketone', 'ketone_logs', { by: 'test_time', list: 'desc' });

/** One test of the member; undefined for a missing or someone else's. */
export const { findOwned } = ownedRows('ketone_logs');
