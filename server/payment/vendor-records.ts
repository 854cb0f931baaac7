// The vendor payments' records: the trade a payment order opened, the notifications accepted
// once, and the refunds to send.
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';
import type { RefundStatus } from './tables';

export type VendorPaymentRow = Row<'vendor_payments'>;
export type RefundRow = Row<'refunds'>;

export async function addVendorPayment(db: Db, row: NewRow<'vendor_payments'>): Promise<void> {
  await db.insertInto('vendor_payments').values(row).execute();
}

/** The newest payment order of `vendor` for the order, with its payment row. */
export function latestOf(db: Db, orderId: number, vendor: string) {
  return db
    .selectFrom('vendor_payments as v')
    .innerJoin('payments as p', 'p.id', 'v.payment_id')
    .select(['v.payment_id', 'v.out_trade_no', 'v.vendor', 'p.id', 'p.order_id', 'p.nonce', 'p.pay_type', 'p.amount_fen', 'p.createtime'])
    .where('v.order_id', '=', orderId)
    .where('v.vendor', '=', vendor)
    .orderBy('v.payment_id', 'desc')
    .executeTakeFirst();
}

export async function noteTradeNo(db: Db, paymentId: number, tradeNo: string): Promise<void> {
  if (tradeNo) await db.updateTable('vendor_payments').set({ trade_no: tradeNo }).where('payment_id', '=', paymentId).execute();
}

/** Payment orders of still unpaid orders due to be asked about, oldest first. */
export function dueQueries(db: Db, now: number, limit: number) {
  return db
    .selectFrom('vendor_payments as v')
    .innerJoin('orders as o', 'o.id', 'v.order_id')
    .select(['v.payment_id', 'v.vendor', 'v.out_trade_no', 'v.queries'])
    .where('o.status', '=', 0)
    .where('v.next_query_at', '<=', now)
    .orderBy('v.next_query_at', 'asc')
    .limit(limit)
    .execute();
}

export async function queryLater(db: Db, paymentId: number, queries: number, at: number): Promise<void> {
  await db.updateTable('vendor_payments').set({ queries, next_query_at: at }).where('payment_id', '=', paymentId).execute();
}

/** True the first time a vendor's notification id is seen; false for a resent or replayed one. */
export async function acceptOnce(db: Db, vendor: string, notifyId: string, now: number): Promise<boolean> {
  const r = await db.insertInto('vendor_notifications').values({ vendor, notify_id: notifyId, createtime: now }).onConflict((oc) => oc.columns(['vendor', 'notify_id']).doNothing()).executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0n) > 0;
}

export async function addRefund(db: Db, row: Omit<NewRow<'refunds'>, 'id'>): Promise<number> {
  return (await db.insertInto('refunds').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

export function refundsOf(db: Db, orderId: number): Promise<RefundRow[]> {
  return db.selectFrom('refunds').selectAll().where('order_id', '=', orderId).orderBy('id').execute();
}

export function findRefund(db: Db, outRefundNo: string): Promise<RefundRow | undefined> {
  return db.selectFrom('refunds').selectAll().where('out_refund_no', '=', outRefundNo).executeTakeFirst();
}

/** What the sandbox paid back for an order, oldest first (a development view). */
export function sandboxPaidBack(db: Db, orderSn: string) {
  return db
    .selectFrom('refunds as r')
    .innerJoin('orders as o', 'o.id', 'r.order_id')
    .innerJoin('payments as p', 'p.id', 'r.payment_id')
    .select(['r.out_refund_no', 'p.pay_type', 'r.amount_fen', 'r.updatetime'])
    .where('o.order_sn', '=', orderSn)
    .where('r.vendor', '=', 'sandbox')
    .where('r.status', '=', 'success')
    .orderBy('r.id')
    .execute();
}

export function dueRefunds(db: Db, now: number, limit: number): Promise<RefundRow[]> {
  return db.selectFrom('refunds').selectAll().where('status', '=', 'pending').where('next_try_at', '<=', now).orderBy('id').limit(limit).execute();
}

/** Moves a refund on from the state it was judged in; false when another server already did. */
export async function changeRefund(db: Db, id: number, from: RefundStatus[], changes: Partial<Pick<RefundRow, 'status' | 'vendor_refund_id' | 'attempts' | 'next_try_at'>>, now: number): Promise<boolean> {
  const r = await db.updateTable('refunds').set({ ...changes, updatetime: now }).where('id', '=', id).where('status', 'in', from).executeTakeFirst();
  return r.numUpdatedRows > 0n;
}
