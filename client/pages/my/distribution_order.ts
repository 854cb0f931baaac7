// The orders the member's commission comes from, by the order's state: what each earns, at
// which level, and where the commission stands.
import { defineController } from '@client/app/screen';
import { createTabbedPager, type TabDef } from '@client/util/tabbed-pager';
import type { CommissionOrder, CommissionOrderStatus } from '@contract/types/commission';

export const PAGE_SIZE = 10;
export const EMPTY_TEXT = '还没有任何订单记录哦~';
export const STATES: ReadonlyArray<TabDef<CommissionOrderStatus>> = [
  { name: '待付款', value: 1 },
  { name: '待收货', value: 2 },
  { name: '已完成', value: 3 },
  { name: '售后', value: 4 },
];

/** The expected commission with two places, however the server wrote the number. */
export function twoPlaces(amount: string | number): string {
  const n = Number(amount);
  return Number.isFinite(n) ? n.toFixed(2) : String(amount);
}

export default defineController((ctx, screen) => {
  const orders = createTabbedPager<CommissionOrder, CommissionOrderStatus>(ctx.ui, screen, {
    tabs: STATES,
    pageSize: PAGE_SIZE,
    fetch: (status, page) => ctx.post('getCommissionOrder', { status, page, page_size: PAGE_SIZE }).then((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
  });

  return {
    orders,
    selectTab: orders.selectTab,
    onLoad: () => orders.pager.loadNext(),
    onReachBottom: orders.pager.onReachBottom,
  };
});
