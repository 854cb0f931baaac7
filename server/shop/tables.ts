// The shop's tables: catalogue, delivery addresses, orders and payments, points, the chosen manager.
import type { Generated } from 'kysely';

export interface ShopCategoriesTable {
  id: Generated<number>;
  name: string;
  image: Generated<string>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

/** Pictures that lead somewhere, by navigation type (5: the shop tab). */
export interface AdvertsTable {
  id: Generated<number>;
  nav_type: number;
  image: Generated<string>;
  type: Generated<number>;
  target: Generated<string>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

export interface ProductsTable {
  id: Generated<number>;
  category_id: number | null;
  title: string;
  description: Generated<string>;
  thumb: Generated<string>;
  /** JSON list of picture paths. */
  images: Generated<string>;
  /** JSON list of short texts. */
  service_tags: Generated<string>;
  /** HTML. */
  content: Generated<string>;
  /** 0 goods sent to an address, 1 a service taken up in a shop, 2 a management service. */
  product_type: Generated<number>;
  home_recommend: Generated<number>;
  delivery_fen: Generated<number>;
  score_limit: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface ProductSkusTable {
  id: Generated<number>;
  product_id: number;
  value: string;
  price_fen: number;
  market_price_fen: number;
  stock: Generated<number>;
  sold_count: Generated<number>;
  service_days: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
}

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  contactor_name: string;
  phone: string;
  /** "省,市,区" */
  address: string;
  /** The area's id in the region table. */
  area_id: number;
  street: string;
  is_default: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface OrdersTable {
  id: Generated<number>;
  order_sn: string;
  user_id: number;
  order_type: number;
  status: Generated<number>;
  after_sale_status: Generated<number>;
  contactor: Generated<string>;
  contactor_phone: Generated<string>;
  address: Generated<string>;
  street: Generated<string>;
  remark: Generated<string>;
  goods_fen: number;
  delivery_fen: number;
  order_fen: number;
  score_used: Generated<number>;
  deduct_fen: Generated<number>;
  pay_fen: number;
  /** "wechat" or "alipay" once paid. */
  pay_type: Generated<string>;
  /** The payment order that paid it. */
  payment_id: number | null;
  pay_time: Generated<number>;
  ship_time: Generated<number>;
  receive_time: Generated<number>;
  cancel_time: Generated<number>;
  refund_reason: Generated<string>;
  refund_time: Generated<number>;
  expires_at: number;
  user_deleted: Generated<number>;
  createtime: number;
  updatetime: number;
  /** The carrier and tracking number of a shipped order. */
  express_company: Generated<string>;
  express_no: Generated<string>;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  sku_id: number;
  title: string;
  description: Generated<string>;
  /** JSON list of picture paths. */
  images: Generated<string>;
  attributes: Generated<string>;
  price_fen: number;
  market_price_fen: number;
  quantity: number;
  service_days: Generated<number>;
}

export interface PaymentsTable {
  id: Generated<number>;
  order_id: number;
  nonce: string;
  pay_type: string;
  amount_fen: number;
  createtime: number;
}

export interface ScoreLogsTable {
  id: Generated<number>;
  user_id: number;
  score: number;
  after: number;
  memo: Generated<string>;
  order_id: number | null;
  createtime: number;
}

export interface ManagerBindingsTable {
  user_id: number;
  admin_id: number;
  createtime: number;
}

export interface ShopTables {
  shop_categories: ShopCategoriesTable;
  adverts: AdvertsTable;
  products: ProductsTable;
  product_skus: ProductSkusTable;
  addresses: AddressesTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  payments: PaymentsTable;
  score_logs: ScoreLogsTable;
  manager_bindings: ManagerBindingsTable;
}
