// Development only: marks a paid order shipped without a carrier, so tests outside production
// can take an order on to "received" without the staff console. Never registered in production,
// where only the console ships.
import type { FastifyInstance } from 'fastify';
import { failure, ok, type Envelope } from '../../http/envelope';
import { busy } from '../../http/endpoint';
import * as orders from '../../repos/orders';
import { shipOrder } from '../../shop/orders';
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
        return shipOrder(db, order, { company: '', trackingNo: '' }, now);
      });
      return refusal ? failure(0, refusal) : ok(null);
    } catch (err) {
      return busy(req, err);
    }
  });
}
