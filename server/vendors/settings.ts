// The outside services' settings: which SMS vendor, the two payment vendors, Web Push and WeChat
// sign-in. Secrets that are keys or certificates are named by file (read at start, never logged);
// the rest come from the environment. Each vendor is used once its settings are there; outside
// production a vendor left unset falls back to its development stand-in.
export type SmsProvider = 'aliyun' | 'tencent' | 'webhook' | 'dev';

export interface AliyunSmsSettings {
  accessKeyId: string;
  accessKeySecret: string;
  /** https://dysmsapi.aliyuncs.com unless a test points it at a stand-in. */
  endpoint: string;
}

export interface TencentSmsSettings {
  secretId: string;
  secretKey: string;
  /** The SMS application's SdkAppId. */
  appId: string;
  region: string;
  endpoint: string;
}

export interface SmsVendorSettings {
  provider: SmsProvider;
  /** The approved signature (签名) and the code template (模板) of the vendor. */
  signName: string;
  templateCode: string;
  aliyun: AliyunSmsSettings;
  tencent: TencentSmsSettings;
  /** Signs the webhook's posts (HMAC-SHA256 over the timestamp and the body). */
  webhookSecret: string;
}

export interface WeChatPaySettings {
  mchId: string;
  /** The Open Platform app's id, for app orders. */
  appId: string;
  /** The Official Account's id, for JSAPI orders inside WeChat; empty turns them off. */
  jsapiAppId: string;
  /** Serial number of the merchant's API certificate. */
  serialNo: string;
  privateKeyFile: string;
  apiV3KeyFile: string;
  /** WeChat Pay's platform certificate (or its public key), which signs answers and notifications. */
  platformCertFile: string;
  /** The serial the platform signs with; when set, a notification under another is refused. */
  platformSerial: string;
  apiBase: string;
}

export interface AlipaySettings {
  appId: string;
  privateKeyFile: string;
  alipayPublicKeyFile: string;
  gateway: string;
}

export interface WebPushSettings {
  publicKey: string;
  privateKeyFile: string;
  /** mailto: or https: address push services may reach the operator at. */
  subject: string;
}

export interface WeChatLoginSettings {
  appId: string;
  appSecret: string;
  apiBase: string;
}

export interface VendorSettings {
  sms: SmsVendorSettings;
  wechatPay: WeChatPaySettings;
  alipay: AlipaySettings;
  webPush: WebPushSettings;
  wechatLogin: WeChatLoginSettings;
}

type Env = Record<string, string | undefined>;

const text = (env: Env, name: string, fallback = ''): string => {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
};

const SMS_PROVIDERS: readonly SmsProvider[] = ['aliyun', 'tencent', 'webhook', 'dev'];

