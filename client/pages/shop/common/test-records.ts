// Small records for the shop's screen tests.
import type { AddressRecord } from '@contract/types/address';
import type { Order, OrderInfo, OrderStatus } from '@contract/types/order';
import type { AdvBanner, GoodsCategory, PaymentOrder, PriceQuote, ProductCard, ProductDetail } from '@contract/types/shop';

export const product = (id: number, title = `商品${id}`): ProductCard => ({ id, thumb: `http://h/goods/${id}.jpg`, title, sold_count: 10 * id, service_tags: ['正品保障'] });

export const category = (id: number, name: string): GoodsCategory => ({ id, name, image: `http://h/cat/${id}.png` });

export const banner = (type: number, target: string | number): AdvBanner => ({ image: 'http://h/adv.jpg', type, target });

export const detail = (over: Partial<ProductDetail> = {}): ProductDetail => ({
  id: 7,
  description: '智能血糖仪套装',
  image: ['http://h/g/1.jpg', 'http://h/g/2.jpg'],
  content: '<p>精准测量</p>',
  product_type: 0,
  skus: [
    { id: 71, value: '单台装', price: '199.00', market_price: '299.00', sold_count: 120 },
    { id: 72, value: '家庭装', price: '359.00', market_price: '499.00', sold_count: 45 },
  ],
  ...over,
});

export const address = (id: number, over: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  contactor_name: '王建国',
  phone: '13800138000',
  address: '广东省,深圳市,南山区',
  street: '科技园路1号',
  is_default: 0,
  ...over,
});

export const quote = (over: Partial<PriceQuote> = {}): PriceQuote => ({
  order_price: '199.00',
  delivery_price: '0.00',
  product: [{ product: { image: ['http://h/g/1.jpg', 'http://h/g/2.jpg'], title: '智能血糖仪套装', description: '单台装' }, sku: { price: '199.00', market_price: '299.00' } }],
  score_deduct: { score_deduct_switch: 1, use_score: 500, deduct_amount: '5.00' },
  ...over,
});

export const paymentOrder = (orderSn: string): PaymentOrder => ({
  order_sn: orderSn,
  pay_type: 'alipay',
  amount: '194.00',
  subject: '智能血糖仪套装',
  merchant: '岚穗悦安',
  notify_url: 'http://h/sandbox/pay/notify',
  nonce_str: 'n',
  timestamp: 1767225600,
  sign: 's',
});

export const order = (orderSn: string, status: OrderStatus, over: Partial<Order> = {}): Order => ({
  order_sn: orderSn,
  create_time_text: '2026-03-10 09:30',
  state_tip: '待付款',
  status,
  order_type: 0,
  service_expire_day: 0,
  products: [{ images: ['http://h/g/1.jpg'], title: '智能血糖仪套装', description: '', attributes: '单台装', product_price: '199.00', price: '299.00', quantity: 1 }],
  ...over,
});

export const orderInfo = (over: Partial<OrderInfo> = {}): OrderInfo => ({
  order_sn: 'SN1',
  order_type: 0,
  status: 0,
  after_sale_status: 0,
  contactor: '王建国',
  contactor_phone: '13800138000',
  address: '广东省,深圳市,南山区',
  street: '科技园路1号',
  products: order('SN1', 0).products,
  remark: '',
  create_time_text: '2026-03-10 09:30',
  pay_time: 0,
  pay_type: '',
  delivery_price: '0.00',
  express_company: '',
  express_no: '',
  ...over,
});
