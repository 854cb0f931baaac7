// Shop orders: the list and detail records, the states, and the fields each order request sends.
import type { ProductType, Yuan } from './shop';

/**
 * An order's state. -1 cancelled; 0 awaiting payment; 1 paid, awaiting receipt; 2 received;
 * 3 in after-sales; 4 after-sales done; 5 completed.
 */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5;

/** A refund request's state on a received order: 0 none; 1 applied; 2 refunded; -1 withdrawn; -2 refused. */
export type AfterSaleStatus = -2 | -1 | 0 | 1 | 2;

/** One line of an order. */
export interface OrderLine {
  /** Picture addresses; the line shows the second (the first when there is one). */
  images: string[];
  title: string;
  description: string;
  /** The package's name. */
  attributes: string;
  /** The price paid. */
  product_price: Yuan;
  /** The list price, shown struck. */
  price: Yuan;
  quantity: number;
}

/** An order as the list shows it. */
export interface Order {
  order_sn: string;
  create_time_text: string;
  /** The state as the list words it ("待付款", "待收货" …). */
  state_tip: string;
  status: OrderStatus;
  order_type: ProductType;
  /** Days left of a service order. */
  service_expire_day: number;
  products: OrderLine[];
}

/** The `data` of `getOrderList`: the whole list in one answer. */
export interface OrderListAnswer {
  data: Order[];
}

/** The `data` of `getOrderInfo`. */
export interface OrderInfo {
  order_sn: string;
  /** 0 a shipping order with a delivery block; 1 and 2 service orders. */
  order_type: ProductType;
  status: OrderStatus;
  after_sale_status: AfterSaleStatus;
  contactor: string;
  contactor_phone: string;
  /** The region with its commas, as the address stored it. */
  address: string;
  /** The street line of the address. */
  street: string;
  products: OrderLine[];
  remark: string;
  create_time_text: string;
  /** Seconds since 1970; 0 while unpaid. */
  pay_time: number;
  /** The payment kind as text ("微信支付", "支付宝支付"); empty while unpaid. */
  pay_type: string;
  /** The postage charged. */
  delivery_price: Yuan;
  /** Who carries a shipped order and its tracking number; empty until it is shipped. */
  express_company: string;
  express_no: string;
}

/** The list tabs' filter: "0" all, "1" awaiting payment, "2" awaiting receipt, "3" completed, "4" after-sales. */
export type OrderListState = '0' | '1' | '2' | '3' | '4';

/** `getOrderList`; `order_type` 2 with `state` "3" lists the member's services. */
export type OrderListFields = { state: OrderListState } | { state: OrderListState; order_type: ProductType };

/** `getOrderInfo`, `cancelOrder`, `delOrder`, `orderReceive`. */
export type OrderSnFields = { order_sn: string };

/** `applyRefund`: `remark` is the reason as typed. */
export type ApplyRefundFields = { order_sn: string; remark: string };
