// Shop orders, their lines and the payment orders handed out for them. Members' reads and
// changes are bounded by the owner; the payment notification and the clock find orders by
// number and by due time.
import type { Db } from '../db/database';
import type { NewRow, Row, RowChanges } from '../db/schema';
import type { OrderListState } from '../../contract/types/order';

export type OrderRow = Row<'orders'>;
export type OrderItemRow = Row<'order_items'>;
export type PaymentRow = Row<'payments'>;

export async function add(db: Db, row: Omit<NewRow<'orders'>, 'id'>): Promise<number> {
  return (await db.insertInto('orders').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

export async function addItem(db: Db, row: Omit<NewRow<'order_items'>, 'id'>): Promise<void> {
  await db.insertInto('order_items').values(row).execute();
}

/** The member's order by number; a deleted one is not found. */
export function findOwned(db: Db, userId: number, orderSn: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).where('user_id', '=', userId).where('user_deleted', '=', 0).executeTakeFirst();
}

export function findById(db: Db, id: number): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findBySn(db: Db, orderSn: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).executeTakeFirst();
}

/** The member's orders of a tab, newest first. */
export function listByUser(db: Db, userId: number, state: OrderListState, orderType: number | undefined, limit: number, offset: number): Promise<OrderRow[]> {
  let q = db.selectFrom('orders').selectAll().where('user_id', '=', userId).where('user_deleted', '=', 0);
  if (orderType !== undefined) q = q.where('order_type', '=', orderType);
  switch (state) {
    case '1':
      q = q.where('status', '=', 0);
      break;
    case '2':
      q = q.where('status', '=', 1);
      break;
    case '3':
      q = q.where('status', 'in', [2, 5]).where('after_sale_status', 'not in', [1, 2]);
      break;
    case '4':
      q = q.where((eb) => eb.or([eb('status', 'in', [3, 4]), eb('after_sale_status', 'in', [1, 2])]));
      break;
    default:
      break;
  }
  return q.orderBy('id', 'desc').limit(limit).offset(offset).execute();
}

/** The member's orders still waiting for payment. */
export async function countUnpaid(db: Db, userId: number, now: number): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('status', '=', 0)
    .where('expires_at', '>', now)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The lines of some orders, in order. */
export async function itemsOf(db: Db, orderIds: number[]): Promise<OrderItemRow[]> {
  if (orderIds.length === 0) return [];
  return db.selectFrom('order_items').selectAll().where('order_id', 'in', orderIds).orderBy('id', 'asc').execute();
}

/**
 * Changes an order only while it still holds the values it was judged by (another request may
 * have changed it meanwhile); false when it no longer does, and then nothing is written.
 */
export async function changeIf(
  db: Db,
  expected: Pick<OrderRow, 'id' | 'status' | 'after_sale_status' | 'ship_time'>,
  changes: RowChanges<'orders'>,
): Promise<boolean> {
  const r = await db
    .updateTable('orders')
    .set(changes)
    .where('id', '=', expected.id)
    .where('status', '=', expected.status)
    .where('after_sale_status', '=', expected.after_sale_status)
    .where('ship_time', '=', expected.ship_time)
    .executeTakeFirst();
  return r.numUpdatedRows > 0n;
}

/** Unpaid orders whose time to pay has run out, oldest first. */
export function dueUnpaid(db: Db, now: number, limit: number): Promise<OrderRow[]> {
  return db.selectFrom('orders').selectAll().where('status', '=', 0).where('expires_at', '<=', now).orderBy('expires_at', 'asc').limit(limit).execute();
}

export async function addPayment(db: Db, row: Omit<NewRow<'payments'>, 'id'>): Promise<number> {
  return (await db.insertInto('payments').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

export function findPayment(db: Db, nonce: string): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').selectAll().where('nonce', '=', nonce).executeTakeFirst();
}

/** The tabs of the staff console. */
export type StaffListState = 'to_ship' | 'shipped' | 'refund' | 'all';

export interface StaffOrderRow extends OrderRow {
  nickname: string;
  mobile: string | null;
}

/** Orders of every member for the console, newest first; "all" leaves out unpaid and cancelled ones. */
export function listForStaff(db: Db, state: StaffListState, limit: number, offset: number): Promise<StaffOrderRow[]> {
  let q = db.selectFrom('orders as o').innerJoin('users as u', 'u.id', 'o.user_id').selectAll('o').select(['u.nickname', 'u.mobile']);
  switch (state) {
    case 'to_ship':
      q = q.where('o.status', '=', 1).where('o.order_type', '=', 0).where('o.ship_time', '=', 0);
      break;
    case 'shipped':
      q = q.where('o.status', 'in', [1, 2]).where('o.ship_time', '>', 0);
      break;
    case 'refund':
      q = q.where('o.status', '=', 2).where('o.after_sale_status', '=', 1);
      break;
    default:
      q = q.where('o.status', 'not in', [-1, 0]);
      break;
  }
  // The orders waiting on staff come oldest first: the first in line is served first.
  const waiting = state === 'to_ship' || state === 'refund';
  return q.orderBy('o.id', waiting ? 'asc' : 'desc').limit(limit).offset(offset).execute();
}

export function findForStaff(db: Db, orderSn: string): Promise<StaffOrderRow | undefined> {
  return db.selectFrom('orders as o').innerJoin('users as u', 'u.id', 'o.user_id').selectAll('o').select(['u.nickname', 'u.mobile']).where('o.order_sn', '=', orderSn).executeTakeFirst();
}
