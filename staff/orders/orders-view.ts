// Operations' orders by state: a tab, its pages, and the changes an order allows (ship with a
// carrier and number, approve or refuse a refund). Only the newest tab's answer applies; a
// changed order is shown as the server answered it, and leaves a tab it no longer belongs to.
import { reactive } from 'vue';
import type { Call } from '../api';
import { createTurns } from '../turns';
import type { ShipBody, StaffOrder, StaffOrderState } from '@contract/types/staff';

export interface OrdersDeps {
  call: Call;
  notify(message: string, kind?: 'success' | 'error'): void;
}

/** Whether an order still belongs in a tab once changed. */
function belongs(order: StaffOrder, state: StaffOrderState): boolean {
  if (state === 'to_ship') return order.can_ship;
  if (state === 'refund') return order.can_decide_refund;
  return true;
}

export function createOrdersView(deps: OrdersDeps) {
  const state = reactive({
    tab: 'to_ship' as StaffOrderState,
    orders: [] as StaffOrder[],
    page: 1,
    hasMore: false,
    loading: false,
    /** The order a change is being made to. */
    busy: '' as string,
  });
  const turns = createTurns();

  async function show(tab: StaffOrderState, page = 1): Promise<void> {
    const mine = turns.next();
    state.tab = tab;
    state.loading = true;
    try {
      const answer = await deps.call('orders', { body: { state: tab, page } });
      if (!mine()) return;
      state.orders = page === 1 ? answer.data : [...state.orders, ...answer.data.filter((o) => !state.orders.some((k) => k.order_sn === o.order_sn))];
      state.page = answer.page;
      state.hasMore = answer.has_more;
    } catch (err) {
      if (mine()) deps.notify((err as Error).message, 'error');
    } finally {
      if (mine()) state.loading = false;
    }
  }

  async function change(sn: string, run: () => Promise<StaffOrder>, done: string): Promise<boolean> {
    if (state.busy) return false;
    state.busy = sn;
    try {
      const changed = await run();
      state.orders = state.orders.flatMap((o) => (o.order_sn !== sn ? [o] : belongs(changed, state.tab) ? [changed] : []));
      deps.notify(done, 'success');
      return true;
    } catch (err) {
      deps.notify((err as Error).message, 'error');
      return false;
    } finally {
      state.busy = '';
    }
  }

  return {
    state,
    show,
    more: () => show(state.tab, state.page + 1),
    ship: (sn: string, body: ShipBody) => change(sn, () => deps.call('ship', { params: { sn }, body }), '已发货'),
    approve: (sn: string) => change(sn, () => deps.call('approveRefund', { params: { sn } }), '已同意退款，款项原路退回'),
    refuse: (sn: string, reason: string) => change(sn, () => deps.call('refuseRefund', { params: { sn }, body: { reason } }), '已驳回退款申请'),
  };
}
