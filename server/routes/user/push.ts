// bindIgetuiAlias: remembers the push client id of the member's device.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { setPushClient } from '../../repos/user-profile';

export default function registerPush(app: FastifyInstance): void {
  endpoint(app, 'bindIgetuiAlias', {
    access: 'member',
    write: true,
    fields: { client_id: f.text({ label: '推送标识', required: true, max: 128, trim: true }) },
    async handler({ body, db, user, time }) {
      await setPushClient(db, user.id, body.client_id, time.now());
      return null;
    },
  });
}
