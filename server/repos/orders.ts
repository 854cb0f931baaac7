// Shop orders, their lines and the payment orders handed out for them. Members' reads and
// changes are bounded by the owner; the payment notification and the clock find orders by
// number and by due time.
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import type { Database, NewRow, Row, RowChanges } from '../db/schema';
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

/** The orders of a tab of the order list (0 all, 1 unpaid, 2 paid, 3 received or completed, 4 after-sales). */
function inTab(state: OrderListState) {
  return (eb: ExpressionBuilder<Database, 'orders'>): Expression<SqlBool> => {
    switch (state) {
      case '1':
        return eb('status', '=', 0);
      case '2':
        return eb('status', '=', 1);
      case '3':
        return eb.and([eb('status', 'in', [2, 5]), eb('after_sale_status', 'not in', [1, 2])]);
      case '4':
        return eb.or([eb('status', 'in', [3, 4]), eb('after_sale_status', 'in', [1, 2])]);
      default:
        return eb.lit(true);
    }
  };
}

/** The member's orders of a tab, newest first, whole rows. */
export function listByUser(db: Db, userId: number, state: OrderListState, orderType: number | undefined, limit: number, offset: number): Promise<OrderRow[]> {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('user_deleted', '=', 0)
    .$if(orderType !== undefined, (q) => q.where('order_type', '=', orderType!))
    .where(inTab(state))
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** What the order list shows of an order: its state and number, its lines beside it. */
export type OrderCardRow = Pick<OrderRow, 'id' | 'order_sn' | 'order_type' | 'status' | 'after_sale_status' | 'ship_time' | 'pay_time' | 'createtime'>;
export type OrderLineRow = Pick<OrderItemRow, 'id' | 'title' | 'description' | 'images' | 'attributes' | 'price_fen' | 'market_price_fen' | 'quantity' | 'service_days'>;

export interface OrderCard {
  order: OrderCardRow;
  items: OrderLineRow[];
}

interface CardParams {
  userId: number;
  orderType: number;
  limit: number;
  offset: number;
}

const STATES: readonly OrderListState[] = ['0', '1', '2', '3', '4'];

/**
 * Each tab's page of orders with their lines, in one statement: the page of orders (newest
 * first), joined to their lines. Built once per tab, with and without the order type.
 */
const cardQueries = new Map(
  STATES.flatMap((state) =>
    [false, true].map((typed) => [
      `${state}${typed ? 't' : ''}`,
      prepared(`orderCards${state}${typed ? 'Typed' : ''}`, (db, p: Params<CardParams>) => {
        const page = db
          .selectFrom('orders')
          .select(['id', 'order_sn', 'order_type', 'status', 'after_sale_status', 'ship_time', 'pay_time', 'createtime'])
          .where('user_id', '=', p.userId)
          .where('user_deleted', '=', 0)
          .$if(typed, (q) => q.where('order_type', '=', p.orderType))
          .where(inTab(state))
          .orderBy('id', 'desc')
          .limit(p.limit)
          .offset(p.offset);
        return db
          .selectFrom(page.as('o'))
          .leftJoin('order_items as i', 'i.order_id', 'o.id')
          .select(['o.id', 'o.order_sn', 'o.order_type', 'o.status', 'o.after_sale_status', 'o.ship_time', 'o.pay_time', 'o.createtime'])
          .select(['i.id as item_id', 'i.title', 'i.description', 'i.images', 'i.attributes', 'i.price_fen', 'i.market_price_fen', 'i.quantity', 'i.service_days'])
          // Ordered by order only: a sort of the lines as well costs SQLite a temporary tree per
          // page; the lines of each order are put in order below.
          .orderBy('o.id', 'desc');
      }),
    ]),
  ),
);

/** The member's orders of a tab, newest first, `limit` from `offset`, each with its lines in order. */
export async function listCardsByUser(db: Db, userId: number, state: OrderListState, orderType: number | undefined, limit: number, offset: number): Promise<OrderCard[]> {
  const query = cardQueries.get(`${state}${orderType === undefined ? '' : 't'}`)!;
  const rows = await query.rows(db, { userId, orderType: orderType ?? 0, limit, offset });
  const cards: OrderCard[] = [];
  let last: OrderCard | undefined;
  let lastItem = 0;
  let unordered: Set<OrderCard> | undefined;
  for (const r of rows) {
    if (!last || last.order.id !== r[0]) {
      lastItem = 0;
      last = {
        order: { id: r[0] as number, order_sn: r[1] as string, order_type: r[2] as number, status: r[3] as number, after_sale_status: r[4] as number, ship_time: r[5] as number, pay_time: r[6] as number, createtime: r[7] as number },
        items: [],
      };
      cards.push(last);
    }
    if (r[8] === null) continue;
    if ((r[8] as number) < lastItem) (unordered ??= new Set()).add(last);
    lastItem = r[8] as number;
    last.items.push({ id: r[8] as number,  title: r[9] as string, description: r[10] as string, images: r[11] as string, attributes: r[12] as string, price_fen: r[13] as number, market_price_fen: r[14] as number, quantity: r[15] as number, service_days: r[16] as number });
  }
  for (const card of unordered ?? []) card.items.sort((a, b) => a.id - b.id);
  return cards;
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
