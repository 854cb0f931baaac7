// The symptom labels offered, and the members' symptom logs, newest day first, then the latest
// logged. Every log query is bounded by its owner.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type SymptomLogRow = Row<'symptom_logs'>;

/** The labels in the order the form shows them. */
export async function listLabels(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('symptom_labels').select('name').orderBy('weigh', 'desc').orderBy('id', 'asc').execute();
  return rows.map((r) => r.name);
}

export const { listByUser, latest, add, removeOwned } = ownedRecords('symptom_logs', { by: 'date_time', direction: 'desc' });
