// Server settings, read once from the environment at start.
import { MIN_SECRET_LENGTH } from './payment/secret';
import { DEFAULT_TIME_ZONE } from './time/app-time';
import { isTimeZone } from './time/calendar';
import { keyBytes } from './booking/id-number-cipher';
import { secretFile } from './vendors/key-files';
import { checkUploadStoreSettings, loadUploadStoreSettings, type UploadStoreSettings } from './storage/store-settings';
import { loadVendorSettings, partlyConfigured, smsProviderOf, type VendorSettings } from './vendors/settings';
import { checkReferralSettings, loadReferralSettings, type ReferralSettings } from './referral/settings';

export interface ServerSettings {
  host: string;
  port: number;
  chatPort: number;
  dataDir: string;
  clientDir: string;
  /** The built staff console, served at /staff. */
  staffDir: string;
  production: boolean;
  guestToken: string;
  sessionDays: number;
  smsWebhook: string;
  uploadMaxBytes: number;
  logLevel: string;
  /** postgres://… selects PostgreSQL; empty keeps the embedded SQLite file in `dataDir`. */
  databaseUrl: string;
  /** Connections each server keeps to PostgreSQL. */
  databasePoolSize: number;
  /** redis://… carries chat pushes between chat servers; empty keeps them in this process. */
  redisUrl: string;
  /** Prefix of every Redis channel and key, so several systems can share one Redis. */
  redisPrefix: string;
  /** The address members reach the system at (https://app.example.com); picture addresses use it. */
  publicUrl: string;
  /** Proxies whose X-Forwarded-For and X-Forwarded-Proto are believed: addresses or CIDRs, or a hop count. */
  trustProxy: string;
  /** Signs payment orders and their notifications; empty: a secret made on first start and kept in `dataDir`. */
  paySignSecret: string;
  /** Writes (and expensive reads) a member may make per minute, sustained; 0 turns the limits off. */
  rateLimitPerMinute: number;
  /** How many of them may come at once before the per-minute pace applies. */
  rateLimitBurst: number;
  /** Characters of answers one server keeps to send again (pages of readings); 0 keeps none. */
  keptAnswerChars: number;
  /** Bytes and files a member may upload in 24 hours. */
  uploadDailyBytes: number;
  uploadDailyFiles: number;
  /** Uploads are refused while the upload folder's disk has less free space than this. */
  uploadMinFreeBytes: number;
  /** Open chat sockets from one client address (guests included) and of one member. */
  chatSocketsPerAddress: number;
  chatSocketsPerMember: number;
  /** Hosts whose https pictures may be avatars (WeChat's); the page's image policy allows them. */
  avatarHosts: string[];
  /** The zone a member's day is a calendar day of, and times are shown in; the process's TZ plays no part. */
  appTimeZone: string;
  /** Encrypts identity card numbers at rest (32 bytes, hex or base64); empty outside production: a key made on first start and kept in `dataDir`. */
  idNumberKey: string;
  /** A connection whose request headers have not all arrived by then is closed. */
  httpHeadersTimeoutMs: number;
  /** A connection whose whole request (headers and body) has not arrived by then is closed. */
  httpRequestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  httpKeepAliveMs: number;
  /** Open connections one client address may hold to each server (a trusted proxy is not counted). */
  httpConnectionsPerAddress: number;
  /** SMS, payment, push and WeChat vendors (`vendors/settings.ts`); a vendor left unset stays on its stand-in outside production. */
  vendors: VendorSettings;
  /** Where uploads are kept: the disk (default) or an S3-compatible store (`storage/store-settings.ts`). */
  uploadStore: UploadStoreSettings;
  /** Lets a scrape read /metrics on the servers' own ports (`Authorization: Bearer …`); empty: not there. */
  metricsToken: string;
  /** A port of its own for /metrics (0: none), on `metricsHost`. */
  metricsPort: number;
  metricsHost: string;
  /** Commission rates and holding period, the withdrawal minimum and fee (referral/settings.ts). */
  referral: ReferralSettings;
  /** The Simplified Chinese font the doctor's report embeds: a font file or collection, and the face's PostScript name within a collection. */
  reportFontPath: string;
  reportFontName: string;
}

type Env = Record<string, string | undefined>;

const DEFAULT_GUEST_TOKEN = '6f1c2b8e-4a3d-4e5f-9b7a-0c2d4e6f8a1b';
const GUEST_TOKEN_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

