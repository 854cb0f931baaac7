// Development-only helpers; never registered in production.
import type { FastifyInstance } from 'fastify';
import { failure, MSG_NOT_FOUND } from '../http/envelope';

export default function registerDevRoutes(app: FastifyInstance): void {
  app.get<{ Params: { mobile: string } }>('/dev/sms/:mobile', async (req, reply) => {
    // Only a number's shape reaches the database.
    const entry = /^\d{1,20}$/.test(req.params.mobile) ? await app.sms.lastSent(req.params.mobile) : undefined;
    if (!entry) return reply.code(404).send(failure(404, MSG_NOT_FOUND));
    return entry;
  });
}