export function loadVendorSettings(env: Env): VendorSettings {
  const named = text(env, 'SMS_PROVIDER');
  if (named && !SMS_PROVIDERS.includes(named as SmsProvider)) throw new Error(`SMS_PROVIDER must be one of ${SMS_PROVIDERS.join(', ')}, got "${named}"`);
  const provider = (named || 'dev') as SmsProvider;
  return {
    sms: {
      provider,
      signName: text(env, 'SMS_SIGN_NAME'),
      templateCode: text(env, 'SMS_TEMPLATE_CODE'),
      aliyun: {
        accessKeyId: text(env, 'ALIYUN_ACCESS_KEY_ID'),
        accessKeySecret: text(env, 'ALIYUN_ACCESS_KEY_SECRET'),
        endpoint: text(env, 'ALIYUN_SMS_ENDPOINT', 'https://dysmsapi.aliyuncs.com'),
      },
      tencent: {
        secretId: text(env, 'TENCENT_SECRET_ID'),
        secretKey: text(env, 'TENCENT_SECRET_KEY'),
        appId: text(env, 'TENCENT_SMS_APP_ID'),
        region: text(env, 'TENCENT_SMS_REGION', 'ap-guangzhou'),
        endpoint: text(env, 'TENCENT_SMS_ENDPOINT', 'https://sms.tencentcloudapi.com'),
      },
      webhookSecret: text(env, 'SMS_WEBHOOK_SECRET'),
    },
    wechatPay: {
      mchId: text(env, 'WECHATPAY_MCH_ID'),
      appId: text(env, 'WECHATPAY_APP_ID'),
      jsapiAppId: text(env, 'WECHATPAY_JSAPI_APP_ID'),
      serialNo: text(env, 'WECHATPAY_SERIAL_NO'),
      privateKeyFile: text(env, 'WECHATPAY_PRIVATE_KEY_FILE'),
      apiV3KeyFile: text(env, 'WECHATPAY_API_V3_KEY_FILE'),
      platformCertFile: text(env, 'WECHATPAY_PLATFORM_CERT_FILE'),
      platformSerial: text(env, 'WECHATPAY_PLATFORM_SERIAL'),
      apiBase: text(env, 'WECHATPAY_API_BASE', 'https://api.mch.weixin.qq.com').replace(/\/+$/, ''),
    },
    alipay: {
      appId: text(env, 'ALIPAY_APP_ID'),
      privateKeyFile: text(env, 'ALIPAY_PRIVATE_KEY_FILE'),
      alipayPublicKeyFile: text(env, 'ALIPAY_PUBLIC_KEY_FILE'),
      gateway: text(env, 'ALIPAY_GATEWAY', 'https://openapi.alipay.com/gateway.do'),
    },
    webPush: {
      publicKey: text(env, 'VAPID_PUBLIC_KEY'),
      privateKeyFile: text(env, 'VAPID_PRIVATE_KEY_FILE'),
      subject: text(env, 'VAPID_SUBJECT'),
    },
    wechatLogin: {
      appId: text(env, 'WECHAT_APP_ID'),
      appSecret: text(env, 'WECHAT_APP_SECRET'),
      apiBase: text(env, 'WECHAT_API_BASE', 'https://api.weixin.qq.com').replace(/\/+$/, ''),
    },
  };
}

/** Every vendor left on its stand-in: nothing configured. */
export const noVendors = (): VendorSettings => loadVendorSettings({});

/** The setting names a group still needs: those whose value is empty. */
function unset(pairs: Array<[string, string]>): string[] {
  return pairs.filter(([, v]) => v === '').map(([name]) => name);
}

export const wechatPayMissing = (w: WeChatPaySettings) =>
  unset([
    ['WECHATPAY_MCH_ID', w.mchId],
    ['WECHATPAY_APP_ID', w.appId],
    ['WECHATPAY_SERIAL_NO', w.serialNo],
    ['WECHATPAY_PRIVATE_KEY_FILE', w.privateKeyFile],
    ['WECHATPAY_API_V3_KEY_FILE', w.apiV3KeyFile],
    ['WECHATPAY_PLATFORM_CERT_FILE', w.platformCertFile],
  ]);

export const alipayMissing = (a: AlipaySettings) =>
  unset([
    ['ALIPAY_APP_ID', a.appId],
    ['ALIPAY_PRIVATE_KEY_FILE', a.privateKeyFile],
    ['ALIPAY_PUBLIC_KEY_FILE', a.alipayPublicKeyFile],
  ]);

export const webPushMissing = (p: WebPushSettings) =>
  unset([
    ['VAPID_PUBLIC_KEY', p.publicKey],
    ['VAPID_PRIVATE_KEY_FILE', p.privateKeyFile],
    ['VAPID_SUBJECT', p.subject],
  ]);

export const wechatLoginMissing = (l: WeChatLoginSettings) =>
  unset([
    ['WECHAT_APP_ID', l.appId],
    ['WECHAT_APP_SECRET', l.appSecret],
  ]);

/** The SMS vendor in use: one named, else the webhook once its address is set (as installs before the vendors had it). */
export function smsProviderOf(s: SmsVendorSettings, webhook: string): SmsProvider {
  return s.provider === 'dev' && webhook !== '' ? 'webhook' : s.provider;
}

