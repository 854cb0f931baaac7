// WeChat Pay API v3 (no SDK of WeChat's own exists for Node, so the protocol is spoken here with
// node:crypto): every request signed with the merchant's key (WECHATPAY2-SHA256-RSA2048), every
// answer and notification checked against the platform's key, fresh within five minutes, and a
// notification's resource decrypted with the API v3 key (AEAD_AES_256_GCM).
import { createDecipheriv, createSign, createVerify, randomBytes, type KeyObject } from 'node:crypto';
import type { WeChatPaySettings } from '../vendors/settings';
import { privateKeyFile, publicKeyFile, secretFile } from '../vendors/key-files';
import type { WeChatPayAppOrder, WeChatPayJsapiOrder } from '../../contract/types/shop';
import type { PaymentVendor, PlaceFacts, RefundAsked, RefundOutcome, TradeState } from './vendor';
import { VendorError } from './vendor';

/** How far a signed answer's or notification's time may be from ours. */
export const WECHATPAY_TOLERANCE_SECONDS = 5 * 60;
const TIMEOUT_MS = 10_000;

export interface WeChatPayKeys {
  privateKey: KeyObject;
  /** 32 characters. */
  apiV3Key: string;
  platformKey: KeyObject;
}

export function loadWeChatPayKeys(s: WeChatPaySettings): WeChatPayKeys {
  return {
    privateKey: privateKeyFile('WECHATPAY_PRIVATE_KEY_FILE', s.privateKeyFile),
    apiV3Key: secretFile('WECHATPAY_API_V3_KEY_FILE', s.apiV3KeyFile, (k) => (Buffer.byteLength(k) === 32 ? null : 'must hold the 32-character API v3 key')),
    platformKey: publicKeyFile('WECHATPAY_PLATFORM_CERT_FILE', s.platformCertFile),
  };
}

const nonce = () => randomBytes(16).toString('hex');
const rsaSign = (key: KeyObject, message: string) => createSign('RSA-SHA256').update(message, 'utf8').sign(key, 'base64');

/** The lines WeChat Pay signs: each followed by "\n". */
export const signedLines = (...lines: string[]) => lines.map((l) => `${l}\n`).join('');

/** The Authorization header of a request. */
export function authorization(s: Pick<WeChatPaySettings, 'mchId' | 'serialNo'>, key: KeyObject, method: string, pathAndQuery: string, body: string, timestamp: number, nonceStr = nonce()): string {
  const signature = rsaSign(key, signedLines(method, pathAndQuery, String(timestamp), nonceStr, body));
  return `WECHATPAY2-SHA256-RSA2048 mchid="${s.mchId}",nonce_str="${nonceStr}",signature="${signature}",timestamp="${timestamp}",serial_no="${s.serialNo}"`;
}

export type HeaderMap = Record<string, string | string[] | undefined>;

