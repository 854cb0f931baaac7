// The symptom labels offered, and the members' symptom logs. Every log query is bounded by its owner.
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';
import { ownedRows } from './owned-rows';

export type SymptomLogRow = Row<'symptom_logs'>;

/** The labels in the order the form shows them. */
export async function listLabels(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('symptom_labels').select('name').orderBy('weigh', 'desc').orderBy('id', 'asc').execute();
  return rows.map((r) => r.name);
}

/** Newest day first, then the latest logged; `limit` rows from `offset`. */
export function listByUser(db: Db, userId: number, limit: number, offset: number): Promise<SymptomLogRow[]> {
  return db
    .selectFrom('symptom_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('date_time', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** The member's most recent log, for the home tile. */
export async function latestOf(db: Db, userId: number): Promise<SymptomLogRow | undefined> {
  return (await listByUser(db, userId, 1, 0))[0];
}

export async function add(db: Db, row: Omit<NewRow<'symptom_logs'>, 'id'>): Promise<number> {
  return (await db.insertInto('symptom_logs').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

export const { removeOwned } = ownedRows('symptom_logs');
