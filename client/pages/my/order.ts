// The member's orders by state, with what each state allows: cancel, pay, confirm receipt,
// delete. The server owns the states; after each change the list is asked again.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import type { Query } from '@runtime/types';
import type { Order, OrderListState } from '@contract/types/order';
import { createOrderPayment } from '@client/util/order-payment';
import { changeOrder, listActions, type OrderAction } from './common/order-actions';
import type { OrderListTarget } from './common/handles';

export const NAV: ReadonlyArray<{ name: string; state: OrderListState }> = [
  { name: '所有', state: '0' },
  { name: '待付款', state: '1' },
  { name: '待收货', state: '2' },
  { name: '已完成', state: '3' },
  { name: '售后', state: '4' },
];
export const FROM_SHOP = 'shop';
export const ME_TAB = 'pages/my/my';

/** The tab whose value is `type`; "所有" for anything else. */
export function tabIndex(type: string | undefined): number {
  return Math.max(
    NAV.findIndex((tab) => tab.state === type),
    0,
  );
}

export default defineController((ctx, screen) => {
  const payment = createOrderPayment(ctx);
  const state = reactive({
    nav: NAV,
    navIndex: 0,
    orderList: [] as Order[],
    from: '',
    orderSn: '',
    loaded: false,
  });
  // Tabs tapped in quick succession: only the list of the tab shown may fill it.
  const loads = createTurns();

  function getOrderList() {
    latest(loads, () => ctx.request({ url: 'getOrderList', data: { state: NAV[state.navIndex].state } }), (data) => {
      state.orderList = data?.data ?? [];
      state.loaded = true;
    });
  }

  function selectTab(index: number) {
    if (!NAV[index]) return;
    state.navIndex = index;
    getOrderList();
  }

  screen.expose<OrderListTarget>({
    init: getOrderList,
    showTab: (tab) => selectTab(tabIndex(tab)),
  });

  function goDetail(order: Order) {
    void ctx.nav.push('pages/my/order_detail', { orderSn: order.order_sn });
  }

  function openPay(order: Order) {
    state.orderSn = order.order_sn;
    payment.openPay();
  }

  async function pay() {
    const outcome = await payment.attempt(async () => state.orderSn);
    if (outcome === 'paid') getOrderList();
    // A cancelled or failed payment leaves the sheet open and the order as it was.
  }

  async function act(order: Order, action: OrderAction) {
    if (action === 'pay') return openPay(order);
    if (action === 'cancel' || action === 'delete' || action === 'receive') {
      if (await changeOrder(ctx, action, order.order_sn)) getOrderList();
    }
  }

  /** Opened from checkout, leaving goes to the me tab, never back to a checkout already paid or left. */
  function leave() {
    if (state.from === FROM_SHOP) void ctx.nav.switchTab(ME_TAB);
    else ctx.nav.back();
  }

  return {
    state,
    payment,
    actionsOf: (order: Order) => listActions(order.status),
    selectTab,
    goDetail,
    act,
    pay,
    onLoad(query: Query) {
      state.from = query.from ?? '';
      state.navIndex = tabIndex(query.type);
      getOrderList();
    },
    onTitleButton(index: number) {
      if (index === 0) leave();
    },
    onBackKey() {
      if (state.from !== FROM_SHOP) return false;
      leave();
      return true;
    },
  };
});
