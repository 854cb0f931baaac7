// Waist and hip measurements of members, newest first. Every query is bounded by the owner's id.
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type DimensionsRow = Row<'dimensions_logs'>;

// Prepared: the log reads its list on every show.
export const { add, listByUser, removeOwned } = ownedRecords('dimensions_logs', { by: 'createtime', direction: 'desc' }, { prepared: 'dimensions' });
