// Members' physical-examination reports. Every query is bounded by the owner.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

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

/** A member's list runs from the latest examination. */
const owned = ownedRecords('physical_reports', { by: 'date', direction: 'desc' });
export const { listByUser, findOwned, removeOwned } = owned;

export async function add(db: Db, userId: number, r: ReportFields, now: number): Promise<number> {
  const row = await db
    .insertInto('physical_reports')
    .values({ user_id: userId, name: r.name, date: r.date, images: JSON.stringify(r.images), createtime: now, updatetime: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export function updateOwned(db: Db, userId: number, id: number, r: ReportFields, now: number): Promise<boolean> {
  return owned.updateOwned(db, userId, id, { name: r.name, date: r.date, images: JSON.stringify(r.images), updatetime: now });
}
