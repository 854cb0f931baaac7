// The member's withdrawals: the log, and a request that takes what can be withdrawn now.
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import { pageFields, pageOf, paged } from '../../http/paging';
import * as withdrawals from '../../repos/withdrawals';
import { withdraw } from '../../referral/withdrawals';
import { withdrawRecordOf } from '../../referral/views';
import { ALIPAY, BANK_CARD } from '../../referral/payout-accounts';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'withdrawLog', {
    access: 'member',
    fields: pageFields,
    handler: ({ body, db, user, time }) => paged(pageOf(body), (limit, offset) => withdrawals.listByUser(db, user.id, limit, offset), (row) => withdrawRecordOf(row, time)),
  });

  endpoint(app, 'withdraw', {
    access: 'member',
    write: true,
    fields: {
      type: f.enumOf([ALIPAY, BANK_CARD] as const, { label: '提现方式', required: true }),
      account: f.text({ label: '账号', max: 100 }),
      remark: f.text({ label: '备注', max: 200, trim: true }),
    },
    async handler({ body, db, user, time, settings, req }) {
      const row = await withdraw(db, { userId: user.id, type: body.type, account: body.account ?? '', remark: body.remark ?? '', now: time.now() }, settings.referral.withdraw);
      req.log.info({ withdrawal: row.id, account: row.account_masked, amount: row.amount_fen }, 'commission withdrawal requested');
      return null;
    },
  });
}
