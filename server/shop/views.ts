// The shop's records as the app reads them: amounts as yuan text, pictures as full addresses,
// times as text.
import { addressOf } from '../http/origin';
import type { Calendar } from '../time/calendar';
import { textList, type CardRow, type ProductRow, type SkuRow } from '../repos/shop-catalogue';
import type { OrderCardRow, OrderItemRow, OrderLineRow, OrderRow, StaffOrderRow } from '../repos/orders';
import type { StaffOrder } from '../../contract/types/staff';
import { userName } from '../chat/views';
import type { ProductCard, ProductDetail, ProductSku, ProductType, PayType } from '../../contract/types/shop';
import type { AfterSaleStatus, Order, OrderInfo, OrderLine, OrderStatus } from '../../contract/types/order';
import type { AddressRecord } from '../../contract/types/address';
import type { AddressRow } from '../repos/addresses';
import { yuanOf } from './money';
import { DELIVERED_TYPE, refusalOf } from './order-states';

export const PAY_TYPE_TEXT: Record<PayType, string> = { wechat: '微信支付', alipay: '支付宝支付' };
const DAY = 86400;

const pictures = (json: string, origin: string) => textList(json).map((p) => addressOf(origin, p));

/** Pictures inside rich text, written under the site's root, as full addresses. */
export function withFullPictures(html: string, origin: string): string {
  return html.replace(/(<img\b[^>]*?\bsrc=")(\/[^"]*)"/g, (_m, start: string, path: string) => `${start}${addressOf(origin, path)}"`);
}

export function cardOf(row: CardRow, origin: string): ProductCard {
  return { id: row.id, thumb: addressOf(origin, row.thumb), title: row.title, sold_count: row.sold_count, service_tags: textList(row.service_tags) };
}

export function skuOf(row: SkuRow): ProductSku {
  return { id: row.id, value: row.value, price: yuanOf(row.price_fen), market_price: yuanOf(row.market_price_fen), sold_count: row.sold_count };
}

export function detailOf(product: ProductRow, skus: SkuRow[], origin: string): ProductDetail {
  return {
    id: product.id,
    description: product.description,
    image: pictures(product.images, origin),
    content: withFullPictures(product.content, origin),
    product_type: product.product_type as ProductType,
    skus: skus.map(skuOf),
  };
}

export function addressRecordOf(row: AddressRow): AddressRecord {
  return { id: row.id, contactor_name: row.contactor_name, phone: row.phone, address: row.address, street: row.street, is_default: row.is_default === 1 ? 1 : 0 };
}

export function lineOf(item: OrderLineRow, origin: string): OrderLine {
  return {
    images: pictures(item.images, origin),
    title: item.title,
    description: item.description,
    attributes: item.attributes,
    product_price: yuanOf(item.price_fen),
    price: yuanOf(item.market_price_fen),
    quantity: item.quantity,
  };
}

/** The state as the order list words it. */
export function stateTip(order: Pick<OrderRow, 'status' | 'after_sale_status' | 'order_type' | 'ship_time'>): string {
  switch (order.status) {
    case -1:
      return '已取消';
    case 0:
      return '待付款';
    case 1:
      if (order.order_type === 1) return '待取货';
      return order.order_type === DELIVERED_TYPE && order.ship_time === 0 ? '待发货' : '待收货';
    case 2:
      return order.after_sale_status === 1 ? '退款申请中' : order.after_sale_status === 2 ? '已退款' : '已收货';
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

/** Whole days left of a paid service order (0 for goods, unpaid orders and services run out). */
export function serviceDaysLeft(order: Pick<OrderRow, 'pay_time'>, items: Pick<OrderItemRow, 'service_days' | 'quantity'>[], now: number): number {
  const days = items.reduce((n, i) => n + i.service_days * i.quantity, 0);
  if (days === 0 || order.pay_time === 0) return 0;
  return Math.max(0, Math.ceil((order.pay_time + days * DAY - now) / DAY));
}

const timeText = (seconds: number, cal: Calendar) => cal.format(seconds, 'YYYY-MM-DD HH:mm:ss');

export function orderOf(order: OrderCardRow, items: OrderLineRow[], origin: string, now: number, cal: Calendar): Order {
  return {
    order_sn: order.order_sn,
    create_time_text: timeText(order.createtime, cal),
    state_tip: stateTip(order),
    status: order.status as OrderStatus,
    order_type: order.order_type as ProductType,
    service_expire_day: serviceDaysLeft(order, items, now),
    products: items.map((i) => lineOf(i, origin)),
  };
}

export function infoOf(order: OrderRow, items: OrderItemRow[], origin: string, cal: Calendar): OrderInfo {
  return {
    order_sn: order.order_sn,
    order_type: order.order_type as ProductType,
    status: order.status as OrderStatus,
    after_sale_status: order.after_sale_status as AfterSaleStatus,
    contactor: order.contactor,
    contactor_phone: order.contactor_phone,
    address: order.address,
    street: order.street,
    products: items.map((i) => lineOf(i, origin)),
    remark: order.remark,
    create_time_text: timeText(order.createtime, cal),
    pay_time: order.pay_time,
    pay_type: order.pay_type in PAY_TYPE_TEXT ? PAY_TYPE_TEXT[order.pay_type as PayType] : '',
    delivery_price: yuanOf(order.delivery_fen),
    express_company: order.express_company,
    express_no: order.express_no,
  };
}

/** The state as operations word it: what they have to do with the order, or where it stands. */
export function staffStateText(order: Pick<OrderRow, 'status' | 'after_sale_status' | 'order_type' | 'ship_time'>): string {
  if (order.status === 1 && order.order_type === DELIVERED_TYPE) return order.ship_time === 0 ? '待发货' : '已发货';
  if (order.status === 2 && order.after_sale_status === -2) return '退款已驳回';
  return stateTip(order);
}

const shownTime = (seconds: number, cal: Calendar) => (seconds > 0 ? cal.format(seconds, 'YYYY-MM-DD HH:mm') : '');

export function staffOrderOf(order: StaffOrderRow, items: OrderItemRow[], cal: Calendar): StaffOrder {
  return {
    order_sn: order.order_sn,
    status: order.status as OrderStatus,
    after_sale_status: order.after_sale_status as AfterSaleStatus,
    state_text: staffStateText(order),
    member: { id: order.user_id, nickname: userName(order.nickname, order.mobile, order.user_id) },
    contactor: order.contactor,
    contactor_phone: order.contactor_phone,
    address: [order.address.split(',').join(''), order.street].filter(Boolean).join(' '),
    lines: items.map((i) => ({ title: i.title, attributes: i.attributes, quantity: i.quantity, price: yuanOf(i.price_fen) })),
    pay_amount: yuanOf(order.pay_fen),
    score_used: order.score_used,
    pay_type: order.pay_type in PAY_TYPE_TEXT ? PAY_TYPE_TEXT[order.pay_type as PayType] : '',
    remark: order.remark,
    create_time: shownTime(order.createtime, cal),
    pay_time: shownTime(order.pay_time, cal),
    express_company: order.express_company,
    express_no: order.express_no,
    ship_time: shownTime(order.ship_time, cal),
    refund_reason: order.refund_reason,
    refund_time: shownTime(order.refund_time, cal),
    can_ship: refusalOf('ship', order) === null,
    can_decide_refund: refusalOf('decideRefund', order) === null,
  };
}
