// Members' physical-examination reports. Every query is bounded by the owner.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type PhysicalReportRow = Row<'physical_reports'>;

export interface ReportFields {
  name: string;
  date: string;
  /** Upload paths in order. */
  images: string[];
}

/** The paths of a stored report, in order; a damaged list reads as none. */
export function imagesOf(row: PhysicalReportRow): string[] {
  try {
    const list: unknown = JSON.parse(row.images);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** The latest examination first, `limit` from `offset`. */
export function listByUser(db: Db, userId: number, limit: number, offset: number): Promise<PhysicalReportRow[]> {
  return db
    .selectFrom('physical_reports')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export function findOwned(db: Db, userId: number, id: number): Promise<PhysicalReportRow | undefined> {
  return db.selectFrom('physical_reports').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

export async function add(db: Db, userId: number, r: ReportFields, now: number): Promise<number> {
  const row = await db
    .insertInto('physical_reports')
    .values({ user_id: userId, name: r.name, date: r.date, images: JSON.stringify(r.images), createtime: now, updatetime: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateOwned(db: Db, userId: number, id: number, r: ReportFields, now: number): Promise<boolean> {
  const res = await db
    .updateTable('physical_reports')
    .set({ name: r.name, date: r.date, images: JSON.stringify(r.images), updatetime: now })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return res.numUpdatedRows > 0n;
}

export async function removeOwned(db: Db, userId: number, id: number): Promise<boolean> {
  const r = await db.deleteFrom('physical_reports').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return r.numDeletedRows > 0n;
}
