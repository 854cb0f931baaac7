// Refunds through the vendor that took the money, the one way money goes back. `refundThroughVendor`
// records the refund in the caller's transaction (a staff member's approval, say); the refund
// sender hands it to the vendor after that commits, again after a failure to reach it (the vendor
// keeps one refund per `out_refund_no`, so sending again never refunds twice), and the vendor's
// answer or its notification settles it. A sandbox payment is refunded at once, outside
// production only.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import type { OrderRow } from '../repos/orders';
import { refuse } from '../http/envelope';
import * as orders from '../repos/orders';
import { addRefund, changeRefund, dueRefunds, findRefund, refundsOf, type RefundRow } from './vendor-records';
import type { RefundOutcome } from './vendor';
import { vendorNamed, type PaymentVendors } from './vendors';

export const MSG_NOT_PAID = '订单未支付，不能退款';
export const MSG_TOO_MUCH = '退款金额超过可退金额';
/** No vendor that could send this refund back is set up here. */
export const MSG_REFUNDS_CLOSED = '在线退款暂未开通';
/** Tries of a refund the vendor could not be reached for, before it waits for staff. */
export const MAX_REFUND_TRIES = 8;

export const newRefundNo = (now: number) => `R${now}${String(randomInt(0, 1e8)).padStart(8, '0')}`;

/**
 * Records a refund of `amountFen` of a paid order to whoever paid it; answers the refund's
 * number. Refuses an unpaid order, more than is left to refund, and (with `reaches`) a vendor
 * this server cannot send to. Runs in the caller's transaction; the money moves once it has
 * committed.
 */
export async function refundThroughVendor(
  db: Db,
  order: Pick<OrderRow, 'id'>,
  amountFen: number,
  reason = '',
  now = Math.floor(Date.now() / 1000),
  reaches: (vendor: string) => boolean = () => true,
): Promise<string> {
  const current = await orders.findById(db, order.id);
  if (!current || current.payment_id === null) throw refuse(MSG_NOT_PAID);
  if (!Number.isSafeInteger(amountFen) || amountFen <= 0) throw refuse(MSG_TOO_MUCH);
  const payment = await db.selectFrom('payments').select(['id']).where('id', '=', current.payment_id).executeTakeFirstOrThrow();
  const vendor = (await db.selectFrom('vendor_payments').select('vendor').where('payment_id', '=', payment.id).executeTakeFirst())?.vendor ?? 'sandbox';
  if (!reaches(vendor)) throw refuse(MSG_REFUNDS_CLOSED);
  const already = (await refundsOf(db, current.id)).filter((r) => r.kind === 'refund' && r.status !== 'failed').reduce((sum, r) => sum + r.amount_fen, 0);
  if (already + amountFen > current.pay_fen) throw refuse(MSG_TOO_MUCH);
  const outRefundNo = newRefundNo(now);
  await addRefund(db, { order_id: current.id, payment_id: payment.id, vendor, out_refund_no: outRefundNo, amount_fen: amountFen, reason, kind: 'refund', status: 'pending', createtime: now, updatetime: now });
  return outRefundNo;
}

/** Whether a refund to `vendor` can be sent from here: a vendor once it is set up, the sandbox only outside production. */
export function canRefundThrough(vendors: PaymentVendors, vendor: string, sandbox: boolean): boolean {
  return vendor === 'sandbox' ? sandbox : vendorNamed(vendors, vendor) !== undefined;
}

type Log = { warn(obj: object, msg: string): void; error(obj: object, msg: string): void; info(obj: object, msg: string): void };

/** A refund the vendor says went through (or failed): recorded once, and a refund's order shows it. */
export async function settleRefund(db: Db, refund: RefundRow, outcome: RefundOutcome, now: number, log: Log): Promise<boolean> {
  const changes = { status: outcome.state, ...(outcome.vendorRefundId ? { vendor_refund_id: outcome.vendorRefundId } : {}) };
  const from: RefundRow['status'][] = outcome.state === 'processing' ? ['pending'] : ['pending', 'processing'];
  if (!(await changeRefund(db, refund.id, from, changes, now))) return false;
  if (outcome.state === 'failed') log.error({ vendor: refund.vendor, out_refund_no: refund.out_refund_no, why: outcome.why }, 'refund failed at the vendor: staff must settle it by hand');
  if (outcome.state === 'success' && refund.kind === 'refund') {
    await db.updateTable('orders').set({ after_sale_status: 2, refund_time: now, updatetime: now }).where('id', '=', refund.order_id).execute();
  }
  return true;
}

/** The vendor's notification of a refund, by its number. */
export async function refundNotified(db: Db, outRefundNo: string, outcome: RefundOutcome, now: number, log: Log): Promise<boolean> {
  const refund = await findRefund(db, outRefundNo);
  if (!refund) return false;
  await settleRefund(db, refund, outcome, now, log);
  return true;
}

/** Hands one pending refund to its vendor; true when the vendor took it. */
export async function sendRefund(db: Db, refund: RefundRow, vendors: PaymentVendors, notifyUrlOf: (vendor: string) => string, now: number, log: Log, sandbox = true): Promise<boolean> {
  let outcome: RefundOutcome;
  if (refund.vendor === 'sandbox') {
    // No money moved through the sandbox, so none goes back; production has no sandbox to answer.
    if (!sandbox) {
      log.error({ out_refund_no: refund.out_refund_no }, 'refund of a sandbox payment left pending: production has no sandbox');
      await changeRefund(db, refund.id, ['pending'], { next_try_at: now + 24 * 3600 }, now);
      return false;
    }
    outcome = { state: 'success', vendorRefundId: `sandbox-${refund.out_refund_no}` };
  } else {
    const vendor = vendorNamed(vendors, refund.vendor);
    const payment = await db.selectFrom('vendor_payments as v').innerJoin('payments as p', 'p.id', 'v.payment_id').select(['v.out_trade_no', 'p.amount_fen']).where('v.payment_id', '=', refund.payment_id).executeTakeFirst();
    if (!vendor || !payment) {
      log.error({ vendor: refund.vendor, out_refund_no: refund.out_refund_no }, 'refund waits: its vendor is not set up on this server');
      await changeRefund(db, refund.id, ['pending'], { next_try_at: now + 3600 }, now);
      return false;
    }
    try {
      outcome = await vendor.refund({ outTradeNo: payment.out_trade_no, outRefundNo: refund.out_refund_no, refundFen: refund.amount_fen, totalFen: payment.amount_fen, reason: refund.reason, notifyUrl: notifyUrlOf(refund.vendor) });
    } catch (err) {
      const attempts = refund.attempts + 1;
      log.warn({ err: (err as Error).message, out_refund_no: refund.out_refund_no, attempts }, 'refund not taken by the vendor; tried again later');
      const wait = attempts >= MAX_REFUND_TRIES ? 24 * 3600 : 60 * 2 ** attempts;
      await changeRefund(db, refund.id, ['pending'], { attempts, next_try_at: now + wait }, now);
      return false;
    }
  }
  return db.transaction().execute((tx) => settleRefund(tx, refund, outcome, now, log));
}

/** Hands every pending refund that is due to its vendor; answers how many the vendors took. */
export async function sendPendingRefunds(db: Db, vendors: PaymentVendors, notifyUrlOf: (vendor: string) => string, now: number, log: Log, sandbox = true): Promise<number> {
  let sent = 0;
  for (const refund of await dueRefunds(db, now, 50)) {
    if (await sendRefund(db, refund, vendors, notifyUrlOf, now, log, sandbox)) sent += 1;
  }
  return sent;
}