export function smsMissing(s: SmsVendorSettings, webhook: string): string[] {
  switch (smsProviderOf(s, webhook)) {
    case 'aliyun':
      return unset([
        ['ALIYUN_ACCESS_KEY_ID', s.aliyun.accessKeyId],
        ['ALIYUN_ACCESS_KEY_SECRET', s.aliyun.accessKeySecret],
        ['SMS_SIGN_NAME', s.signName],
        ['SMS_TEMPLATE_CODE', s.templateCode],
      ]);
    case 'tencent':
      return unset([
        ['TENCENT_SECRET_ID', s.tencent.secretId],
        ['TENCENT_SECRET_KEY', s.tencent.secretKey],
        ['TENCENT_SMS_APP_ID', s.tencent.appId],
        ['SMS_SIGN_NAME', s.signName],
        ['SMS_TEMPLATE_CODE', s.templateCode],
      ]);
    case 'webhook':
      return unset([
        ['SMS_WEBHOOK', webhook],
        ['SMS_WEBHOOK_SECRET', s.webhookSecret],
      ]);
    case 'dev':
      return ['SMS_PROVIDER (aliyun, tencent, or webhook with SMS_WEBHOOK)'];
  }
}

/** A vendor that is partly set up is a mistake wherever the server runs: half its settings are ignored otherwise. */
export function partlyConfigured(v: VendorSettings): string[] {
  const groups: Array<[string, string[], number]> = [
    ['WeChat Pay', wechatPayMissing(v.wechatPay), 6],
    ['Alipay', alipayMissing(v.alipay), 3],
    ['Web Push', webPushMissing(v.webPush), 3],
    ['WeChat sign-in', wechatLoginMissing(v.wechatLogin), 2],
  ];
  return groups.filter(([, missing, all]) => missing.length > 0 && missing.length < all).map(([name, missing]) => `${name}: ${missing.join(', ')} missing`);
}

export const isWeChatPayOn = (v: VendorSettings) => wechatPayMissing(v.wechatPay).length === 0;
export const isAlipayOn = (v: VendorSettings) => alipayMissing(v.alipay).length === 0;
export const isWebPushOn = (v: VendorSettings) => webPushMissing(v.webPush).length === 0;
export const isWeChatLoginOn = (v: VendorSettings) => wechatLoginMissing(v.wechatLogin).length === 0;

export interface ProductionGap {
  /** What members would reach on a stand-in. */
  feature: string;
  missing: string[];
}

/**
 * What production still lacks: each feature members can reach that would be left on its
 * stand-in, with the settings it needs. Empty when the system may go live.
 */
export function productionGaps(v: VendorSettings, opts: { smsWebhook: string; publicUrl: string; idNumberKey: string }): ProductionGap[] {
  const gaps: ProductionGap[] = [
    { feature: 'SMS sign-in codes', missing: smsMissing(v.sms, opts.smsWebhook) },
    { feature: 'WeChat Pay', missing: wechatPayMissing(v.wechatPay) },
    { feature: 'Alipay', missing: alipayMissing(v.alipay) },
    { feature: 'push (reminders, chat, likes, replies, follows)', missing: webPushMissing(v.webPush) },
    { feature: 'WeChat sign-in', missing: wechatLoginMissing(v.wechatLogin) },
    // The vendors post their notifications to the system's public https address.
    { feature: 'payment notifications', missing: opts.publicUrl.startsWith('https://') ? [] : ['PUBLIC_URL (https)'] },
    // A key kept beside the data it protects protects nothing in a copy of both.
    { feature: 'identity card numbers of appointments (kept encrypted)', missing: opts.idNumberKey ? [] : ['ID_NUMBER_KEY'] },
  ];
  return gaps.filter((g) => g.missing.length > 0);
}

export function gapsText(gaps: ProductionGap[]): string {
  return gaps.map((g) => `  ${g.feature}: set ${g.missing.join(', ')}`).join('\n');
}
