// Stand-ins for WeChat Pay API v3 and Alipay's open gateway, with keys made here (node:crypto).
// Each checks the merchant's signature on every request as the vendor does, answers signed with
// the vendor's own key, keeps the trades it opened, and builds the notifications the vendor would
// post (signed, and for WeChat Pay sealed with the API v3 key).
import { createCipheriv, createSign, createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { json, startStandIn, type SeenRequest, type StandIn } from './http-stand-in';
import { alipayTime } from '../../payment/alipay';

const rsa = () => generateKeyPairSync('rsa', { modulusLength: 2048 });
const pem = (k: KeyObject, type: 'pkcs8' | 'spki') => k.export({ type, format: 'pem' }).toString();
const signB64 = (key: KeyObject, message: string) => createSign('RSA-SHA256').update(message, 'utf8').sign(key, 'base64');
const verifyB64 = (key: KeyObject, message: string, sig: string) => createVerify('RSA-SHA256').update(message, 'utf8').verify(key, sig, 'base64');
const lines = (...l: string[]) => l.map((x) => `${x}\n`).join('');

/** A folder of key files for one test file; `cleanup` removes it. */
export function keyFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'lansui-keys-'));
  return {
    dir,
    write(name: string, content: string) {
      const file = join(dir, name);
      writeFileSync(file, content, { mode: 0o600 });
      return file;
    },
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}

// ---------------------------------------------------------------- WeChat Pay

export interface WeChatTrade {
  out_trade_no: string;
  total: number;
  state: 'NOTPAY' | 'SUCCESS' | 'CLOSED';
  transaction_id: string;
}

export interface WeChatPayStandIn extends StandIn {
  env: Record<string, string>;
  merchantPublic: KeyObject;
  apiV3Key: string;
  trades: Map<string, WeChatTrade>;
  /** Refund requests as the vendor received them. */
  refunds: Array<{ out_trade_no: string; out_refund_no: string; refund: number; total: number; notify_url: string }>;
  /** While true, refund requests are answered with a system error and not kept. */
  outage: { refunds: boolean };
  /** Requests whose merchant signature did not hold. */
  unsigned: SeenRequest[];
  /** A notification as WeChat Pay posts it. */
  notice(n: { id: string; eventType: string; resource: object; timestamp?: number; signWith?: KeyObject; sealWith?: string }): { headers: Record<string, string>; body: string };
  cleanup(): Promise<void>;
}

export const MCH_ID = '1900000109';
const SERIAL = '5157F09EFDC096DE15EBE81A47057A7232F1B8E1';
const PLATFORM_SERIAL = 'PUB_KEY_ID_0119000001092024000000000000';

export function seal(apiV3Key: string, plain: object, associated = 'transaction'): { algorithm: string; ciphertext: string; associated_data: string; nonce: string } {
  const nonce = randomBytes(6).toString('hex');
  const c = createCipheriv('aes-256-gcm', Buffer.from(apiV3Key, 'utf8'), Buffer.from(nonce, 'utf8'));
  c.setAAD(Buffer.from(associated, 'utf8'));
  const data = Buffer.concat([c.update(JSON.stringify(plain), 'utf8'), c.final(), c.getAuthTag()]);
  return { algorithm: 'AEAD_AES_256_GCM', ciphertext: data.toString('base64'), associated_data: associated, nonce };
}

/** A paid trade as WeChat Pay's TRANSACTION.SUCCESS notification carries it. */
export const wechatPaidTrade = (sn: string, total: number) => ({
  mchid: MCH_ID,
  appid: 'wx8888888888888888',
  out_trade_no: sn,
  transaction_id: `4200${randomBytes(6).toString('hex')}`,
  trade_type: 'APP',
  trade_state: 'SUCCESS',
  trade_state_desc: '支付成功',
  success_time: new Date().toISOString(),
  payer: { openid: 'oUpF8uMuAJO_M2pxb1Q9zNjWeS6o' },
  amount: { total, payer_total: total, currency: 'CNY', payer_currency: 'CNY' },
});

