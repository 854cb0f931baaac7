// The shop's records as the app reads them: amounts as yuan text, pictures as full addresses,
// times as text.
import { addressOf } from '../http/origin';
import type { Calendar } from '../time/calendar';
import { textList, type CardRow, type ProductRow, type SkuRow } from '../repos/shop-catalogue';
import type { OrderCardRow, OrderItemRow, OrderLineRow, OrderRow } from '../repos/orders';
import type { ProductCard, ProductDetail, ProductSku, ProductType, PayType } from '../../contract/types/shop';
import type { AfterSaleStatus, Order, OrderInfo, OrderLine, OrderStatus } from '../../contract/types/order';
import type { AddressRecord } from '../../contract/types/address';
import type { AddressRow } from '../repos/addresses';
import { yuanOf } from './money';
import { DELIVERED_TYPE } from './order-states';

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
  };
}
