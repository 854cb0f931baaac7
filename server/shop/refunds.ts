// Staff deciding a refund a member asked for: approved, the amount paid goes back through the
// payment service, the points the order spent come back and so does the stock; refused, the
// order stays received. Either happens once: the change is written only while the request is
// still open, and an order has at most one refund.
import type { Db } from '../db/database';
import { refuse } from '../http/envelope';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import * as catalogue from '../repos/shop-catalogue';
import * as points from '../repos/points';
import type { RefundGateway } from '../payment/refunds';
import { REFUNDED, REFUND_REFUSED, expected, refusalOf } from './order-states';

export const MSG_DECIDED_MEANWHILE = '该退款申请已被处理，请刷新后查看';

/** The refund number sent to the payment service: one per order. */
export const refundSnOf = (order: Pick<OrderRow, 'order_sn'>): string => `R${order.order_sn}`;

function judge(order: OrderRow): void {
  const refusal = refusalOf('decideRefund', order);
  if (refusal) throw refuse(refusal);
}

export interface Decided {
  order: OrderRow;
  amountFen: number;
  scoreReturned: number;
}

export async function approveRefund(db: Db, order: OrderRow, gateway: RefundGateway, staffId: number, now: number): Promise<Decided> {
  judge(order);
  if (!(await orders.changeIf(db, expected(order), { after_sale_status: REFUNDED, updatetime: now }))) throw refuse(MSG_DECIDED_MEANWHILE);
  const refundSn = refundSnOf(order);
  const payment = order.payment_id === null ? undefined : await orders.findPaymentById(db, order.payment_id);
  // An order has one refund row at most, whatever reaches here.
  const refundId = await orders.addRefund(db, {
    order_id: order.id,
    refund_sn: refundSn,
    payment_id: payment?.id ?? null,
    amount_fen: order.pay_fen,
    score_returned: order.score_used,
    staff_id: staffId,
    createtime: now,
  });
  if (order.score_used > 0) await points.giveBack(db, order.user_id, order.score_used, order.id, `订单${order.order_sn}退款退回`, now);
  for (const item of await orders.itemsOf(db, [order.id])) await catalogue.releaseStock(db, item.sku_id, item.quantity);
  if (order.pay_fen > 0) {
    const { vendorRef } = await gateway.refund(db, { refundSn, orderSn: order.order_sn, payType: payment?.pay_type ?? order.pay_type, amountFen: order.pay_fen, now });
    await orders.setRefundReference(db, refundId, vendorRef);
  }
  return { order: (await orders.findById(db, order.id))!, amountFen: order.pay_fen, scoreReturned: order.score_used };
}

export async function refuseRefund(db: Db, order: OrderRow, now: number): Promise<OrderRow> {
  judge(order);
  if (!(await orders.changeIf(db, expected(order), { after_sale_status: REFUND_REFUSED, updatetime: now }))) throw refuse(MSG_DECIDED_MEANWHILE);
  return (await orders.findById(db, order.id))!;
}
