// Checkout: the server's price for one package, the order made from it, and the signed payment
// order the phone's payment service is given for an unpaid order.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse, refuseKeeping } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import * as addresses from '../../repos/addresses';
import * as orders from '../../repos/orders';
import * as points from '../../repos/points';
import { MSG_EXPIRED, closeIfDue, isDue, placeOrder, priceOf, type Pricing } from '../../shop/orders';
import { refusalOf } from '../../shop/order-states';
import { yuanOf } from '../../shop/money';
import { textList } from '../../repos/shop-catalogue';
import { newNonce, signedPaymentOrder } from '../../payment/payment-order';
import { SANDBOX_PAY_NOTIFY_PATH } from '../../../contract/sandbox';
import type { CreatedOrderSn, PaymentOrder, PayType, PriceQuote } from '../../../contract/types/shop';
import { found } from '../../http/record-endpoints';
import { addVendorPayment } from '../../payment/vendor-records';
import { vendorFor, notifyUrl } from '../../payment/vendors';
import { FIRST_QUERY_SECONDS } from '../../payment/query-sweep';
import type { PaymentVendor } from '../../payment/vendor';
import type { Db } from '../../db/database';
import * as users from '../../repos/users';

export const MSG_NO_ADDRESS = '收货地址不存在，请重新选择';
export const MSG_PAY_CLOSED = '在线支付暂未开通';
export const MSG_PAY_VENDOR_DOWN = '支付服务暂时不可用，请稍后再试';
export const MSG_JSAPI_NEEDS_WECHAT = '请在微信中使用微信登录后支付';

const orderFields = {
  // 0 when no address is chosen (a service needs none).
  address_id: f.int({ label: '收货地址', min: 0, max: Number.MAX_SAFE_INTEGER }),
  sku_id: f.id({ label: '商品规格', required: true }),
  quantity: f.int({ label: '数量', min: 1, max: 99 }),
};

function quoteOf(p: Pricing, origin: string): PriceQuote {
  return {
    order_price: yuanOf(p.orderFen),
    delivery_price: yuanOf(p.deliveryFen),
    product: [
      {
        product: { image: textList(p.product.images).map((i) => addressOf(origin, i)), title: p.product.title, description: p.product.description },
        sku: { price: yuanOf(p.sku.price_fen), market_price: yuanOf(p.sku.market_price_fen) },
      },
    ],
    score_deduct: { score_deduct_switch: p.points.score > 0 ? 1 : 0, use_score: p.points.score, deduct_amount: yuanOf(p.points.fen) },
  };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getPrice', {
    access: 'member',
    fields: orderFields,
    async handler({ body, user, db, req }): Promise<PriceQuote> {
      return quoteOf(await priceOf(db, user.id, body.sku_id, body.quantity ?? 1), originOf(req));
    },
  });

  endpoint(app, 'createOrder', {
    access: 'member',
    write: true,
    fields: {
      ...orderFields,
      score_deduct: f.enumOf([0, 1] as const, { label: '积分抵扣' }),
      remark: f.text({ label: '备注', max: 200, trim: true }),
    },
    async handler({ body, user, db, time }): Promise<CreatedOrderSn> {
      const now = time.now();
      const pricing = await priceOf(db, user.id, body.sku_id, body.quantity ?? 1);
      let address: addresses.AddressRow | undefined;
      if (body.address_id) {
        address = await addresses.findOwned(db, user.id, body.address_id);
        if (!address) throw refuse(MSG_NO_ADDRESS);
      }
      return placeOrder(db, { userId: user.id, pricing, address, usePoints: body.score_deduct === 1, remark: body.remark ?? '', now, cal: time });
    },
  });

  endpoint(app, 'payOrder', {
    access: 'member',
    write: true,
    fields: {
      order_sn: f.text({ label: '订单号', required: true, max: 40, trim: true }),
      pay_type: f.enumOf(['wechat', 'alipay'] as const satisfies readonly PayType[], { label: '支付方式', required: true }),
      pay_method: f.enumOf(['app', 'jsapi'] as const, { label: '支付场景' }),
    },
    async handler({ body, user, db, req, settings, time }): Promise<PaymentOrder> {
      const vendor = vendorFor(app.payments, body.pay_type);
      if (vendor) return payThroughVendor(app, vendor, { orderSn: body.order_sn, method: body.pay_method ?? 'app', userId: user.id, db, origin: originOf(req), now: time.now(), log: req.log });
      // Without its vendor a kind is paid through the sandbox, which production has not.
      if (settings.production || body.pay_method === 'jsapi') throw refuse(MSG_PAY_CLOSED);
      const now = time.now();
      const order = found(await orders.findOwned(db, user.id, body.order_sn));
      if (await closeIfDue(db, order, now)) throw refuseKeeping(MSG_EXPIRED);
      const refusal = refusalOf('pay', order);
      if (refusal) throw refuse(refusal);
      if (order.score_used > (await points.balanceOf(db, user.id))) throw refuse('积分不足，请重新下单');
      const [item] = await orders.itemsOf(db, [order.id]);
      const nonce = newNonce();
      await orders.addPayment(db, { order_id: order.id, nonce, pay_type: body.pay_type, amount_fen: order.pay_fen, createtime: now });
      return signedPaymentOrder(app.paySigner, {
        orderSn: order.order_sn,
        payType: body.pay_type,
        amountFen: order.pay_fen,
        subject: item?.title ?? order.order_sn,
        notifyUrl: originOf(req) + SANDBOX_PAY_NOTIFY_PATH,
        nonce,
        timestamp: now,
      });
    },
  });
}

