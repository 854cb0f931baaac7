// A vendor's word that a trade was paid (its notification, or its answer to our query) turned
// into the order paid, once. The amount must be the order's own; the payment order it answers
// must be one this server opened with that vendor. Money that reached us for an order already
// paid by another payment, or closed meanwhile, is sent back.
import type { Db } from '../db/database';
import * as orders from '../repos/orders';
import { markPaid } from '../shop/orders';
import { refusalOf } from '../shop/order-states';
import { yuanOf } from '../shop/money';
import { addRefund, latestOf, noteTradeNo } from './vendor-records';
import { newRefundNo } from './refunds';
import type { CommissionRules } from '../referral/settings';

type Log = { warn(obj: object, msg: string): void; error(obj: object, msg: string): void; info(obj: object, msg: string): void };

export interface PaidTrade {
  outTradeNo: string;
  amountFen: number;
  tradeNo: string;
}

export type Settled = { paid: true } | { repeat: true } | { returned: string } | { refused: string };

export const MSG_NO_TRADE = '支付单不存在';
export const MSG_WRONG_AMOUNT = '支付金额与订单金额不符';

/** Runs in the caller's transaction; `commission` is what the buyer's inviters earn once it is paid. */
export async function settlePaid(db: Db, vendor: 'wechatpay' | 'alipay', trade: PaidTrade, now: number, log: Log, commission: CommissionRules): Promise<Settled> {
  const order = await orders.findBySn(db, trade.outTradeNo);
  const payment = order && (await latestOf(db, order.id, vendor));
  if (!order || !payment) {
    log.warn({ vendor, out_trade_no: trade.outTradeNo }, 'payment refused: no payment order of ours');
    return { refused: MSG_NO_TRADE };
  }
  if (trade.amountFen !== payment.amount_fen || trade.amountFen !== order.pay_fen) {
    log.warn({ vendor, order_sn: order.order_sn, notified: yuanOf(trade.amountFen), expected: yuanOf(order.pay_fen) }, 'payment refused: amount differs from the order');
    return { refused: MSG_WRONG_AMOUNT };
  }
  await noteTradeNo(db, payment.id, trade.tradeNo);
  if (order.payment_id === payment.id) return { repeat: true };
  const sendBack = async (why: string): Promise<Settled> => {
    log.error({ vendor, order_sn: order.order_sn }, `payment received ${why}: sent back to the payer`);
    await addRefund(db, { order_id: order.id, payment_id: payment.id, vendor, out_refund_no: newRefundNo(now), amount_fen: trade.amountFen, reason: why === 'twice' ? '重复支付' : '订单已关闭', kind: 'return', status: 'pending', createtime: now, updatetime: now });
    return { returned: why };
  };
  if (order.payment_id !== null) return sendBack('twice');
  if (order.status === -1) return sendBack('after the order closed');
  // The vendor closes its trade when the order would close, so no expiry is judged here: a
  // payment made in time is kept though its notification comes late.
  if (refusalOf('pay', order)) return { refused: refusalOf('pay', order)! };
  if (await markPaid(db, order, payment, now, commission)) return { paid: true };
  const latest = await orders.findById(db, order.id);
  return latest?.payment_id === payment.id ? { repeat: true } : sendBack('twice');
}
