// Development-only helpers; never registered in production.
import type { FastifyInstance } from 'fastify';
import { failure, ok, MSG_NOT_FOUND } from '../http/envelope';
import { yuanOf } from '../shop/money';
import { sandboxPaidBack } from '../payment/vendor-records';

export default function registerDevRoutes(app: FastifyInstance): void {
  app.get<{ Params: { mobile: string } }>('/dev/sms/:mobile', async (req, reply) => {
    // Only a number's shape reaches the database.
    const entry = /^\d{1,20}$/.test(req.params.mobile) ? await app.sms.lastSent(req.params.mobile) : undefined;
    if (!entry) return reply.code(404).send(failure(404, MSG_NOT_FOUND));
    return entry;
  });
  // What the payment sandbox paid back for an order, oldest first, as its vendor's refund records would say.
  app.get<{ Params: { sn: string } }>('/dev/refunds/:sn', async (req) => {
    if (!/^[0-9A-Za-z]{1,40}$/.test(req.params.sn)) return ok([]);
    const rows = await sandboxPaidBack(app.db, req.params.sn);
    return ok(rows.map((r) => ({ refund_sn: r.out_refund_no, pay_type: r.pay_type, amount: yuanOf(r.amount_fen), createtime: r.updatetime })));
  });
}
