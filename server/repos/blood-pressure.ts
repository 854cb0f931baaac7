// Blood-pressure readings of members, newest measurement first. Every query is bounded by the
// owner's id.
import type { Row } from '../db/schema';
import { memberLog } from './member-log';

export type BloodPressureRow = Row<'blood_pressure_logs'>;

export const { add, listByUser, latest, removeOwned } = memberLog('bloodPressure', 'blood_pressure_logs', { by: 'test_time', list: 'desc' });
