// The payment sandbox's notification, standing in for the vendor's server-to-server call: the
// payment order's fields posted back as they were signed. Only a correctly signed notification
// of an issued payment order, for the order's exact amount, pays the order, once: a repeat of
// the one that paid it is acknowledged and changes nothing. Off in production.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CODE_REFUSED, Refusal, failure, ok, type Envelope } from '../../http/envelope';
import { busy } from '../../http/endpoint';
import * as orders from '../../repos/orders';
import { closeIfDue, markPaid, MSG_EXPIRED } from '../../shop/orders';
import { refusalOf } from '../../shop/order-states';
import { fenOf, yuanOf } from '../../shop/money';
import { SANDBOX_PAY_NOTIFY_PATH } from '../../../contract/sandbox';

export const MSG_BAD_SIGN = '签名校验失败';
export const MSG_WRONG_AMOUNT = '支付金额与订单金额不符';
export const MSG_NO_PAYMENT = '支付单不存在';
export const MSG_ALREADY = '订单已支付';

/** The posted form's own fields (not the query's), as text. */
function formOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return out;
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
}

type Outcome = { paid: true } | { repeat: true } | { refused: string };

export default function register(app: FastifyInstance): void {
  app.post(SANDBOX_PAY_NOTIFY_PATH, async (req): Promise<Envelope> => {
    const form = formOf(req);
    if (!app.paySigner.verify(form)) {
      req.log.warn({ order_sn: form.order_sn ?? '' }, 'payment notification refused: bad or missing signature');
      return failure(CODE_REFUSED, MSG_BAD_SIGN);
    }
    const now = app.time.now();
    try {
      const outcome = await app.db.transaction().execute(async (db): Promise<Outcome> => {
        const payment = await orders.findPayment(db, form.nonce_str ?? '');
        const order = payment && (await orders.findById(db, payment.order_id));
        if (!payment || !order || order.order_sn !== form.order_sn || payment.pay_type !== form.pay_type) return { refused: MSG_NO_PAYMENT };
        if (order.payment_id === payment.id) return { repeat: true };
        const amount = fenOf(form.amount ?? '');
        if (amount !== payment.amount_fen || amount !== order.pay_fen) {
          req.log.warn({ order_sn: order.order_sn, notified: form.amount, expected: yuanOf(order.pay_fen) }, 'payment notification refused: amount differs from the order');
          return { refused: MSG_WRONG_AMOUNT };
        }
        if (await closeIfDue(db, order, now)) return { refused: MSG_EXPIRED };
        const refusal = refusalOf('pay', order);
        if (refusal) return { refused: refusal };
        if (await markPaid(db, order, payment, now, app.settings.referral.commission)) return { paid: true };
        // Another notification changed the order meanwhile: acknowledge it if it was this one's.
        const latest = await orders.findById(db, order.id);
        return latest?.payment_id === payment.id ? { repeat: true } : { refused: (latest && refusalOf('pay', latest)) ?? MSG_ALREADY };
      });
      // A refusal travels out as a value so that closing an expired order is kept; no other
      // refusal has written anything.
      if ('refused' in outcome) return failure(CODE_REFUSED, outcome.refused);
      return ok(null);
    } catch (err) {
      if (err instanceof Refusal) return failure(err.code, err.message);
      return busy(req, err);
    }
  });
}
