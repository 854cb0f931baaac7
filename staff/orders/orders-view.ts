// Operations' orders by state: a tab, its pages, and the changes an order allows (ship with a
// carrier and number, approve or refuse a refund). Only the newest tab's answer applies; a
// changed order is shown as the server answered it, and leaves a tab it no longer belongs to.
import type { Call } from '../api';
import { createTabbedRecords } from '../tabbed-records';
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
  const records = createTabbedRecords<StaffOrder, StaffOrderState>('to_ship', {
    page: (tab, page) => deps.call('orders', { body: { state: tab, page } }),
    keyOf: (o) => o.order_sn,
    belongs,
    notify: deps.notify,
  });
  const { change } = records;

  return {
    state: records.state,
    show: records.show,
    more: records.more,
    ship: (sn: string, body: ShipBody) => change(sn, () => deps.call('ship', { params: { sn }, body }), '已发货'),
    approve: (sn: string) => change(sn, () => deps.call('approveRefund', { params: { sn } }), '已同意退款，款项原路退回'),
    refuse: (sn: string, reason: string) => change(sn, () => deps.call('refuseRefund', { params: { sn }, body: { reason } }), '已驳回退款申请'),
  };
}
