// Staff accounts: finding, creating, setting a password, and the count of wrong passwords that
// locks an account for a while. Every account query here is by id or by its exact name.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import type { StaffRole } from '../../contract/types/staff';

export type StaffAccountRow = Row<'staff_accounts'>;

/** Wrong passwords in a row that lock an account, and for how long. */
export const MAX_TRIES = 5;
export const LOCK_SECONDS = 15 * 60;

export function findById(db: Db, id: number): Promise<StaffAccountRow | undefined> {
  return db.selectFrom('staff_accounts').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findByName(db: Db, name: string): Promise<StaffAccountRow | undefined> {
  return db.selectFrom('staff_accounts').selectAll().where('name', '=', name).executeTakeFirst();
}

export function listAll(db: Db): Promise<StaffAccountRow[]> {
  return db.selectFrom('staff_accounts').selectAll().orderBy('id', 'asc').execute();
}

export interface NewAccount {
  name: string;
  role: StaffRole;
  adminId: number | null;
  /** Null: no usable password until an admin sets one. */
  passwordHash: string | null;
  now: number;
}

export async function create(db: Db, a: NewAccount): Promise<StaffAccountRow> {
  return db
    .insertInto('staff_accounts')
    .values({ name: a.name, role: a.role, admin_id: a.adminId, password_hash: a.passwordHash, must_change: 1, createtime: a.now, updatetime: a.now })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** A new password; `oneTime` makes it one to be changed at the next sign-in. Any lock ends with it. */
export async function setPassword(db: Db, id: number, hash: string, oneTime: boolean, now: number): Promise<void> {
  await db
    .updateTable('staff_accounts')
    .set({ password_hash: hash, must_change: oneTime ? 1 : 0, failed_tries: 0, locked_until: 0, updatetime: now })
    .where('id', '=', id)
    .execute();
}

export async function setStatus(db: Db, id: number, status: 0 | 1, now: number): Promise<void> {
  await db.updateTable('staff_accounts').set({ status, updatetime: now }).where('id', '=', id).execute();
}

/**
 * Counts a wrong password; the one that reaches MAX_TRIES locks the account and starts the count
 * again. One statement, so tries made at once are all counted. Answers the lock's end (0: none).
 */
export async function countWrongTry(db: Db, id: number, now: number): Promise<number> {
  const reached = sql<boolean>`failed_tries + 1 >= ${MAX_TRIES}`;
  const row = await db
    .updateTable('staff_accounts')
    .set({
      failed_tries: sql<number>`CASE WHEN ${reached} THEN 0 ELSE failed_tries + 1 END`,
      locked_until: sql<number>`CASE WHEN ${reached} THEN ${now + LOCK_SECONDS} ELSE locked_until END`,
    })
    .where('id', '=', id)
    .returning('locked_until')
    .executeTakeFirst();
  return row && row.locked_until > now ? row.locked_until : 0;
}

export async function clearTries(db: Db, id: number): Promise<void> {
  await db.updateTable('staff_accounts').set({ failed_tries: 0 }).where('id', '=', id).where('failed_tries', '>', 0).execute();
}

/** The chat identity of customer service, which every customer-service account answers as. */
export async function serviceChatId(db: Db): Promise<number | undefined> {
  return (await db.selectFrom('admins').select('id').where('role', '=', 'service').orderBy('id', 'asc').executeTakeFirst())?.id;
}

/** A new manager's chat identity, under the name members will see. */
export async function addManagerIdentity(db: Db, nickname: string, now: number): Promise<number> {
  const row = await db
    .insertInto('admins')
    .values({ nickname, role: 'manager', status: 1, weigh: 0, createtime: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