type Log = { warn(obj: object, msg: string): void };

interface VendorPay {
  orderSn: string;
  method: 'app' | 'jsapi';
  userId: number;
  /** The request's transaction. */
  db: Db;
  origin: string;
  now: number;
  log: Log;
}

/**
 * A payment order opened with the vendor for what the order itself charges. The order is judged
 * and the vendor asked before the transaction's first statement (on `app.db`), so no write waits
 * on the vendor; the payment is recorded only if the order is still unpaid. WeChat Pay and Alipay
 * keep one trade per order number, so an order opened twice is still paid once.
 */
async function payThroughVendor(app: FastifyInstance, vendor: PaymentVendor, p: VendorPay): Promise<PaymentOrder> {
  const { db, now } = p;
  const order = found(await orders.findOwned(app.db, p.userId, p.orderSn));
  if (isDue(order, now) && (await closeIfDue(db, order, now))) throw refuseKeeping(MSG_EXPIRED);
  const refusal = refusalOf('pay', order);
  if (refusal) throw refuse(refusal);
  if (order.score_used > (await points.balanceOf(app.db, p.userId))) throw refuse('积分不足，请重新下单');
  const [item] = await orders.itemsOf(app.db, [order.id]);
  let openid: string | undefined;
  if (p.method === 'jsapi') {
    if (vendor.vendor !== 'wechatpay' || !app.payments.wechat?.settings.jsapiAppId) throw refuse(MSG_PAY_CLOSED);
    openid = (await users.findById(app.db, p.userId))?.openid || undefined;
    if (!openid) throw refuse(MSG_JSAPI_NEEDS_WECHAT);
  }
  let paying: PaymentOrder;
  try {
    paying = await vendor.place({
      outTradeNo: order.order_sn,
      amountFen: order.pay_fen,
      subject: item?.title ?? order.order_sn,
      notifyUrl: notifyUrl(app, vendor.vendor, p.origin),
      expiresAt: order.expires_at,
      method: p.method,
      openid,
    });
  } catch (err) {
    p.log.warn({ vendor: vendor.vendor, err: (err as Error).message }, 'the vendor did not open a payment order');
    throw refuse(MSG_PAY_VENDOR_DOWN);
  }
  const still = await orders.findOwned(db, p.userId, p.orderSn);
  const changed = !still || refusalOf('pay', still) !== null || still.pay_fen !== order.pay_fen;
  if (changed) throw refuse((still && refusalOf('pay', still)) ?? '订单状态已变化，请重试');
  const paymentId = await orders.addPayment(db, { order_id: order.id, nonce: newNonce(), pay_type: vendor.payType, amount_fen: order.pay_fen, createtime: now });
  await addVendorPayment(db, { payment_id: paymentId, order_id: order.id, vendor: vendor.vendor, out_trade_no: order.order_sn, next_query_at: now + FIRST_QUERY_SECONDS, createtime: now });
  return paying;
}
