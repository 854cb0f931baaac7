// Alipay on its SDK (alipay-sdk): app payment (alipay.trade.app.pay) as the signed order text the
// Alipay app takes, the trade's state (alipay.trade.query) and refunds (alipay.trade.refund), each
// answer's RSA2 signature checked with Alipay's public key; notifications verified the same way.
import type { AlipaySettings } from '../vendors/settings';
import { privateKeyFile, publicKeyFile } from '../vendors/key-files';
import { lazyPackage } from '../lazy-package';
import { fenOf, yuanOf } from '../shop/money';
import type { PaymentVendor, PlaceFacts, RefundAsked, TradeState } from './vendor';
import { VendorError } from './vendor';

type AlipayModule = typeof import('alipay-sdk');
type AlipaySdk = InstanceType<AlipayModule['AlipaySdk']>;
const alipayPackage = lazyPackage<AlipayModule>('alipay-sdk');

/**
 * How far a notification's `notify_time` may lie behind our clock. Alipay stamps each sending
 * anew; one older than this is a replay of a captured one. (A trade whose notifications all go
 * missing is still paid: the server asks Alipay itself.)
 */
export const ALIPAY_NOTIFY_TOLERANCE_SECONDS = 10 * 60;
const TIMEOUT_MS = 10_000;

/** Beijing time as Alipay writes it: "yyyy-MM-dd HH:mm:ss". */
export function alipayTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Seconds of an Alipay time text, or null. */
export function alipaySeconds(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) / 1000 - 8 * 3600;
}

export interface Alipay extends PaymentVendor {
  readonly sdk: AlipaySdk;
  readonly appId: string;
}

export function createAlipay(s: AlipaySettings): Alipay {
  // Whatever form the files hold (PKCS#1 or #8, with or without line breaks), the SDK is given one.
  const privateKey = privateKeyFile('ALIPAY_PRIVATE_KEY_FILE', s.privateKeyFile).export({ type: 'pkcs8', format: 'pem' }).toString();
  const alipayPublicKey = publicKeyFile('ALIPAY_PUBLIC_KEY_FILE', s.alipayPublicKeyFile).export({ type: 'spki', format: 'pem' }).toString();
  const { AlipaySdk } = alipayPackage();
  const sdk = new AlipaySdk({ appId: s.appId, privateKey, keyType: 'PKCS8', alipayPublicKey, gateway: s.gateway, signType: 'RSA2', timeout: TIMEOUT_MS, camelcase: false });

  async function exec(method: string, bizContent: Record<string, unknown>): Promise<Record<string, unknown>> {
    try {
      // validateSign: an answer is believed only with Alipay's signature over it.
      return (await sdk.exec(method, { bizContent }, { validateSign: true })) as Record<string, unknown>;
    } catch (err) {
      throw new VendorError('alipay', `${method} failed: ${(err as Error).message.slice(0, 200)}`);
    }
  }

  const refused = (method: string, r: Record<string, unknown>) =>
    new VendorError('alipay', `${method} refused (${String(r.code)} ${String(r.sub_code ?? '')}: ${String(r.sub_msg ?? r.msg ?? '')})`, String(r.sub_code ?? r.code ?? ''));

  return {
    vendor: 'alipay',
    payType: 'alipay',
    sdk,
    appId: s.appId,
    async place(f: PlaceFacts) {
      return sdk.sdkExecute('alipay.trade.app.pay', {
        notify_url: f.notifyUrl,
        bizContent: {
          out_trade_no: f.outTradeNo,
          total_amount: yuanOf(f.amountFen),
          subject: f.subject.slice(0, 256),
          product_code: 'QUICK_MSECURITY_PAY',
          time_expire: alipayTime(f.expiresAt),
        },
      });
    },
    async query(outTradeNo): Promise<TradeState> {
      const r = await exec('alipay.trade.query', { out_trade_no: outTradeNo });
      if (r.code === '40004' && r.sub_code === 'ACQ.TRADE_NOT_EXIST') return { state: 'unpaid' };
      if (r.code !== '10000') throw refused('alipay.trade.query', r);
      const status = String(r.trade_status ?? '');
      if (status === 'TRADE_SUCCESS' || status === 'TRADE_FINISHED') {
        const amountFen = fenOf(String(r.total_amount ?? ''));
        if (amountFen === null) throw refused('alipay.trade.query', r);
        return { state: 'paid', outTradeNo: String(r.out_trade_no ?? outTradeNo), amountFen, tradeNo: String(r.trade_no ?? '') };
      }
      return status === 'TRADE_CLOSED' ? { state: 'closed' } : { state: 'unpaid' };
    },
    async refund(a: RefundAsked) {
      const r = await exec('alipay.trade.refund', {
        out_trade_no: a.outTradeNo,
        out_request_no: a.outRefundNo,
        refund_amount: yuanOf(a.refundFen),
        refund_reason: a.reason.slice(0, 256),
      });
      if (r.code !== '10000') throw refused('alipay.trade.refund', r);
      // fund_change "Y": the money went back now; otherwise Alipay's notification will say.
      return r.fund_change === 'Y' ? { state: 'success', vendorRefundId: String(r.trade_no ?? '') } : { state: 'processing', vendorRefundId: String(r.trade_no ?? '') };
    },
  };
}

/** What a verified notification says. */
export type AlipayNotice =
  | { kind: 'paid'; id: string; trade: Extract<TradeState, { state: 'paid' }> }
  | { kind: 'refund'; id: string; outRefundNo: string; refundFen: number | null }
  | { kind: 'other'; id: string };

/** Why a notification is refused, or null: Alipay's RSA2 signature, our app, and fresh. */
export function alipayNoticeProblem(a: Alipay, form: Record<string, string>, now: number): string | null {
  // V2: the values are checked as Alipay signed them (the form reader has decoded them already).
  if (!a.sdk.checkNotifySignV2(form)) return 'bad or missing signature';
  if (form.app_id !== a.appId) return 'for another app';
  const sent = alipaySeconds(form.notify_time ?? '');
  if (sent === null || now - sent > ALIPAY_NOTIFY_TOLERANCE_SECONDS || sent - now > 60) return 'stale notify_time';
  return null;
}

export function readAlipayNotice(form: Record<string, string>): AlipayNotice {
  const id = form.notify_id ?? '';
  // A refund's notification names the refund request (out_biz_no) and what went back.
  if (form.out_biz_no && form.refund_fee) return { kind: 'refund', id, outRefundNo: form.out_biz_no, refundFen: fenOf(form.refund_fee) };
  const status = form.trade_status ?? '';
  if (status === 'TRADE_SUCCESS' || status === 'TRADE_FINISHED') {
    const amountFen = fenOf(form.total_amount ?? '');
    if (amountFen !== null && form.out_trade_no) return { kind: 'paid', id, trade: { state: 'paid', outTradeNo: form.out_trade_no, amountFen, tradeNo: form.trade_no ?? '' } };
  }
  return { kind: 'other', id };
}
