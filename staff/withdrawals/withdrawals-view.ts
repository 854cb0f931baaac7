// Operations' withdrawals by state: a tab, its pages, marking one paid once the money has been
// sent, and refusing one with a reason (the member is credited back). A settled withdrawal leaves
// the tab of waiting ones.
import type { Call } from '../api';
import { createTabbedRecords } from '../tabbed-records';
import type { StaffWithdrawal, StaffWithdrawalState } from '@contract/types/commission';

export interface WithdrawalsDeps {
  call: Call;
  notify(message: string, kind?: 'success' | 'error'): void;
}

const STATUS_OF: Readonly<Record<Exclude<StaffWithdrawalState, 'all'>, number>> = { waiting: 0, paid: 1, refused: -1 };

export function createWithdrawalsView(deps: WithdrawalsDeps) {
  const records = createTabbedRecords<StaffWithdrawal, StaffWithdrawalState>('waiting', {
    page: (tab, page) => deps.call('withdrawals', { body: { state: tab, page } }),
    keyOf: (w) => w.id,
    belongs: (w, tab) => tab === 'all' || w.status === STATUS_OF[tab],
    notify: deps.notify,
  });
  const { change } = records;

  return {
    state: records.state,
    show: records.show,
    more: records.more,
    pay: (id: number) => change(id, () => deps.call('payWithdrawal', { params: { id } }), '已标记为已打款'),
    refuse: (id: number, reason: string) => change(id, () => deps.call('refuseWithdrawal', { params: { id }, body: { reason } }), '已驳回，佣金已退回会员'),
  };
}
