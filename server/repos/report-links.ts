// Members' doctors' links. Every query of the member's links is bounded by the owner; the one
// lookup without an owner is by the token's hash, which only the doctor's link carries.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type ReportLinkRow = Row<'report_links'>;

/** The links a member's list shows, the newest first. */
export const LISTED_LINKS = 50;

export async function add(db: Db, row: Omit<ReportLinkRow, 'id' | 'revoked_at'>): Promise<number> {
  const r = await db.insertInto('report_links').values(row).returning('id').executeTakeFirstOrThrow();
  return Number(r.id);
}

export async function listByUser(db: Db, userId: number): Promise<ReportLinkRow[]> {
  return db.selectFrom('report_links').selectAll().where('user_id', '=', userId).orderBy('createtime', 'desc').orderBy('id', 'desc').limit(LISTED_LINKS).execute();
}

export async function findOwned(db: Db, userId: number, id: number): Promise<ReportLinkRow | undefined> {
  return db.selectFrom('report_links').selectAll().where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
}

/** Revokes the member's link (once: a revoked link keeps the time it was revoked). False for none. */
export async function revokeOwned(db: Db, userId: number, id: number, now: number): Promise<boolean> {
  const r = await db.updateTable('report_links').set({ revoked_at: now }).where('user_id', '=', userId).where('id', '=', id).where('revoked_at', '=', 0).executeTakeFirst();
  return Number(r.numUpdatedRows) > 0 || (await findOwned(db, userId, id)) !== undefined;
}

export async function findByHash(db: Db, hash: string): Promise<ReportLinkRow | undefined> {
  return db.selectFrom('report_links').selectAll().where('token_hash', '=', hash).executeTakeFirst();
}

export async function countOfDay(db: Db, userId: number, bounds: { start: number; end: number }): Promise<number> {
  const r = await db
    .selectFrom('report_links')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('createtime', '>=', bounds.start)
    .where('createtime', '<', bounds.end)
    .executeTakeFirstOrThrow();
  return Number(r.n);
}
