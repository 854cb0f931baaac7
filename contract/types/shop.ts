// The shop's catalogue (products, packages, categories, banners), checkout's price quote and the
// payment order, with the fields each request sends.

/**
 * An amount of money in yuan as the server writes it: decimal text with two places ("128.00").
 * Amounts are computed only on the server; the app shows them as they come.
 */
export type Yuan = string;

// ---------------------------------------------------------------- catalogue

/** A product as lists show it (an item of `getGoodsList`'s `data`). */
export interface ProductCard {
  id: number;
  /** Picture address. */
  thumb: string;
  title: string;
  /** How many people have bought it. */
  sold_count: number;
  /** Short texts ("正品保障", "顺丰包邮" …). */
  service_tags: string[];
}

/** The `data` of `getGoodsList`: the whole list in one answer. */
export interface GoodsListAnswer {
  data: ProductCard[];
}

/** One package of a product. */
export interface ProductSku {
  id: number;
  /** The package's name ("单盒装", "三个月疗程" …). */
  value: string;
  price: Yuan;
  market_price: Yuan;
  sold_count: number;
}

/**
 * What an order of a product is: 0 goods sent to the delivery address, 1 a service taken up in
 * a partner shop (the order waits "待取货"), 2 a management service (the order waits "待收货"
 * and the member's service days run from payment).
 */
export type ProductType = 0 | 1 | 2;

/** The `data` of `getGoodsDetail`. */
export interface ProductDetail {
  id: number;
  /** Shown as the product's title line. */
  description: string;
  /** Picture addresses. */
  image: string[];
  /** An HTML fragment, drawn through the sanitiser. */
  content: string;
  product_type: ProductType;
  /** At least one package. */
  skus: ProductSku[];
}

/** An item of `getGoodsCategory`'s `data`. */
export interface GoodsCategory {
  id: number;
  name: string;
  image: string;
}

/**
 * An item of `getAdvList`'s `data`. `type` decides a tap: 1 opens the product `target`, 4 the web
 * page at `target`, 5 the help article `target`; any other type opens nothing.
 */
export interface AdvBanner {
  image: string;
  type: number;
  target: string | number;
}

/** `getGoodsList`: the shop tab's recommended list, or one category's products; never both. */
export type GoodsListFields = { home_recommend: 1 } | { cat_id: number | string };
export type GoodsDetailFields = { id: number | string };
/** `getAdvList`: the shop's banners are navigation type 5. */
export type AdvListFields = { nav_type: 5 };

// ---------------------------------------------------------------- checkout

/** One line of a price quote. */
export interface QuoteLine {
  product: {
    /** Picture addresses; the line shows the second (the first when there is one). */
    image: string[];
    title: string;
    description: string;
  };
  sku: { price: Yuan; market_price: Yuan };
}

/** The points offer of a quote. */
export interface ScoreDeduct {
  /** 1 when points can be used on this order. */
  score_deduct_switch: 0 | 1;
  /** The points that would be spent. */
  use_score: number;
  /** What they take off, in yuan. */
  deduct_amount: Yuan;
}

/** The `data` of `getPrice`. */
export interface PriceQuote {
  /** The amount to pay before points; the screen shows it as the total. */
  order_price: Yuan;
  /** Postage; 0 or less is free postage. */
  delivery_price: Yuan;
  product: QuoteLine[];
  score_deduct: ScoreDeduct;
}

/** `getPrice`: `address_id` is 0 when no address is chosen; the quantity is always 1. */
export type PriceFields = { address_id: number; sku_id: number | string; quantity: 1 };

/**
 * `createOrder`. `score_deduct` 1 spends the quote's points (the server charges the amount less
 * their deduction); `remark` is what the member typed under "备注" (may be empty).
 */
export type CreateOrderFields = { address_id: number; sku_id: number | string; quantity: 1; score_deduct: 0 | 1; remark: string };

/** The `data` of `createOrder`: the new order's number itself. */
export type CreatedOrderSn = string;

// ---------------------------------------------------------------- payment

/** The payment kind as the server knows it. */
export type PayType = 'wechat' | 'alipay';

/** `payOrder`: from the app `pay_method` "app"; "jsapi" pays with WeChat Pay inside WeChat's own browser. */
export type PayOrderFields = { order_sn: string; pay_type: PayType; pay_method: 'app' | 'jsapi' };

/**
 * The `data` of `payOrder`: what the phone's payment service is handed, unchanged. Which shape
 * depends on the vendor the server pays through; nothing in it is computed or changed by the app.
 */
export type PaymentOrder = SandboxPaymentOrder | WeChatPayAppOrder | WeChatPayJsapiOrder | AlipayOrderString;

/** WeChat Pay's app payment (the WeChat SDK's PayReq), signed by the merchant's key. */
export interface WeChatPayAppOrder {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: 'Sign=WXPay';
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** WeChat Pay's JSAPI payment (WeixinJSBridge's chooseWXPay inside WeChat). */
export interface WeChatPayJsapiOrder {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: 'RSA';
  paySign: string;
}

/** Alipay's app payment: the signed order text the Alipay SDK takes as it is. */
export type AlipayOrderString = string;

/**
 * The development payment sandbox's order: a payment order the server has signed. The sandbox
 * posts every field back as it came to `notify_url` when the member confirms; the server checks
 * `sign` over the other fields.
 */
export interface SandboxPaymentOrder {
  order_sn: string;
  pay_type: PayType;
  /** What will be charged, after points. */
  amount: Yuan;
  /** The product's title, shown on the payment sheet. */
  subject: string;
  /** The payee's name, shown on the payment sheet ("岚穗悦安"). */
  merchant: string;
  /** Where the sandbox reports the confirmed payment: the server's own address + the notify path. */
  notify_url: string;
  nonce_str: string;
  /** Seconds since 1970 when the payment order was made. */
  timestamp: number;
  /** HMAC of the other fields, by the server's per-install secret. */
  sign: string;
}

// ---------------------------------------------------------------- the manager behind "咨询管理师"

/** The bound health manager, as `getMyManager` gives it and the product detail reads it. */
export interface BoundManager {
  avatar?: string;
  nickname: string;
  manager: {
    /** The manager's id: opens the chat. */
    admin_id: number;
    introduce?: string;
  };
}

/** The `data` of `getMyManager`: `status` 1 with `manager` when a manager is bound, else 0. */
export interface MyManagerAnswer {
  status: 0 | 1;
  manager?: BoundManager | null;
}