/** Throws when the settings cannot run safely; used at start and by tests that build settings by hand. */
export function checkSettings(s: ServerSettings): void {
  if (!GUEST_TOKEN_SHAPE.test(s.guestToken)) throw new Error('GUEST_TOKEN must be a UUID (8-4-4-4-12 hexadecimal digits)');
  if (!LOG_LEVELS.includes(s.logLevel)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  if (s.smsWebhook !== '') {
    let url: URL;
    try {
      url = new URL(s.smsWebhook);
    } catch {
      throw new Error('SMS_WEBHOOK must be an absolute address');
    }
    if (s.production && url.protocol !== 'https:') throw new Error('SMS_WEBHOOK must be an https address in production');
  }
  if (s.databaseUrl !== '' && !/^postgres(ql)?:\/\//.test(s.databaseUrl)) throw new Error('DATABASE_URL must be a postgres:// address');
  if (s.redisUrl !== '' && !/^rediss?:\/\//.test(s.redisUrl)) throw new Error('REDIS_URL must be a redis:// or rediss:// address');
  for (const host of s.avatarHosts) {
    if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host)) throw new Error(`AVATAR_HOSTS holds "${host}", which is not a host name`);
  }
  if (!isTimeZone(s.appTimeZone)) throw new Error(`APP_TIME_ZONE must be a time zone name such as Asia/Shanghai, got "${s.appTimeZone}"`);
  if (s.rateLimitPerMinute > 0 && s.rateLimitBurst < 1) throw new Error('RATE_LIMIT_BURST must be at least 1');
  if (!/^[A-Za-z0-9:_-]{0,64}$/.test(s.redisPrefix)) throw new Error('REDIS_PREFIX may hold letters, digits, ":", "_" and "-" only');
  if (s.publicUrl !== '') {
    let url: URL | undefined;
    try {
      url = new URL(s.publicUrl);
    } catch {
      url = undefined;
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
      throw new Error('PUBLIC_URL must be a plain http(s) address without a path, like https://app.example.com');
    }
  }
  if (s.httpHeadersTimeoutMs > s.httpRequestTimeoutMs) throw new Error('HTTP_HEADERS_TIMEOUT_MS must not be longer than HTTP_REQUEST_TIMEOUT_MS');
  if (s.paySignSecret !== '' && s.paySignSecret.length < MIN_SECRET_LENGTH) throw new Error(`PAY_SIGN_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  checkUploadStoreSettings(s.uploadStore);
  if (s.metricsToken !== '' && (s.metricsToken.length < 16 || /\s/.test(s.metricsToken))) throw new Error('METRICS_TOKEN must be at least 16 characters without spaces');
  const partly = partlyConfigured(s.vendors);
  if (partly.length > 0) throw new Error(`vendor settings incomplete:\n  ${partly.join('\n  ')}`);
  checkReferralSettings(s.referral);
  // Codes must really reach phones in production; the development inbox is off there.
  const sms = smsProviderOf(s.vendors.sms, s.smsWebhook);
  if (s.production && sms === 'dev') throw new Error('production needs an SMS vendor: SMS_PROVIDER aliyun or tencent, or SMS_WEBHOOK set to the https address of the SMS gateway');
  if (s.production && sms === 'webhook' && !s.smsWebhook.startsWith('https://')) {
    throw new Error('production needs SMS_WEBHOOK set to the https address of the SMS gateway');
  }
  if (s.idNumberKey !== '' && !keyBytes(s.idNumberKey)) throw new Error('ID_NUMBER_KEY must be 32 bytes as 64 hexadecimal digits or base64');
  for (const [name, url] of vendorAddresses(s.vendors)) {
    if (!/^https?:\/\/[^/]/.test(url)) throw new Error(`${name} must be an http(s) address`);
    if (s.production && !url.startsWith('https://')) throw new Error(`${name} must be an https address in production`);
  }
}

/** The vendors' addresses a test may point at a local stand-in; production keeps them on https. */
function vendorAddresses(v: VendorSettings): Array<[string, string]> {
  return [
    ['ALIYUN_SMS_ENDPOINT', v.sms.aliyun.endpoint],
    ['TENCENT_SMS_ENDPOINT', v.sms.tencent.endpoint],
    ['WECHATPAY_API_BASE', v.wechatPay.apiBase],
    ['ALIPAY_GATEWAY', v.alipay.gateway],
    ['WECHAT_API_BASE', v.wechatLogin.apiBase],
  ];
}

export function loadSettings(env: Env = process.env): ServerSettings {
  const settings: ServerSettings = {
    host: text(env, 'HOST', '0.0.0.0'),
    port: whole(env, 'PORT', 8080, 0, 65535),
    chatPort: whole(env, 'CHAT_PORT', 8081, 0, 65535),
    dataDir: text(env, 'DATA_DIR', './data'),
    clientDir: text(env, 'CLIENT_DIR', 'dist/client'),
    staffDir: text(env, 'STAFF_DIR', 'dist/staff'),
    production: env.NODE_ENV === 'production',
    guestToken: text(env, 'GUEST_TOKEN', DEFAULT_GUEST_TOKEN),
    sessionDays: whole(env, 'SESSION_DAYS', 30, 1, 3650),
    smsWebhook: text(env, 'SMS_WEBHOOK', ''),
    uploadMaxBytes: whole(env, 'UPLOAD_MAX_BYTES', 5242880, 1, 1024 * 1024 * 1024),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    databaseUrl: text(env, 'DATABASE_URL', ''),
    databasePoolSize: whole(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    redisUrl: text(env, 'REDIS_URL', ''),
    redisPrefix: text(env, 'REDIS_PREFIX', 'lansui:'),
    publicUrl: text(env, 'PUBLIC_URL', '').replace(/\/+$/, ''),
    trustProxy: text(env, 'TRUST_PROXY', ''),
    paySignSecret: text(env, 'PAY_SIGN_SECRET', ''),
    rateLimitPerMinute: whole(env, 'RATE_LIMIT_PER_MINUTE', 60, 0, 1_000_000),
    rateLimitBurst: whole(env, 'RATE_LIMIT_BURST', 20, 1, 1_000_000),
    keptAnswerChars: whole(env, 'KEPT_ANSWER_CHARS', 8 * 1024 * 1024, 0, 1024 ** 3),
    uploadDailyBytes: whole(env, 'UPLOAD_DAILY_BYTES', 50 * 1024 * 1024, 1, 1024 ** 4),
    uploadDailyFiles: whole(env, 'UPLOAD_DAILY_FILES', 100, 1, 1_000_000),
    uploadMinFreeBytes: whole(env, 'UPLOAD_MIN_FREE_BYTES', 512 * 1024 * 1024, 0, 1024 ** 5),
    chatSocketsPerAddress: whole(env, 'CHAT_SOCKETS_PER_ADDRESS', 32, 1, 1_000_000),
    chatSocketsPerMember: whole(env, 'CHAT_SOCKETS_PER_MEMBER', 5, 1, 1000),
    // A phone on a slow network sends a request's headers in well under a second and a
    // compressed picture in a few; these leave them ten times that.
    httpHeadersTimeoutMs: whole(env, 'HTTP_HEADERS_TIMEOUT_MS', 10_000, 100, 600_000),
    httpRequestTimeoutMs: whole(env, 'HTTP_REQUEST_TIMEOUT_MS', 60_000, 100, 3_600_000),
    httpKeepAliveMs: whole(env, 'HTTP_KEEP_ALIVE_MS', 5000, 100, 600_000),
    httpConnectionsPerAddress: whole(env, 'HTTP_CONNECTIONS_PER_ADDRESS', 64, 1, 1_000_000),
    avatarHosts: text(env, 'AVATAR_HOSTS', 'thirdwx.qlogo.cn,wx.qlogo.cn')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    appTimeZone: text(env, 'APP_TIME_ZONE', DEFAULT_TIME_ZONE),
    idNumberKey: text(env, 'ID_NUMBER_KEY', ''),
    vendors: loadVendorSettings(env),
    uploadStore: loadUploadStoreSettings(env),
    metricsToken: env.METRICS_TOKEN_FILE?.trim() ? secretFile('METRICS_TOKEN_FILE', env.METRICS_TOKEN_FILE.trim()) : text(env, 'METRICS_TOKEN', ''),
    metricsPort: whole(env, 'METRICS_PORT', 0, 0, 65535),
    metricsHost: text(env, 'METRICS_HOST', '127.0.0.1'),
    referral: loadReferralSettings(env),
    // Debian's fonts-noto-cjk; the collection's Simplified Chinese face.
    reportFontPath: text(env, 'REPORT_FONT_PATH', '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'),
    reportFontName: text(env, 'REPORT_FONT_NAME', 'NotoSansCJKsc-Regular'),
  };
  checkSettings(settings);
  return settings;
}

/** Settings for tests and tools: development defaults, nothing read from the environment. */
export function defaultSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return { ...loadSettings({}), ...overrides };
}
