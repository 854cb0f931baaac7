// Development only: what the push sandbox delivered to a client id, newest first.
import type { FastifyInstance } from 'fastify';
import { inboxOf } from './push';

export function registerPushInbox(app: FastifyInstance): void {
  app.get<{ Params: { clientId: string } }>('/dev/push/:clientId', async (req) => ({
    client_id: req.params.clientId,
    messages: await inboxOf(app.db, req.params.clientId),
  }));
}
