// Members' delivery addresses; every query is bounded by the owner.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type AddressRow = Row<'addresses'>;
export interface AddressFields {
  contactor_name: string;
  phone: string;
  address: string;
  area_id: number;
  street: string;
}

/** A member's list runs from the default, then newest first. */
const owned = ownedRecords('addresses', { by: 'is_default', direction: 'desc' });
export const { listByUser, findOwned, removeOwned } = owned;

export function findDefault(db: Db, userId: number): Promise<AddressRow | undefined> {
  return db.selectFrom('addresses').selectAll().where('user_id', '=', userId).where('is_default', '=', 1).executeTakeFirst();
}

export async function countByUser(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('addresses').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function add(db: Db, userId: number, fields: AddressFields, now: number): Promise<number> {
  const row = await db
    .insertInto('addresses')
    .values({ user_id: userId, ...fields, is_default: 0, createtime: now, updatetime: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** False when the member has no such address. */
export function updateOwned(db: Db, userId: number, id: number, fields: AddressFields, now: number): Promise<boolean> {
  return owned.updateOwned(db, userId, id, { ...fields, updatetime: now });
}

/** Makes `id` the member's only default (false when they have no such address). */
export async function makeDefault(db: Db, userId: number, id: number): Promise<boolean> {
  // The old default goes first: at most one default per member is a rule of the table.
  await db.updateTable('addresses').set({ is_default: 0 }).where('user_id', '=', userId).where('is_default', '=', 1).where('id', '!=', id).execute();
  return owned.updateOwned(db, userId, id, { is_default: 1 });
}

export async function clearDefault(db: Db, userId: number, id: number): Promise<void> {
  await owned.updateOwned(db, userId, id, { is_default: 0 });
}
