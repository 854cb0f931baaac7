// The member's commission: what can be withdrawn and what is still to come, and the orders it
// comes from by the state of the order.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import { pageFields, pageOf, paged } from '../../http/paging';
import { DEFAULT_AVATAR_PATH } from '../user/account';
import * as commissions from '../../repos/commissions';
import * as ledger from '../../repos/commission-ledger';
import * as invitees from '../../repos/invitees';
import { yuanOf } from '../../shop/money';
import { commissionOrderOf, unpaidOrderOf } from '../../referral/views';
import type { CommissionInfo, CommissionOrderStatus } from '../../../contract/types/commission';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getCommissionInfo', {
    access: 'member',
    async handler({ db, user, req, time }): Promise<CommissionInfo> {
      const now = time.now();
      const [{ due, upcoming }, pending, level1, level2] = await Promise.all([
        ledger.balanceOf(db, user.id, now),
        commissions.pendingSum(db, user.id),
        invitees.idsAt(db, user.id, 1),
        invitees.idsAt(db, user.id, 2),
      ]);
      return {
        id: user.id,
        nickname: user.nickname,
        avatar: addressOf(originOf(req), user.avatar || DEFAULT_AVATAR_PATH),
        commission: {
          // A reversal after the money was withdrawn can leave the sum below 0: nothing to withdraw.
          commission_ok: yuanOf(Math.max(0, due)),
          commission_wait: yuanOf(pending + Math.max(0, upcoming)),
          level1_agentids: level1,
          level2_agentids: level2,
        },
      };
    },
  });

  endpoint(app, 'getCommissionOrder', {
    access: 'member',
    fields: { status: f.enumOf([1, 2, 3, 4] as const satisfies readonly CommissionOrderStatus[], { label: '订单状态' }), ...pageFields },
    handler({ body, db, user, time, settings }) {
      const now = time.now();
      const status = body.status ?? 1;
      const page = pageOf(body);
      if (status === 1) {
        return paged(page, (limit, offset) => commissions.unpaidOfInvitees(db, user.id, now, limit, offset), (row) => unpaidOrderOf(row, settings.referral.commission, time));
      }
      return paged(page, (limit, offset) => commissions.pageByOrderState(db, user.id, status, limit, offset), (row) => commissionOrderOf(row, now, time));
    },
  });
}
