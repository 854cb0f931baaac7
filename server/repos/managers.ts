// The health managers members may choose: serving staff of the manager role, in the order the
// home strip and the manager list show them. Customer service is never one of them.
import type { Db } from '../db/database';

/** Customer service sits in the same staff table; it never appears as a health manager. */
export const CUSTOMER_SERVICE_ID = 5;

export function listed(db: Db) {
  return db
    .selectFrom('admins')
    .where('status', '=', 1)
    .where('role', '=', 'manager')
    .where('id', '<>', CUSTOMER_SERVICE_ID)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'asc');
}

export function listPage(db: Db, limit: number, offset: number) {
  return listed(db).select(['id', 'nickname', 'avatar', 'title', 'introduce', 'introduction', 'specialties', 'years']).limit(limit).offset(offset).execute();
}

/** A manager a member may bind; undefined for anyone else. */
export function findListed(db: Db, id: number) {
  return listed(db).select(['id', 'nickname']).where('id', '=', id).executeTakeFirst();
}

/**
 * Binds the member to the manager unless they already have one; false when they had. A manager
 * who no longer serves is no longer theirs (the app offers the list again), so that binding goes.
 */
export async function bind(db: Db, userId: number, adminId: number, now: number): Promise<boolean> {
  await db
    .deleteFrom('manager_bindings')
    .where('user_id', '=', userId)
    .where('admin_id', 'in', (eb) => eb.selectFrom('admins').select('id').where('status', '<>', 1))
    .execute();
  const row = await db
    .insertInto('manager_bindings')
    .values({ user_id: userId, admin_id: adminId, createtime: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .returning('user_id')
    .executeTakeFirst();
  return row !== undefined;
}
