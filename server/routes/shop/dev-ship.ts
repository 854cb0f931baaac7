// Development only: marks a paid order shipped, standing in for the merchant's console so an
// order can go on to "received". Never registered in production.
import type { FastifyInstance } from 'fastify';
import { failure, ok, type Envelope } from '../../http/envelope';
import { busy } from '../../http/endpoint';
import * as orders from '../../repos/orders';
import { expected, refusalOf } from '../../shop/order-states';
import { MSG_NO_RECORD } from '../../http/record-endpoints';

export const DEV_SHIP_PATH = '/dev/shop/ship';

export default function register(app: FastifyInstance): void {
  app.post<{ Body: { order_sn?: unknown } }>(DEV_SHIP_PATH, async (req): Promise<Envelope> => {
    const sn = typeof req.body?.order_sn === 'string' ? req.body.order_sn : '';
    const now = app.time.now();
    try {
      const refusal = await app.db.transaction().execute(async (db) => {
        const order = await orders.findBySn(db, sn);
        if (!order) return MSG_NO_RECORD;
        const why = refusalOf('ship', order);
        if (why) return why;
        return (await orders.changeIf(db, expected(order), { ship_time: now, updatetime: now })) ? null : '订单状态已变化，请重试';
      });
      return refusal ? failure(0, refusal) : ok(null);
    } catch (err) {
      return busy(req, err);
    }
  });
}
