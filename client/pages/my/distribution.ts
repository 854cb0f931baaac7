// The commission overview: the member's card with what can be withdrawn and what is still to
// come, the four ways on (promotion, invitees, commission orders, withdrawals) and "提现".
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { RoutePath } from '@client/app/route-rows';
import type { CommissionInfo } from '@contract/types/commission';
import { createTurns, latest } from '@client/util/turns';

export const ENTRIES: ReadonlyArray<{ name: string; route: RoutePath }> = [
  { name: '我的推广', route: 'pages/index/invitation' },
  { name: '邀请记录', route: 'pages/index/invitation_record' },
  { name: '我的分销订单', route: 'pages/my/distribution_order' },
  { name: '提现记录', route: 'pages/my/withdraw' },
];

export default defineController((ctx) => {
  const state = reactive({ info: null as CommissionInfo | null });
  const loads = createTurns();

  // Asked again on every show: back from a withdrawal, what can be withdrawn has changed.
  function getInfo() {
    latest(loads, () => ctx.post('getCommissionInfo'), (info) => {
      state.info = info ?? null;
    });
  }

  function withdraw() {
    void ctx.nav.push('pages/my/distribution_withdraw_cash', { price: state.info?.commission?.commission_ok ?? '0.00' });
  }

  return {
    state,
    entries: ENTRIES,
    open: (route: RoutePath) => void ctx.nav.push(route),
    editProfile: () => void ctx.nav.push('pages/my/edit_user_info'),
    withdraw,
    onShow: getInfo,
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
