// Placing, pricing, paying and closing orders. Prices, postage and points are worked out here
// from the catalogue and the member's balance only; nothing the app says about money is used.
import { randomInt } from 'node:crypto';
import type { Calendar } from '../time/calendar';
import type { Db } from '../db/database';
import { refuse } from '../http/envelope';
import * as catalogue from '../repos/shop-catalogue';
import * as orders from '../repos/orders';
import { withinCap, type Cap } from '../repos/member-caps';
import * as points from '../repos/points';
import type { AddressRow } from '../repos/addresses';
import type { OrderRow, PaymentRow } from '../repos/orders';
import type { PayType } from '../../contract/types/shop';
import { pointsOffer, type PointsOffer } from './points';
import { CANCELLED, DELIVERED_TYPE, PAID, RECEIVED, REFUND_APPLIED, expected, refusalOf } from './order-states';
import { onOrderPaid, onOrderReceived, onRefundApplied } from '../referral/commission';
import type { CommissionRules } from '../referral/settings';

/** How long an order waits for its payment before it closes and gives its stock back. */
export const PAY_WITHIN_SECONDS = 30 * 60;
/** Unpaid orders a member may hold at once (each one holds stock). */
export const MAX_UNPAID = 10;
const UNPAID_CAP: Cap = { kind: 'unpaid-orders', max: MAX_UNPAID, message: '待付款的订单过多，请先支付或取消' };

export const MSG_NO_STOCK = '库存不足';
export const MSG_EXPIRED = '订单已超时关闭，请重新下单';

export interface Pricing {
  product: catalogue.ProductRow;
  sku: catalogue.SkuRow;
  quantity: number;
  goodsFen: number;
  deliveryFen: number;
  /** Goods and postage, before points. */
  orderFen: number;
  points: PointsOffer;
}

/** The price of `quantity` of a package for the member, with what their points could take off. */
export async function priceOf(db: Db, userId: number, skuId: number, quantity: number): Promise<Pricing> {
  const found = await catalogue.findSku(db, skuId);
  if (!found) throw refuse(catalogue.MSG_NO_PRODUCT);
  const { product, sku } = found;
  const goodsFen = sku.price_fen * quantity;
  // Services are not sent anywhere, so they carry no postage.
  const deliveryFen = product.product_type === DELIVERED_TYPE ? product.delivery_fen : 0;
  const offer = product.score_limit > 0 ? pointsOffer(goodsFen, product.score_limit, await points.balanceOf(db, userId)) : pointsOffer(0, 0, 0);
  return { product, sku, quantity, goodsFen, deliveryFen, orderFen: goodsFen + deliveryFen, points: offer };
}

/** An order number: the time to the second on the app's calendar and eight random digits. */
export function newOrderSn(now: number, cal: Calendar): string {
  return `${cal.format(now, 'YYYYMMDDHHmmss')}${String(randomInt(0, 1e8)).padStart(8, '0')}`;
}

export interface PlaceOrder {
  userId: number;
  pricing: Pricing;
  /** Where the goods go; may be missing for a service. */
  address: AddressRow | undefined;
  usePoints: boolean;
  remark: string;
  now: number;
  /** The calendar the order number's time is read on. */
  cal: Calendar;
}

/** Creates the order and reserves its stock; answers its number. */
export async function placeOrder(db: Db, o: PlaceOrder): Promise<string> {
  const { pricing, address, now } = o;
  const { product, sku, quantity } = pricing;
  if (product.product_type === DELIVERED_TYPE && !address) throw refuse('请选择收货地址');
  if (o.usePoints && pricing.points.score === 0) throw refuse('没有可用的积分');
  await withinCap(db, o.userId, UNPAID_CAP, (tx) => orders.countUnpaid(tx, o.userId, now));
  if (!(await catalogue.reserveStock(db, sku.id, quantity))) throw refuse(MSG_NO_STOCK);
  const spent = o.usePoints ? pricing.points : { score: 0, fen: 0 };
  const orderSn = newOrderSn(now, o.cal);
  const orderId = await orders.add(db, {
    order_sn: orderSn,
    user_id: o.userId,
    order_type: product.product_type,
    status: 0,
    contactor: address?.contactor_name ?? '',
    contactor_phone: address?.phone ?? '',
    address: address?.address ?? '',
    street: address?.street ?? '',
    remark: o.remark,
    goods_fen: pricing.goodsFen,
    delivery_fen: pricing.deliveryFen,
    order_fen: pricing.orderFen,
    score_used: spent.score,
    deduct_fen: spent.fen,
    pay_fen: pricing.orderFen - spent.fen,
    expires_at: now + PAY_WITHIN_SECONDS,
    createtime: now,
    updatetime: now,
  });
  await orders.addItem(db, {
    order_id: orderId,
    product_id: product.id,
    sku_id: sku.id,
    title: product.title,
    description: product.description,
    images: product.images,
    attributes: sku.value,
    price_fen: sku.price_fen,
    market_price_fen: sku.market_price_fen,
    quantity,
    service_days: sku.service_days,
  });
  return orderSn;
}

