// Commissions on invitees' orders, one per order and level, and the member's commission orders
// by the state of the order they come from.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewRow, Row, RowChanges } from '../db/schema';
import type { CommissionOrderStatus } from '../../contract/types/commission';

export type CommissionRow = Row<'commissions'>;

export const PENDING = 0;
export const CREDITED = 1;
export const CANCELLED = -1;

export async function add(db: Db, row: Omit<NewRow<'commissions'>, 'id'>): Promise<void> {
  await db.insertInto('commissions').values(row).execute();
}

export function ofOrder(db: Db, orderId: number): Promise<CommissionRow[]> {
  return db.selectFrom('commissions').selectAll().where('order_id', '=', orderId).orderBy('level', 'asc').execute();
}

/** Moves a commission on only while it is still in `from`; false when something else moved it first. */
export async function changeIf(db: Db, id: number, from: number, changes: RowChanges<'commissions'>): Promise<boolean> {
  const r = await db.updateTable('commissions').set(changes).where('id', '=', id).where('status', '=', from).executeTakeFirst();
  return r.numUpdatedRows > 0n;
}

/** What the member earns on orders not yet received. */
export async function pendingSum(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('commissions')
    .select(sql<number>`coalesce(sum(amount_fen), 0)`.as('s'))
    .where('user_id', '=', userId)
    .where('status', '=', PENDING)
    .executeTakeFirstOrThrow();
  return Number(row.s);
}

export interface CommissionOrderRow {
  order_sn: string;
  createtime: number;
  level: number;
  amount_fen: number;
  status: number;
  release_at: number;
  after_sale_status: number;
}

/** The member's commissions whose orders are in a tab's states (as the shop's own order tabs read them), newest order first. */
export function pageByOrderState(db: Db, userId: number, tab: Exclude<CommissionOrderStatus, 1>, limit: number, offset: number): Promise<CommissionOrderRow[]> {
  let q = db
    .selectFrom('commissions as c')
    .innerJoin('orders as o', 'o.id', 'c.order_id')
    .select(['o.order_sn', 'o.createtime', 'c.level', 'c.amount_fen', 'c.status', 'c.release_at', 'o.after_sale_status'])
    .where('c.user_id', '=', userId);
  if (tab === 2) q = q.where('o.status', '=', 1);
  else if (tab === 3) q = q.where('o.status', 'in', [2, 5]).where('o.after_sale_status', 'not in', [1, 2]);
  else q = q.where((eb) => eb.or([eb('o.status', 'in', [3, 4]), eb('o.after_sale_status', 'in', [1, 2])]));
  return q.orderBy('c.order_id', 'desc').orderBy('c.level', 'asc').limit(limit).offset(offset).execute();
}

export interface UnpaidInviteeOrder {
  order_sn: string;
  createtime: number;
  level: 1 | 2;
  pay_fen: number;
  delivery_fen: number;
}

/** Orders of the member's first- and second-level invitees still waiting for payment, newest first. */
export async function unpaidOfInvitees(db: Db, userId: number, now: number, limit: number, offset: number): Promise<UnpaidInviteeOrder[]> {
  const rows = await db
    .selectFrom('orders as o')
    .innerJoin('users as b', 'b.id', 'o.user_id')
    .leftJoin('users as p', 'p.id', 'b.inviter_id')
    .select(['o.order_sn', 'o.createtime', 'o.pay_fen', 'o.delivery_fen', 'b.inviter_id'])
    .where('o.status', '=', 0)
    .where('o.expires_at', '>', now)
    .where((eb) => eb.or([eb('b.inviter_id', '=', userId), eb('p.inviter_id', '=', userId)]))
    .orderBy('o.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((r) => ({ order_sn: r.order_sn, createtime: r.createtime, pay_fen: r.pay_fen, delivery_fen: r.delivery_fen, level: r.inviter_id === userId ? 1 : 2 }));
}
