// Payment sandbox: instead of the WeChat Pay or Alipay screens, a sheet asks "确认支付" or
// "取消". A native build implements PaymentService with the vendors' SDKs.
//
// When the payment order the server handed out carries a `notify_url` (the server's sandbox
// notify route), a confirmed payment is reported there as a form POST of the order's own
// scalar fields, standing in for the vendor's server-to-server notification; the payment
// succeeds only once the server has accepted it.
import type { HttpService, PaymentProvider, PaymentService } from '../types';

// The sheet (and its Vant pieces) loads only when a payment is started.
const loadSheet = () => import('./sheet');

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

export interface SandboxPaymentOptions {
  container: () => HTMLElement;
  http: HttpService;
}

function describeAmount(order: Record<string, unknown>): string | null {
  for (const key of ['total_amount', 'amount', 'total_fee', 'order_price', 'money']) {
    const v = order[key];
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) return `金额：￥${v}`;
  }
  return null;
}

function scalarFields(order: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(order)) {
    if (k === 'notify_url') continue;
    if (typeof v === 'string' || typeof v === 'number') out[k] = v;
    else if (typeof v === 'boolean') out[k] = v ? 1 : 0;
  }
  return out;
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function createSandboxPayment(options: SandboxPaymentOptions): PaymentService {
  return {
    async pay({ provider, orderInfo }) {
      const order = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : {};
      const amount = describeAmount(order);
      const { openSandboxSheet } = await loadSheet();
      const confirmed = await openSandboxSheet(options.container(), {
        title: `${PROVIDER_NAMES[provider] ?? provider}（沙箱）`,
        lines: amount ? ['模拟支付，不会产生真实扣款', amount] : ['模拟支付，不会产生真实扣款'],
        confirmText: '确认支付',
        cancelText: '取消',
      });
      if (!confirmed) throw { errMsg: 'requestPayment:fail cancel', provider };
      const notify = order.notify_url;
      if (typeof notify === 'string' && notify !== '') {
        if (!isWebAddress(notify)) throw { errMsg: 'requestPayment:fail bad notify address', provider };
        const res = await options.http.request({ url: notify, method: 'POST', data: { ...scalarFields(order), provider } });
        if (res.status < 200 || res.status >= 300) throw { errMsg: `requestPayment:fail notify ${res.status}`, provider };
      }
      return { errMsg: 'requestPayment:ok', provider };
    },
  };
}