/** Cancels an unpaid order and gives its stock back; false when it was no longer unpaid. */
export async function closeOrder(db: Db, order: OrderRow, now: number): Promise<boolean> {
  if (refusalOf('cancel', order) !== null) return false;
  if (!(await orders.changeIf(db, expected(order), { status: CANCELLED, cancel_time: now, updatetime: now }))) return false;
  for (const item of await orders.itemsOf(db, [order.id])) await catalogue.releaseStock(db, item.sku_id, item.quantity);
  return true;
}

export const isDue = (order: Pick<OrderRow, 'status' | 'expires_at'>, now: number) => order.status === 0 && order.expires_at <= now;

/** Closes the order when its time to pay has run out; true when it did. */
export async function closeIfDue(db: Db, order: OrderRow, now: number): Promise<boolean> {
  return isDue(order, now) && closeOrder(db, order, now);
}

/**
 * Marks the order paid by `payment`, spends its points and gives the buyer's inviters their
 * pending commission, all in the caller's transaction. Answers false when the order was no
 * longer unpaid (another notification got there first).
 */
export async function markPaid(db: Db, order: OrderRow, payment: PaymentRow, now: number, commission: CommissionRules): Promise<boolean> {
  const changed = await orders.changeIf(db, expected(order), {
    status: PAID,
    pay_type: payment.pay_type as PayType,
    payment_id: payment.id,
    pay_time: now,
    updatetime: now,
  });
  if (!changed) return false;
  if (order.score_used > 0 && !(await points.spend(db, order.user_id, order.score_used, order.id, `订单${order.order_sn}抵扣`, now))) {
    throw refuse('积分不足，请重新下单');
  }
  for (const item of await orders.itemsOf(db, [order.id])) await catalogue.addSold(db, item.sku_id, item.quantity);
  await onOrderPaid(db, order, commission, now);
  return true;
}

export interface Shipment {
  company: string;
  trackingNo: string;
}

/** Marks a paid order shipped with its carrier and tracking number; the refusal text, or null when done. */
export async function shipOrder(db: Db, order: OrderRow, shipment: Shipment, now: number): Promise<string | null> {
  const why = refusalOf('ship', order);
  if (why) return why;
  const changes = { ship_time: now, express_company: shipment.company, express_no: shipment.trackingNo, updatetime: now };
  return (await orders.changeIf(db, expected(order), changes)) ? null : '订单状态已变化，请重试';
}

export const MSG_CHANGED = '订单状态已变化，请刷新后重试';

/** Confirms receipt, which credits the order's commission; the refusal text, or null when done. */
export async function receiveOrder(db: Db, order: OrderRow, now: number, commission: CommissionRules): Promise<string | null> {
  const why = refusalOf('receive', order);
  if (why) return why;
  if (!(await orders.changeIf(db, expected(order), { status: RECEIVED, receive_time: now, updatetime: now }))) return MSG_CHANGED;
  await onOrderReceived(db, order, commission, now);
  return null;
}

/** Records a refund request, which holds the order's commission until it is decided; the refusal text, or null. */
export async function requestRefund(db: Db, order: OrderRow, reason: string, now: number): Promise<string | null> {
  const why = refusalOf('refund', order);
  if (why) return why;
  const changes = { after_sale_status: REFUND_APPLIED, refund_reason: reason, refund_time: now, updatetime: now };
  if (!(await orders.changeIf(db, expected(order), changes))) return MSG_CHANGED;
  await onRefundApplied(db, order, now);
  return null;
}

/** Closes every order whose time to pay has run out, each in its own transaction; answers how many. */
export async function expireDue(db: Db, now: number, batch = 100): Promise<number> {
  let closed = 0;
  for (;;) {
    const due = await orders.dueUnpaid(db, now, batch);
    let round = 0;
    for (const order of due) {
      if (await db.transaction().execute((tx) => closeOrder(tx, order, now))) round += 1;
    }
    closed += round;
    if (due.length < batch || round === 0) return closed;
  }
}
