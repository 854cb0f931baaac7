import { describe, expect, it } from 'vitest';
import { createWithdrawalsView } from './withdrawals-view';
import { everyOrder, heldApi, settle } from '../testing/held-api';
import type { StaffWithdrawal } from '@contract/types/commission';

const withdrawal = (id: number, over: Partial<StaffWithdrawal> = {}): StaffWithdrawal => ({
  id, type: 2, type_text: '支付宝(138****8000)', create_time_text: '2026-03-10 09:30:00', commission: '50.00', handingfee: '0.50', realmoney: '49.50', status: 0, status_text: '待审核',
  refuse_reason: '', member: { id: 7, nickname: '周文华' }, account: '13800138000', account_masked: '138****8000', remark: '', settle_time_text: '', settled_by: '', can_settle: true, ...over,
});

function setUp() {
  const api = heldApi();
  const notes: Array<[string, string | undefined]> = [];
  const view = createWithdrawalsView({ call: api.call, notify: (m, k) => notes.push([m, k]) });
  return { api, notes, view };
}

describe('the withdrawals page', () => {
  it.each(everyOrder(['waiting', 'paid'] as const))('shows the tab chosen last when the %s tab answers first', async (...arrival) => {
    const { api, view } = setUp();
    const shown = [view.show('waiting'), view.show('paid')];
    const data = { waiting: [withdrawal(1)], paid: [withdrawal(2, { status: 1, can_settle: false })] };
    for (const tab of arrival) {
      // The calls still waiting are numbered from the first made.
      api.answer('withdrawals', { page: 1, has_more: false, data: data[tab] }, tab === 'paid' && api.waiting().length === 2 ? 1 : 0);
      await settle();
    }
    await Promise.all(shown);
    expect(view.state.tab).toBe('paid');
    expect(view.state.rows.map((w) => w.id)).toEqual([2]);
  });

  it('pays one at a time; a paid one leaves the waiting tab, and the next page adds only new ones', async () => {
    const { api, notes, view } = setUp();
    const showing = view.show('waiting');
    api.answer('withdrawals', { page: 1, has_more: true, data: [withdrawal(1), withdrawal(2)] });
    await showing;
    const paying = view.pay(1);
    expect(await view.refuse(2, '账号有误')).toBe(false);
    api.answer('payWithdrawal', withdrawal(1, { status: 1, status_text: '已打款', can_settle: false }));
    expect(await paying).toBe(true);
    expect(view.state.rows.map((w) => w.id)).toEqual([2]);
    expect(notes).toEqual([['已标记为已打款', 'success']]);
    const more = view.more();
    api.answer('withdrawals', { page: 2, has_more: false, data: [withdrawal(2), withdrawal(3)] });
    await more;
    expect(view.state.rows.map((w) => w.id)).toEqual([2, 3]);
  });

  it('keeps a withdrawal as it was when the server refuses the change, and says why', async () => {
    const { api, notes, view } = setUp();
    const showing = view.show('waiting');
    api.answer('withdrawals', { page: 1, has_more: false, data: [withdrawal(4)] });
    await showing;
    const refusing = view.refuse(4, '账号有误');
    api.refuse('refuseWithdrawal', 200, '该提现申请已处理');
    expect(await refusing).toBe(false);
    expect(view.state.rows.map((w) => w.id)).toEqual([4]);
    expect(notes).toEqual([['该提现申请已处理', 'error']]);
  });
});
