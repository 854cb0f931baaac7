// Report analyses: what a health manager wrote for one member about one day. The chat card
// that carries one names its id; the member's report screen reads it back by that id, only
// for the member it was written for.
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';

export type ReportAnalysisRow = Row<'report_analyses'>;

export async function add(db: Db, row: Omit<NewRow<'report_analyses'>, 'id'>): Promise<ReportAnalysisRow> {
  return db.insertInto('report_analyses').values(row).returningAll().executeTakeFirstOrThrow();
}

/** What a manager wrote for a member, newest first. */
export function listByManager(db: Db, adminId: number, userId: number, limit = 100): Promise<ReportAnalysisRow[]> {
  return db
    .selectFrom('report_analyses')
    .selectAll()
    .where('admin_id', '=', adminId)
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** The member's analysis by id; undefined for a missing one or another member's. */
export function findOwned(db: Db, userId: number, id: number): Promise<ReportAnalysisRow | undefined> {
  return db.selectFrom('report_analyses').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}
