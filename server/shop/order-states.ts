// An order's life: created (0) → paid (1) → shipped (still 1, with a ship time) → received (2);
// cancelled (-1) only before payment, by the member or by the clock; a refund request only once
// received, which staff then approve (paid back) or refuse, once; deleted (hidden from the
// member) only once it has ended. Every change is judged here and nowhere else, and written
// only if the order still is what was judged (see `expected`).
import type { OrderRow } from '../repos/orders';
import type { AfterSaleStatus, OrderStatus } from '../../contract/types/order';

export type OrderAction = 'cancel' | 'pay' | 'ship' | 'receive' | 'refund' | 'decideRefund' | 'delete';

export const CANCELLED: OrderStatus = -1;
export const UNPAID: OrderStatus = 0;
export const PAID: OrderStatus = 1;
export const RECEIVED: OrderStatus = 2;
export const REFUND_APPLIED: AfterSaleStatus = 1;
export const REFUNDED: AfterSaleStatus = 2;
export const REFUND_REFUSED: AfterSaleStatus = -2;
/** Goods sent to an address; the other types are services with nothing to ship. */
export const DELIVERED_TYPE = 0;

type Judged = Pick<OrderRow, 'status' | 'after_sale_status' | 'order_type' | 'ship_time'>;

interface Rule {
  from: readonly OrderStatus[];
  /** Why an order in another state is refused. */
  wrongState(status: OrderStatus): string;
  /** A further condition within an allowed state; the refusal, or null. */
  guard?(order: Judged): string | null;
}

const closedOrPaid = (status: OrderStatus, paid: string) => (status === CANCELLED ? '订单已关闭' : status === UNPAID ? '订单尚未支付' : paid);

export const RULES: Record<OrderAction, Rule> = {
  cancel: { from: [UNPAID], wrongState: (s) => (s === CANCELLED ? '订单已取消' : '订单已支付，不能取消') },
  pay: { from: [UNPAID], wrongState: (s) => (s === CANCELLED ? '订单已关闭' : '订单已支付') },
  ship: {
    from: [PAID],
    wrongState: (s) => closedOrPaid(s, '订单已发货'),
    guard: (o) => (o.order_type !== DELIVERED_TYPE ? '该订单无需发货' : o.ship_time > 0 ? '订单已发货' : null),
  },
  receive: {
    from: [PAID],
    wrongState: (s) => closedOrPaid(s, '订单已确认收货'),
    guard: (o) => (o.order_type === DELIVERED_TYPE && o.ship_time === 0 ? '订单尚未发货，请耐心等待' : null),
  },
  refund: {
    from: [RECEIVED],
    wrongState: (s) => (s === PAID ? '请确认收货后再申请退款' : closedOrPaid(s, '该订单不能申请退款')),
    guard: (o) => (o.after_sale_status !== 0 ? '该订单已申请过退款' : null),
  },
  // Staff approve or refuse a refund the member asked for, once.
  decideRefund: {
    from: [RECEIVED],
    wrongState: () => '该订单没有退款申请',
    guard: (o) =>
      o.after_sale_status === REFUNDED ? '该订单已退款' : o.after_sale_status === REFUND_REFUSED ? '该退款申请已驳回' : o.after_sale_status !== REFUND_APPLIED ? '该订单没有退款申请' : null,
  },
  delete: { from: [CANCELLED, 4, 5], wrongState: () => '订单未结束，不能删除' },
};

/** Why `action` is refused for `order`, or null when it is allowed. */
export function refusalOf(action: OrderAction, order: Judged): string | null {
  const rule = RULES[action];
  const status = order.status as OrderStatus;
  if (!rule.from.includes(status)) return rule.wrongState(status);
  return rule.guard?.(order) ?? null;
}

/** What a change is conditional on: the order still holds every value it was judged by. */
export function expected(order: Judged & Pick<OrderRow, 'id'>): Pick<OrderRow, 'id' | 'status' | 'after_sale_status' | 'ship_time'> {
  return { id: order.id, status: order.status, after_sale_status: order.after_sale_status, ship_time: order.ship_time };
}
