// Blood-pressure readings of members, newest measurement first. Every query is bounded by the
// owner's id.
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type BloodPressureRow = Row<'blood_pressure_logs'>;

// Prepared: the home tab shows the latest reading, and the log its list, on every show.
export const { add, listByUser, latest, removeOwned } = ownedRecords('blood_pressure_logs', { by: 'test_time', direction: 'desc' }, { prepared: 'bloodPressure' });
