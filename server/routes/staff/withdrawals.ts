// Operations' commission withdrawals: the list by state (with the whole account to pay into),
// marking one paid out once the money has been sent, and refusing one with a reason, which
// credits it back to the member. Each change tells the member in their notices.
import type { FastifyInstance } from 'fastify';
import { f } from '../../http/endpoint';
import { notYours, pathId, staffRoute } from '../../staff/route';
import * as withdrawals from '../../repos/withdrawals';
import { auditDetailOf, markPaidOut, refuseWithdrawal, settledNotice } from '../../referral/withdrawals';
import type { WithdrawalRow } from '../../repos/withdrawals';
import { staffWithdrawalOf } from '../../referral/views';
import { recordNotice } from '../../chat/notices';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';
import { STAFF_AREAS } from '../../../contract/types/staff';
import { WITHDRAWAL_STATE_TEXT, type StaffWithdrawal, type StaffWithdrawalState } from '../../../contract/types/commission';

export const PAGE_SIZE = 20;
const STATES = Object.keys(WITHDRAWAL_STATE_TEXT) as StaffWithdrawalState[];

/** The withdrawal a path names; none reads as the console's other records do. */
async function idOf(db: Db, text: string | undefined): Promise<number> {
  const id = pathId(text);
  if (!(await withdrawals.findById(db, id))) throw notYours();
  return id;
}

async function viewOf(db: Db, id: number, time: AppTime): Promise<StaffWithdrawal> {
  return staffWithdrawalOf((await withdrawals.findForStaff(db, id))!, time);
}

export default function register(app: FastifyInstance): void {
  const roles = STAFF_AREAS.withdrawals;

  staffRoute(app, 'withdrawals', {
    roles,
    fields: {
      state: f.enumOf(STATES, { label: '状态' }),
      page: f.int({ label: '页码', min: 1, max: 500 }),
    },
    async handler({ db, body, time }) {
      const page = body.page ?? 1;
      const rows = await withdrawals.listForStaff(db, body.state ?? 'waiting', PAGE_SIZE + 1, (page - 1) * PAGE_SIZE);
      return { page, has_more: rows.length > PAGE_SIZE, data: rows.slice(0, PAGE_SIZE).map((w) => staffWithdrawalOf(w, time)) };
    },
  });

  /** Settles one, audits it and tells the member once it has committed. */
  async function settled(db: Db, row: WithdrawalRow, time: AppTime, target: (type: string, id: number, detail: Record<string, unknown>) => void, afterCommit: (fn: () => Promise<void>) => void) {
    const { event } = await recordNotice(db, row.user_id, settledNotice(row), time.now());
    afterCommit(() => app.chatBus.publish(event));
    target('withdrawal', row.id, auditDetailOf(row));
    return viewOf(db, row.id, time);
  }

  staffRoute(app, 'payWithdrawal', {
    roles,
    audit: 'withdrawal.paid',
    async handler({ staff, db, params, time, target, afterCommit }) {
      const row = await markPaidOut(db, await idOf(db, params.id), staff.account.name, time.now());
      return settled(db, row, time, target, afterCommit);
    },
  });

  staffRoute(app, 'refuseWithdrawal', {
    roles,
    audit: 'withdrawal.refuse',
    fields: { reason: f.text({ label: '驳回原因', required: true, max: 200, trim: true }) },
    async handler({ staff, db, params, body, time, target, afterCommit }) {
      const row = await refuseWithdrawal(db, await idOf(db, params.id), body.reason, staff.account.name, time.now());
      return settled(db, row, time, target, afterCommit);
    },
  });
}
