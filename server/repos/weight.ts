// Body weights of members, in order of entry (a weight saved on the screen joins the end of the
// list). The first and the latest measure the progress towards the target. Every query is
// bounded by the owner's id.
import type { Row } from '../db/schema';
import { memberLog } from './member-log';

export type WeightRow = Row<'weight_logs'>;

export const { add, listByUser, first, latest, removeOwned } = memberLog('weight', 'weight_logs', { by: 'createtime', list: 'asc' });
