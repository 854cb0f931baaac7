// Waist and hip measurements of members, newest first. Every query is bounded by the owner's id.
import type { Row } from '../db/schema';
import { memberLog } from './member-log';

export type DimensionsRow = Row<'dimensions_logs'>;

export const { add, listByUser, removeOwned } = memberLog('dimensions', 'dimensions_logs', { by: 'createtime', list: 'desc' });
