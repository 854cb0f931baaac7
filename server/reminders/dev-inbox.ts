// Development only: what the push sandbox delivered to a client id, newest first.
import type { FastifyInstance } from 'fastify';
import { inboxOf } from './push';
import { isStorable } from '../text/storable';

export function registerPushInbox(app: FastifyInstance): void {
  app.get<{ Params: { clientId: string } }>('/dev/push/:clientId', async (req) => ({
    client_id: req.params.clientId,
    // A client id the database cannot hold names nobody's inbox.
    messages: isStorable(req.params.clientId) ? await inboxOf(app.db, req.params.clientId) : [],
  }));
}