const one = (h: HeaderMap, name: string): string => {
  const v = h[name] ?? h[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
};

/** Why a signed answer or notification is refused, or null when it is WeChat Pay's and fresh. */
export function signatureProblem(s: Pick<WeChatPaySettings, 'platformSerial'>, platformKey: KeyObject, headers: HeaderMap, body: string, now: number): string | null {
  const timestamp = one(headers, 'wechatpay-timestamp');
  const nonceStr = one(headers, 'wechatpay-nonce');
  const signature = one(headers, 'wechatpay-signature');
  const serial = one(headers, 'wechatpay-serial');
  if (!timestamp || !nonceStr || !signature) return 'unsigned';
  if (s.platformSerial && serial !== s.platformSerial) return 'signed under another platform serial';
  const ts = Number(timestamp);
  if (!Number.isInteger(ts) || Math.abs(now - ts) > WECHATPAY_TOLERANCE_SECONDS) return 'stale timestamp';
  // WeChat Pay now and then sends a probe signed wrongly on purpose ("WECHATPAY/SIGNTEST/…"): refused like any other.
  const ok = createVerify('RSA-SHA256').update(signedLines(timestamp, nonceStr, body), 'utf8').verify(platformKey, signature, 'base64');
  return ok ? null : 'bad signature';
}

export interface EncryptedResource {
  algorithm: string;
  ciphertext: string;
  associated_data?: string;
  nonce: string;
  original_type?: string;
}

/** A notification's resource, decrypted; throws when it was not sealed with our API v3 key. */
export function decryptResource(apiV3Key: string, r: EncryptedResource): unknown {
  if (r.algorithm !== 'AEAD_AES_256_GCM') throw new Error(`unknown algorithm ${r.algorithm}`);
  const data = Buffer.from(r.ciphertext, 'base64');
  if (data.length < 17) throw new Error('ciphertext too short');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(apiV3Key, 'utf8'), Buffer.from(r.nonce, 'utf8'));
  decipher.setAAD(Buffer.from(r.associated_data ?? '', 'utf8'));
  decipher.setAuthTag(data.subarray(data.length - 16));
  const plain = Buffer.concat([decipher.update(data.subarray(0, data.length - 16)), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as unknown;
}

/** RFC 3339 in Beijing time, as WeChat Pay writes its times. */
export function beijingTime(seconds: number): string {
  return `${new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19)}+08:00`;
}

interface Transaction {
  out_trade_no?: string;
  transaction_id?: string;
  trade_state?: string;
  amount?: { total?: number };
  mchid?: string;
  appid?: string;
}

interface RefundAnswer {
  refund_id?: string;
  out_refund_no?: string;
  status?: string;
  refund_status?: string;
  amount?: { refund?: number };
}

export function tradeStateOf(t: Transaction): TradeState {
  if (t.trade_state === 'SUCCESS' && typeof t.amount?.total === 'number' && t.out_trade_no) {
    return { state: 'paid', outTradeNo: t.out_trade_no, amountFen: t.amount.total, tradeNo: t.transaction_id ?? '' };
  }
  if (t.trade_state === 'CLOSED' || t.trade_state === 'REVOKED' || t.trade_state === 'PAYERROR') return { state: 'closed' };
  // REFUND: it was paid and refunded since; the refund's own notification tells the rest.
  if (t.trade_state === 'REFUND' && typeof t.amount?.total === 'number' && t.out_trade_no) {
    return { state: 'paid', outTradeNo: t.out_trade_no, amountFen: t.amount.total, tradeNo: t.transaction_id ?? '' };
  }
  return { state: 'unpaid' };
}

export function refundOutcomeOf(r: RefundAnswer): RefundOutcome {
  const status = r.status ?? r.refund_status;
  const vendorRefundId = r.refund_id ?? '';
  if (status === 'SUCCESS') return { state: 'success', vendorRefundId };
  if (status === 'CLOSED' || status === 'ABNORMAL') return { state: 'failed', vendorRefundId, why: status };
  return { state: 'processing', vendorRefundId };
}

type Fetch = typeof fetch;

export interface WeChatPay extends PaymentVendor {
  readonly keys: WeChatPayKeys;
  readonly settings: WeChatPaySettings;
}

export function createWeChatPay(s: WeChatPaySettings, opts: { keys?: WeChatPayKeys; fetch?: Fetch; now?: () => number } = {}): WeChatPay {
  const keys = opts.keys ?? loadWeChatPayKeys(s);
  const fetchImpl = opts.fetch ?? fetch;
  const now = opts.now ?? (() => Math.floor(Date.now() / 1000));

  async function call(method: 'GET' | 'POST', path: string, payload?: object): Promise<{ status: number; body: Record<string, unknown> }> {
    const body = payload ? JSON.stringify(payload) : '';
    const res = await fetchImpl(s.apiBase + path, {
      method,
      headers: {
        authorization: authorization(s, keys.privateKey, method, path, body, now()),
        accept: 'application/json',
        ...(payload ? { 'content-type': 'application/json' } : {}),
        'user-agent': 'lansui-yuean',
      },
      body: payload ? body : undefined,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    const text = await res.text();
    const headers: HeaderMap = {};
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    // Only an answer WeChat Pay signed is believed, refusals included.
    const problem = signatureProblem(s, keys.platformKey, headers, text, now());
    if (problem) throw new VendorError('wechatpay', `answer to ${method} ${path.split('?')[0]} refused: ${problem}`);
    const parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    return { status: res.status, body: parsed };
  }

  const failed = (what: string, r: { status: number; body: Record<string, unknown> }) =>
    new VendorError('wechatpay', `${what} refused (${r.status} ${String(r.body.code ?? '')}: ${String(r.body.message ?? '')})`, String(r.body.code ?? ''));

  return {
    vendor: 'wechatpay',
    payType: 'wechat',
    keys,
    settings: s,
    async place(f: PlaceFacts) {
      const jsapi = f.method === 'jsapi';
      const appId = jsapi ? s.jsapiAppId : s.appId;
      const order = {
        appid: appId,
        mchid: s.mchId,
        description: f.subject.slice(0, 127),
        out_trade_no: f.outTradeNo,
        time_expire: beijingTime(f.expiresAt),
        notify_url: f.notifyUrl,
        amount: { total: f.amountFen, currency: 'CNY' },
        ...(jsapi ? { payer: { openid: f.openid } } : {}),
      };
      const r = await call('POST', jsapi ? '/v3/pay/transactions/jsapi' : '/v3/pay/transactions/app', order);
      const prepayId = r.body.prepay_id;
      if (r.status !== 200 || typeof prepayId !== 'string') throw failed('order', r);
      const timestamp = String(now());
      const nonceStr = nonce();
      if (jsapi) {
        const pkg = `prepay_id=${prepayId}`;
        const paid: WeChatPayJsapiOrder = { appId, timeStamp: timestamp, nonceStr, package: pkg, signType: 'RSA', paySign: rsaSign(keys.privateKey, signedLines(appId, timestamp, nonceStr, pkg)) };
        return paid;
      }
      const paid: WeChatPayAppOrder = {
        appid: appId,
        partnerid: s.mchId,
        prepayid: prepayId,
        package: 'Sign=WXPay',
        noncestr: nonceStr,
        timestamp,
        sign: rsaSign(keys.privateKey, signedLines(appId, timestamp, nonceStr, prepayId)),
      };
      return paid;
    },
    async query(outTradeNo) {
      const r = await call('GET', `/v3/pay/transactions/out-trade-no/${encodeURIComponent(outTradeNo)}?mchid=${encodeURIComponent(s.mchId)}`);
      if (r.status === 404) return { state: 'unpaid' };
      if (r.status !== 200) throw failed('query', r);
      return tradeStateOf(r.body as Transaction);
    },
    async refund(a: RefundAsked) {
      const r = await call('POST', '/v3/refund/domestic/refunds', {
        out_trade_no: a.outTradeNo,
        out_refund_no: a.outRefundNo,
        reason: a.reason.slice(0, 80) || undefined,
        notify_url: a.notifyUrl,
        amount: { refund: a.refundFen, total: a.totalFen, currency: 'CNY' },
      });
      if (r.status !== 200) throw failed('refund', r);
      return refundOutcomeOf(r.body as RefundAnswer);
    },
  };
}

/** What a verified, decrypted notification says. */
export type WeChatPayNotice =
  | { kind: 'paid'; id: string; trade: TradeState; mchId: string }
  | { kind: 'refund'; id: string; outRefundNo: string; outcome: RefundOutcome; refundFen: number | null }
  | { kind: 'other'; id: string; eventType: string };

/** Reads a notification that passed `signatureProblem`; throws when its resource cannot be opened. */
export function readNotice(apiV3Key: string, body: string): WeChatPayNotice {
  const n = JSON.parse(body) as { id?: unknown; event_type?: unknown; resource?: EncryptedResource };
  const id = typeof n.id === 'string' ? n.id : '';
  if (!id || !n.resource) throw new Error('not a notification');
  const eventType = String(n.event_type ?? '');
  const resource = decryptResource(apiV3Key, n.resource) as Transaction & RefundAnswer;
  if (eventType === 'TRANSACTION.SUCCESS') return { kind: 'paid', id, trade: tradeStateOf(resource), mchId: resource.mchid ?? '' };
  if (eventType.startsWith('REFUND.')) {
    return { kind: 'refund', id, outRefundNo: resource.out_refund_no ?? '', outcome: refundOutcomeOf(resource), refundFen: resource.amount?.refund ?? null };
  }
  return { kind: 'other', id, eventType };
}
