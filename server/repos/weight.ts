// Body weights of members, in order of entry (a weight saved on the screen joins the end of the
// list). The first and the latest measure the progress towards the target. Every query is
// bounded by the owner's id.
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type WeightRow = Row<'weight_logs'>;

// Prepared: the home tab and the target screen read the first and latest weights on every show.
export const { add, listByUser, first, latest, removeOwned } = ownedRecords('weight_logs', { by: 'createtime', direction: 'asc' }, { prepared: 'weight' });
