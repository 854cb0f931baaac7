// Blood-lipid results of members, newest measurement first. Every query is bounded by the owner.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { countMeasured } from './measured-logs';
import { ownedRecords } from './owned-records';

export type LipidRow = Row<'lipid_logs'>;

export const { add, listByUser, latest, findOwned, updateOwned, removeOwned } = ownedRecords('lipid_logs', { by: 'measured_at', direction: 'desc' });

export const countOfDay = (db: Db, userId: number, bounds: { start: number; end: number }) => countMeasured(db, 'lipid_logs', userId, bounds);
