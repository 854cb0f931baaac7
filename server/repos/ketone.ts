// Urine-ketone tests of members, newest test first. Every query is bounded by the owner's id.
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type KetoneRow = Row<'ketone_logs'>;

// Prepared: the home tab shows the latest test, and the log its list, on every show.
export const { add, listByUser, latest, findOwned, removeOwned } = ownedRecords('ketone_logs', { by: 'test_time', direction: 'desc' }, { prepared: 'ketone' });
