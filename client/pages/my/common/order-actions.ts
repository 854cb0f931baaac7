// What each order state allows, and the three state changes the list and the detail page ask
// for in the same way: a confirmation, then the request.
import type { AppContext } from '@client/app/context';
import type { AfterSaleStatus, OrderStatus } from '@contract/types/order';
import type { ProductType } from '@contract/types/shop';
import { settled } from '@client/util/settled';

export type OrderAction = 'delete' | 'cancel' | 'pay' | 'receive' | 'refund';

export const ACTION_TEXT: Record<OrderAction, string> = {
  delete: '删除订单',
  cancel: '取消订单',
  pay: '立即支付',
  receive: '确认收货',
  refund: '申请退款',
};

/** The buttons of an order in the list. */
export function listActions(status: OrderStatus | number): OrderAction[] {
  switch (Number(status)) {
    case -1:
      return ['delete'];
    case 0:
      return ['cancel', 'pay'];
    case 1:
      return ['receive'];
    default:
      return [];
  }
}

/** The refund's state on a received order, as the detail page labels it instead of the button. */
export const AFTER_SALE_LABEL: Partial<Record<AfterSaleStatus, string>> = {
  [-2]: '已驳回',
  [-1]: '已取消',
  1: '申请中',
  2: '已退款',
};

/** The buttons of an order on its detail page, and the refund label shown instead of one. */
export function detailActions(status: OrderStatus | number, afterSale: AfterSaleStatus | number): { actions: OrderAction[]; label: string } {
  if (Number(status) !== 2) return { actions: listActions(status), label: '' };
  if (Number(afterSale) === 0) return { actions: ['refund'], label: '' };
  return { actions: [], label: AFTER_SALE_LABEL[Number(afterSale) as AfterSaleStatus] ?? '' };
}

/** The state text of the detail page; a paid order's text depends on how it is fulfilled. */
export function stateText(status: OrderStatus | number, orderType: ProductType | number): string {
  switch (Number(status)) {
    case -1:
      return '已取消';
    case 0:
      return '待付款';
    case 1:
      return Number(orderType) === 2 ? '待收货' : Number(orderType) === 1 ? '待取货' : '';
    case 2:
      return '已收货';
    case 3:
      return '售后';
    case 4:
      return '售后完成';
    case 5:
      return '已完成';
    default:
      return '';
  }
}

/** The list's state text; the server's "待评价" reads "已完成" here. */
export function listStateText(stateTip: string): string {
  return stateTip === '待评价' ? '已完成' : stateTip;
}

type StateChange = Extract<OrderAction, 'cancel' | 'delete' | 'receive'>;

const CHANGES = {
  cancel: { question: '是否确认取消订单？', url: 'cancelOrder' },
  delete: { question: '是否确认删除订单？', url: 'delOrder' },
  receive: { question: '是否确认收货？', url: 'orderReceive' },
} as const;

/** Asks to confirm, then sends the change; true once the server has made it. */
export async function changeOrder(ctx: AppContext, change: StateChange, orderSn: string): Promise<boolean> {
  const { question, url } = CHANGES[change];
  if (!(await ctx.ui.confirm({ title: '提示', content: question }))) return false;
  return (await settled(ctx.request({ url, data: { order_sn: orderSn } }))).ok;
}
