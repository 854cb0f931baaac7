// The member's invitation code and their invitees by level.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { pageFields, pageOf, paged } from '../../http/paging';
import { inviteCodeOf } from '../../referral/invitations';
import { inviteeOf } from '../../referral/views';
import * as invitees from '../../repos/invitees';
import type { InviteLevel } from '../../../contract/types/commission';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getInviteCode', {
    access: 'member',
    method: 'POST',
    handler: ({ db, user }) => inviteCodeOf(db, user.id),
  });

  endpoint(app, 'getDownUserList', {
    access: 'member',
    fields: { level: f.enumOf([1, 2, 3] as const satisfies readonly InviteLevel[], { label: '等级' }), ...pageFields },
    handler({ body, db, user }) {
      const level = body.level ?? 1;
      return paged(pageOf(body), (limit, offset) => invitees.pageAt(db, user.id, level, limit, offset), (row) => inviteeOf(row, level));
    },
  });
}