/** A whole refund as WeChat Pay's REFUND.SUCCESS notification carries it. */
export const wechatRefundDone = (sn: string, outRefundNo: string, fen: number) => ({
  mchid: MCH_ID,
  out_trade_no: sn,
  out_refund_no: outRefundNo,
  refund_id: `5030${outRefundNo}`,
  refund_status: 'SUCCESS',
  amount: { total: fen, refund: fen, payer_total: fen, payer_refund: fen },
});

export async function wechatPayStandIn(now: () => number = () => Math.floor(Date.now() / 1000)): Promise<WeChatPayStandIn> {
  const merchant = rsa();
  const platform = rsa();
  const apiV3Key = randomBytes(16).toString('hex');
  const keys = keyFolder();
  const trades = new Map<string, WeChatTrade>();
  const refunds: WeChatPayStandIn['refunds'] = [];
  const outage = { refunds: false };
  const unsigned: SeenRequest[] = [];

  const signed = (status: number, value: unknown) => {
    const body = value === null ? '' : JSON.stringify(value);
    const ts = String(now());
    const nonce = randomBytes(8).toString('hex');
    return { status, body, headers: { 'wechatpay-timestamp': ts, 'wechatpay-nonce': nonce, 'wechatpay-serial': PLATFORM_SERIAL, 'wechatpay-signature': signB64(platform.privateKey, lines(ts, nonce, body)) } };
  };

  const merchantSigned = (req: SeenRequest) => {
    const m = /^WECHATPAY2-SHA256-RSA2048 (.*)$/.exec(String(req.headers.authorization ?? ''));
    if (!m) return false;
    const f = Object.fromEntries([...m[1]!.matchAll(/(\w+)="([^"]*)"/g)].map((x) => [x[1], x[2]]));
    return f.mchid === MCH_ID && f.serial_no === SERIAL && verifyB64(merchant.publicKey, lines(req.method, req.url, f.timestamp ?? '', f.nonce_str ?? '', req.body), f.signature ?? '');
  };

  const s = await startStandIn((req) => {
    if (!merchantSigned(req)) {
      unsigned.push(req);
      return signed(401, { code: 'SIGN_ERROR', message: '签名错误' });
    }
    const url = new URL(req.url, 'http://x');
    if (req.method === 'POST' && (url.pathname === '/v3/pay/transactions/app' || url.pathname === '/v3/pay/transactions/jsapi')) {
      const b = JSON.parse(req.body) as { out_trade_no: string; amount: { total: number }; mchid: string };
      const had = trades.get(b.out_trade_no);
      if (had && had.total !== b.amount.total) return signed(400, { code: 'INVALID_REQUEST', message: '201 商户订单号重复' });
      if (!had) trades.set(b.out_trade_no, { out_trade_no: b.out_trade_no, total: b.amount.total, state: 'NOTPAY', transaction_id: `42000${randomBytes(8).toString('hex')}` });
      return signed(200, { prepay_id: `wx${b.out_trade_no}` });
    }
    const q = /^\/v3\/pay\/transactions\/out-trade-no\/([^/]+)$/.exec(url.pathname);
    if (req.method === 'GET' && q) {
      const t = trades.get(decodeURIComponent(q[1]!));
      if (!t) return signed(404, { code: 'ORDER_NOT_EXIST', message: '订单不存在' });
      return signed(200, { mchid: MCH_ID, out_trade_no: t.out_trade_no, transaction_id: t.transaction_id, trade_state: t.state, amount: { total: t.total, currency: 'CNY' } });
    }
    if (req.method === 'POST' && url.pathname === '/v3/refund/domestic/refunds') {
      if (outage.refunds) return signed(500, { code: 'SYSTEM_ERROR', message: '系统繁忙，请稍后再试' });
      const b = JSON.parse(req.body) as { out_trade_no: string; out_refund_no: string; notify_url: string; amount: { refund: number; total: number } };
      refunds.push({ out_trade_no: b.out_trade_no, out_refund_no: b.out_refund_no, refund: b.amount.refund, total: b.amount.total, notify_url: b.notify_url });
      return signed(200, { refund_id: `5030${b.out_refund_no}`, out_refund_no: b.out_refund_no, status: 'PROCESSING', amount: { refund: b.amount.refund, total: b.amount.total } });
    }
    return signed(404, { code: 'NOT_FOUND', message: 'no such API' });
  });

  const env = {
    WECHATPAY_MCH_ID: MCH_ID,
    WECHATPAY_APP_ID: 'wx8888888888888888',
    WECHATPAY_SERIAL_NO: SERIAL,
    WECHATPAY_PRIVATE_KEY_FILE: keys.write('apiclient_key.pem', pem(merchant.privateKey, 'pkcs8')),
    WECHATPAY_API_V3_KEY_FILE: keys.write('apiv3.key', `${apiV3Key}\n`),
    WECHATPAY_PLATFORM_CERT_FILE: keys.write('platform.pem', pem(platform.publicKey, 'spki')),
    WECHATPAY_PLATFORM_SERIAL: PLATFORM_SERIAL,
    WECHATPAY_API_BASE: s.url,
  };

  return {
    ...s,
    env,
    merchantPublic: merchant.publicKey,
    apiV3Key,
    trades,
    refunds,
    outage,
    unsigned,
    notice({ id, eventType, resource, timestamp = now(), signWith = platform.privateKey, sealWith = apiV3Key }) {
      const body = JSON.stringify({
        id,
        create_time: new Date(timestamp * 1000).toISOString(),
        resource_type: 'encrypt-resource',
        event_type: eventType,
        summary: '支付成功',
        resource: { original_type: eventType.startsWith('REFUND') ? 'refund' : 'transaction', ...seal(sealWith, resource, eventType.startsWith('REFUND') ? 'refund' : 'transaction') },
      });
      const nonce = randomBytes(8).toString('hex');
      return {
        body,
        headers: {
          'content-type': 'application/json',
          'wechatpay-timestamp': String(timestamp),
          'wechatpay-nonce': nonce,
          'wechatpay-serial': PLATFORM_SERIAL,
          'wechatpay-signature': signB64(signWith, lines(String(timestamp), nonce, body)),
        },
      };
    },
    async cleanup() {
      await s.close();
      keys.cleanup();
    },
  };
}

// ---------------------------------------------------------------- Alipay

export interface AlipayTrade {
  out_trade_no: string;
  total_amount: string;
  trade_status: 'WAIT_BUYER_PAY' | 'TRADE_SUCCESS' | 'TRADE_CLOSED';
  trade_no: string;
}

export interface AlipayStandIn extends StandIn {
  env: Record<string, string>;
  appPublic: KeyObject;
  alipayPrivate: KeyObject;
  trades: Map<string, AlipayTrade>;
  refunds: Array<{ out_trade_no: string; out_request_no: string; refund_amount: string }>;
  unsigned: SeenRequest[];
  /** A notification as Alipay posts it, signed (or by `signWith`). */
  notice(fields: Record<string, string>, opts?: { signWith?: KeyObject; sentAt?: number }): Record<string, string>;
  cleanup(): Promise<void>;
}

export const ALIPAY_APP_ID = '2021000000000001';

/** Alipay's signing text: every field but `sign` (and `sign_type` for notifications), sorted. */
const alipayContent = (fields: Record<string, string>, dropSignType: boolean) =>
  Object.keys(fields)
    .filter((k) => k !== 'sign' && !(dropSignType && k === 'sign_type') && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');

export async function alipayStandIn(now: () => number = () => Math.floor(Date.now() / 1000)): Promise<AlipayStandIn> {
  const app = rsa();
  const alipay = rsa();
  const keys = keyFolder();
  const trades = new Map<string, AlipayTrade>();
  const refunds: AlipayStandIn['refunds'] = [];
  const unsigned: SeenRequest[] = [];

  const answer = (method: string, inner: object) => {
    const text = JSON.stringify(inner);
    return { status: 200, body: `{"${method.replaceAll('.', '_')}_response":${text},"sign":"${signB64(alipay.privateKey, text)}"}` };
  };

  const s = await startStandIn((req) => {
    const url = new URL(req.url, 'http://x');
    const fields: Record<string, string> = Object.fromEntries(url.searchParams.entries());
    for (const [k, v] of new URLSearchParams(req.body).entries()) fields[k] = v;
    if (fields.app_id !== ALIPAY_APP_ID || !verifyB64(app.publicKey, alipayContent(fields, false), fields.sign ?? '')) {
      unsigned.push(req);
      return json(200, { error_response: { code: '40002', msg: 'Invalid Arguments', sub_code: 'isv.invalid-signature', sub_msg: '验签出错' } });
    }
    const method = fields.method ?? '';
    const biz = JSON.parse(fields.biz_content ?? '{}') as Record<string, string>;
    if (method === 'alipay.trade.query') {
      const t = trades.get(biz.out_trade_no ?? '');
      if (!t) return answer(method, { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST', sub_msg: '交易不存在' });
      return answer(method, { code: '10000', msg: 'Success', ...t });
    }
    if (method === 'alipay.trade.refund') {
      refunds.push({ out_trade_no: biz.out_trade_no ?? '', out_request_no: biz.out_request_no ?? '', refund_amount: biz.refund_amount ?? '' });
      return answer(method, { code: '10000', msg: 'Success', trade_no: trades.get(biz.out_trade_no ?? '')?.trade_no ?? '', out_trade_no: biz.out_trade_no, refund_fee: biz.refund_amount, fund_change: 'Y' });
    }
    return json(200, { error_response: { code: '40004', msg: 'Business Failed', sub_code: 'isv.invalid-method' } });
  });

  const env = {
    ALIPAY_APP_ID,
    ALIPAY_PRIVATE_KEY_FILE: keys.write('app_private.pem', pem(app.privateKey, 'pkcs8')),
    ALIPAY_PUBLIC_KEY_FILE: keys.write('alipay_public.pem', pem(alipay.publicKey, 'spki')),
    ALIPAY_GATEWAY: `${s.url}/gateway.do`,
  };

  return {
    ...s,
    env,
    appPublic: app.publicKey,
    alipayPrivate: alipay.privateKey,
    trades,
    refunds,
    unsigned,
    notice(fields, opts = {}) {
      const form: Record<string, string> = {
        notify_time: alipayTime(opts.sentAt ?? now()),
        notify_type: 'trade_status_sync',
        notify_id: randomBytes(12).toString('hex'),
        app_id: ALIPAY_APP_ID,
        charset: 'utf-8',
        version: '1.0',
        sign_type: 'RSA2',
        ...fields,
      };
      return { ...form, sign: signB64(opts.signWith ?? alipay.privateKey, alipayContent(form, true)) };
    },
    async cleanup() {
      await s.close();
      keys.cleanup();
    },
  };
}

/** Verifies an app payment's sign as the WeChat SDK's counterpart would. */
export function wechatAppSignValid(merchantPublic: KeyObject, o: { appid: string; timestamp: string; noncestr: string; prepayid: string; sign: string }): boolean {
  return verifyB64(merchantPublic, lines(o.appid, o.timestamp, o.noncestr, o.prepayid), o.sign);
}

/** The fields of an Alipay order string, and whether its sign holds under the app's key. */
export function alipayOrderFields(appPublic: KeyObject, orderString: string): { fields: Record<string, string>; signed: boolean } {
  const fields = Object.fromEntries(new URLSearchParams(orderString).entries());
  return { fields, signed: verifyB64(appPublic, alipayContent(fields, false), fields.sign ?? '') };
}
