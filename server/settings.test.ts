import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';
import { loadUploadStoreSettings } from './storage/store-settings';
import { makeServer } from './testing/harness';
import { startSystem } from './main';
import { noVendors } from './vendors/settings';

describe('settings', () => {
  it('defaults to a development setup', () => {
    expect(loadSettings({})).toEqual({
      host: '0.0.0.0',
      port: 8080,
      chatPort: 8081,
      dataDir: './data',
      clientDir: 'dist/client',
      staffDir: 'dist/staff',
      production: false,
      guestToken: '6f1c2b8e-4a3d-4e5f-9b7a-0c2d4e6f8a1b',
      sessionDays: 30,
      smsWebhook: '',
      uploadMaxBytes: 5242880,
      logLevel: 'info',
      databaseUrl: '',
      databasePoolSize: 10,
      redisUrl: '',
      redisPrefix: 'lansui:',
      publicUrl: '',
      trustProxy: '',
      paySignSecret: '',
      rateLimitPerMinute: 60,
      rateLimitBurst: 20,
      keptAnswerChars: 8 * 1024 * 1024,
      uploadDailyBytes: 50 * 1024 * 1024,
      uploadDailyFiles: 100,
      uploadMinFreeBytes: 512 * 1024 * 1024,
      chatSocketsPerAddress: 32,
      chatSocketsPerMember: 5,
      avatarHosts: ['thirdwx.qlogo.cn', 'wx.qlogo.cn'],
      appTimeZone: 'Asia/Shanghai',
      idNumberKey: '',
      httpHeadersTimeoutMs: 10_000,
      httpRequestTimeoutMs: 60_000,
      httpKeepAliveMs: 5000,
      httpConnectionsPerAddress: 64,
      vendors: noVendors(),
      uploadStore: loadUploadStoreSettings({}),
      metricsToken: '',
      metricsPort: 0,
      metricsHost: '127.0.0.1',
      referral: {
        commission: { level1Bp: 1000, level2Bp: 500, holdSeconds: 7 * 86_400 },
        withdraw: { minFen: 1000, feeBp: 100, feeMinFen: 0 },
      },
      reportFontPath: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
      reportFontName: 'NotoSansCJKsc-Regular',
    });
    expect(loadSettings({}).uploadStore.kind).toBe('disk');
  });

  it.each([
    ['too short', 'x'.repeat(31), /PAY_SIGN_SECRET/],
    ['long enough', 'x'.repeat(32), null],
  ])('a payment signing secret %s', (_case, secret, error) => {
    if (error) expect(() => loadSettings({ PAY_SIGN_SECRET: secret })).toThrow(error);
    else expect(loadSettings({ PAY_SIGN_SECRET: secret }).paySignSecret).toBe(secret);
  });

  it.each<[string, { SMS_WEBHOOK?: string }]>([
    ['no SMS webhook', {}],
    ['a plain http webhook', { SMS_WEBHOOK: 'http://sms.example.com/send' }],
  ])('production refuses to start with %s', async (_case, env) => {
    expect(() => loadSettings({ NODE_ENV: 'production', ...env })).toThrow(/SMS_WEBHOOK/);
    const prod = { ...loadSettings({}), production: true, dataDir: ':memory:', smsWebhook: env.SMS_WEBHOOK ?? '' };
    await expect(startSystem(prod)).rejects.toThrow(/SMS_WEBHOOK/);
  });

  it('refuses an ID number key that is not 32 bytes; production names a missing one among what it lacks', async () => {
    expect(() => loadSettings({ ID_NUMBER_KEY: 'ab'.repeat(16) })).toThrow(/ID_NUMBER_KEY/);
    const prod = { ...loadSettings({}), production: true, dataDir: ':memory:', smsWebhook: 'https://sms.example.com/send' };
    await expect(startSystem(prod)).rejects.toThrow(/identity card numbers of appointments \(kept encrypted\): set ID_NUMBER_KEY/);
  });

  it.each([
    ['a port that is not a number', { PORT: 'eighty' }],
    ['a port out of range', { PORT: '70000' }],
    ['a guest token that is not a UUID', { GUEST_TOKEN: 'guest' }],
    ['an unknown log level', { LOG_LEVEL: 'loud' }],
    ['a time zone that does not exist', { APP_TIME_ZONE: 'Asia/Atlantis' }],
    ['a header time-out longer than the request’s', { HTTP_HEADERS_TIMEOUT_MS: '20000', HTTP_REQUEST_TIMEOUT_MS: '10000' }],
    ['a database address of another kind', { DATABASE_URL: 'mysql://db/lansui' }],
    ['a Redis address of another kind', { REDIS_URL: 'http://cache:6379' }],
    ['a public address with a path', { PUBLIC_URL: 'https://app.example.com/app' }],
    ['a public address that is no address', { PUBLIC_URL: 'app.example.com' }],
    ['an avatar host that is an address with a path', { AVATAR_HOSTS: 'wx.qlogo.cn,https://evil.example/x' }],
  ])('refuses %s', (_case, env) => {
    expect(() => loadSettings(env)).toThrow();
  });

  it('takes production settings from the environment', () => {
    const s = loadSettings({ NODE_ENV: 'production', SMS_WEBHOOK: 'https://sms.example.com/send', PORT: '9000', SESSION_DAYS: '7' });
    expect(s).toMatchObject({ production: true, port: 9000, sessionDays: 7, smsWebhook: 'https://sms.example.com/send' });
  });
});

describe('the development SMS inbox', () => {
  it('keeps the last code outside production', async () => {
    const s = await makeServer();
    await s.app.sms.send('13800000000', '123456', s.db);
    const r = await s.app.inject({ method: 'GET', url: '/dev/sms/13800000000' });
    expect(r.json()).toEqual({ mobile: '13800000000', code: '123456', createtime: expect.any(Number) });
    expect((await s.app.inject({ method: 'GET', url: '/dev/sms/13900000000' })).statusCode).toBe(404);
    await s.close();
  });

  it('is off in production', async () => {
    const sent: string[] = [];
    const s = await makeServer({ production: true, smsWebhook: 'https://sms.example.com/send' }, {
      sms: { hasInbox: false, lastSent: async () => undefined, send: async (m) => void sent.push(m) },
    });
    await s.app.sms.send('13800000000', '123456', s.db);
    const r = await s.app.inject({ method: 'GET', url: '/dev/sms/13800000000' });
    expect(r.statusCode).toBe(404);
    expect(r.payload).not.toContain('123456');
    await s.close();
  });
});
