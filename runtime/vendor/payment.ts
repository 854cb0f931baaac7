// Payment sandbox: instead of the WeChat Pay or Alipay app, a sheet drawn after the vendor's own
// asks the member to confirm or cancel. A native build implements PaymentService with the
// vendors' SDKs.
//
// The payment order is the server's, signed by it. When it names a `notify_url` (the server's
// sandbox notify route), a confirmed payment is reported there as a form POST of every field of
// the order exactly as it came, standing in for the vendor's server-to-server notification; the
// payment succeeds only once the server has accepted it. Nothing is added, dropped or computed
// here, so the server can check its own signature.
import type { HttpService, PaymentProvider, PaymentService } from '../types';

// The sheet (and its Vant pieces) loads only when a payment is started.
const loadSheet = () => import('./pay-sheet');

export interface SandboxPaymentOptions {
  container: () => HTMLElement;
  http: HttpService;
}

/** Fields whose value says what will be charged, in the order they are looked for. */
const AMOUNT_FIELDS = ['amount', 'total_amount', 'total_fee', 'order_price', 'money'];
const DEFAULT_MERCHANT = '岚穗悦安';
const REFUSED = '支付失败，请稍后再试';

type Fields = Record<string, string | number>;

function text(value: unknown): string | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null;
}

/** The order's fields as a form sends them, or null when one cannot travel unchanged (a nested value). */
function formFields(order: Record<string, unknown>): Fields | null {
  const out: Fields = {};
  for (const [k, v] of Object.entries(order)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = v;
    else if (v !== null && v !== undefined) return null;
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

/** The server's word on a notification: null when it accepted it, else the text to show. */
function refusalOf(status: number, body: unknown): string | null {
  const env = body && typeof body === 'object' ? (body as { code?: unknown; msg?: unknown }) : null;
  if (status >= 200 && status < 300 && env && Number(env.code) === 1) return null;
  return env && typeof env.msg === 'string' && env.msg !== '' ? env.msg : REFUSED;
}

function failure(provider: PaymentProvider, reason: string) {
  return { errMsg: `requestPayment:fail ${reason}`, provider };
}

export function createSandboxPayment(options: SandboxPaymentOptions): PaymentService {
  return {
    async pay({ provider, orderInfo }) {
      const order = orderInfo && typeof orderInfo === 'object' && !Array.isArray(orderInfo) ? (orderInfo as Record<string, unknown>) : null;
      const fields = order ? formFields(order) : null;
      if (!order || !fields) throw failure(provider, 'invalid payment order');
      const notify = typeof order.notify_url === 'string' ? order.notify_url : '';
      if (notify && !isWebAddress(notify)) throw failure(provider, 'bad notify address');

      async function confirm(): Promise<string | null> {
        if (!notify) return null;
        try {
          const res = await options.http.request({ url: notify, method: 'POST', data: fields ?? {} });
          return refusalOf(res.status, res.data);
        } catch {
          return '网络异常，请稍后再试';
        }
      }

      const { openPaySheet } = await loadSheet();
      const paid = await openPaySheet(options.container(), {
        provider,
        amount: AMOUNT_FIELDS.map((k) => text(order[k])).find((v) => v !== null) ?? null,
        subject: text(order.subject) ?? '',
        merchant: text(order.merchant) ?? DEFAULT_MERCHANT,
        confirm,
      });
      if (!paid) throw failure(provider, 'cancel');
      return { errMsg: 'requestPayment:ok', provider };
    },
  };
}
