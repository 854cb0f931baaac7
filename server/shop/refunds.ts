// Staff deciding a refund a member asked for: approved, the amount paid is recorded to go back
// through the vendor that took it (sent once the approval commits), the points the order spent
// come back, so does the stock, and the order's commission is cancelled; refused, the order
// stays received and its commission is released. Either happens once: the
// change is written only while the request is still open.
import type { Db } from '../db/database';
import { refuse } from '../http/envelope';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import * as catalogue from '../repos/shop-catalogue';
import * as points from '../repos/points';
import { refundThroughVendor } from '../payment/refunds';
import { REFUNDED, REFUND_REFUSED, expected, refusalOf } from './order-states';
import { onOrderRefunded, onRefundRefused } from '../referral/commission';

export const MSG_DECIDED_MEANWHILE = '该退款申请已被处理，请刷新后查看';

function judge(order: OrderRow): void {
  const refusal = refusalOf('decideRefund', order);
  if (refusal) throw refuse(refusal);
}

export interface Decided {
  order: OrderRow;
  amountFen: number;
  scoreReturned: number;
  /** The refund to send once the approval has committed; null when nothing was paid in money. */
  outRefundNo: string | null;
}

/** Runs in the caller's transaction; `reaches` says which vendors a refund can be sent to from here. */
export async function approveRefund(db: Db, order: OrderRow, reaches: (vendor: string) => boolean, now: number): Promise<Decided> {
  judge(order);
  if (!(await orders.changeIf(db, expected(order), { after_sale_status: REFUNDED, updatetime: now }))) throw refuse(MSG_DECIDED_MEANWHILE);
  const outRefundNo = order.pay_fen > 0 ? await refundThroughVendor(db, order, order.pay_fen, order.refund_reason, now, reaches) : null;
  if (order.score_used > 0) await points.giveBack(db, order.user_id, order.score_used, order.id, `订单${order.order_sn}退款退回`, now);
  for (const item of await orders.itemsOf(db, [order.id])) await catalogue.releaseStock(db, item.sku_id, item.quantity);
  await onOrderRefunded(db, order, now);
  return { order: (await orders.findById(db, order.id))!, amountFen: order.pay_fen, scoreReturned: order.score_used, outRefundNo };
}

export async function refuseRefund(db: Db, order: OrderRow, now: number): Promise<OrderRow> {
  judge(order);
  if (!(await orders.changeIf(db, expected(order), { after_sale_status: REFUND_REFUSED, updatetime: now }))) throw refuse(MSG_DECIDED_MEANWHILE);
  await onRefundRefused(db, order, now);
  return (await orders.findById(db, order.id))!;
}
