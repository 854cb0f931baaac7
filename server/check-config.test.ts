import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createECDH } from 'node:crypto';
import { promisify } from 'node:util';
import { checkConfig } from './check-config';
import { alipayStandIn, keyFolder, wechatPayStandIn, type AlipayStandIn, type WeChatPayStandIn } from './testing/stand-ins/payment-vendors';
import { startSystem } from './main';
import { loadSettings } from './settings';

let wechat: WeChatPayStandIn;
let alipay: AlipayStandIn;
const keys = keyFolder();
let all: Record<string, string>;
beforeAll(async () => {
  wechat = await wechatPayStandIn();
  alipay = await alipayStandIn();
  const vapid = createECDH('prime256v1');
  vapid.generateKeys();
  all = {
    ...wechat.env,
    ...alipay.env,
    WECHATPAY_API_BASE: 'https://api.mch.weixin.qq.com',
    ALIPAY_GATEWAY: 'https://openapi.alipay.com/gateway.do',
    SMS_PROVIDER: 'aliyun',
    ALIYUN_ACCESS_KEY_ID: 'LTAI5t',
    ALIYUN_ACCESS_KEY_SECRET: 'secret',
    SMS_SIGN_NAME: '岚穗悦安',
    SMS_TEMPLATE_CODE: 'SMS_1',
    VAPID_PUBLIC_KEY: vapid.getPublicKey().toString('base64url'),
    VAPID_PRIVATE_KEY_FILE: keys.write('vapid.key', vapid.getPrivateKey().toString('base64url')),
    // Only whether it can be read is checked here, whatever fonts this machine has.
    REPORT_FONT_PATH: keys.write('report-font.ttc', 'font'),
    VAPID_SUBJECT: 'mailto:ops@lansui.example',
    WECHAT_APP_ID: 'wx8888888888888888',
    WECHAT_APP_SECRET: 'app-secret',
    PUBLIC_URL: 'https://app.example.com',
    ID_NUMBER_KEY: 'ab'.repeat(32),
  };
});
afterAll(async () => {
  await wechat?.cleanup();
  await alipay?.cleanup();
  keys.cleanup();
});

describe('check-config', () => {
  it('passes with every vendor set up and its key files readable', () => {
    expect(checkConfig(all)).toEqual({ ok: true, text: expect.stringContaining('ready for production') });
  });

  it.each([
    ['Alipay', ['ALIPAY_APP_ID', 'ALIPAY_PRIVATE_KEY_FILE', 'ALIPAY_PUBLIC_KEY_FILE'], /Alipay: set ALIPAY_APP_ID, ALIPAY_PRIVATE_KEY_FILE, ALIPAY_PUBLIC_KEY_FILE/],
    ['push', ['VAPID_PUBLIC_KEY', 'VAPID_PRIVATE_KEY_FILE', 'VAPID_SUBJECT'], /push \(reminders.*\): set VAPID_PUBLIC_KEY/],
    ['WeChat sign-in', ['WECHAT_APP_ID', 'WECHAT_APP_SECRET'], /WeChat sign-in: set WECHAT_APP_ID, WECHAT_APP_SECRET/],
    ['the public address', ['PUBLIC_URL'], /PUBLIC_URL/],
    ['the key of identity card numbers', ['ID_NUMBER_KEY'], /identity card numbers of appointments \(kept encrypted\): set ID_NUMBER_KEY/],
  ])('names %s when its settings are missing', (_case, unset, named) => {
    const env = { ...all };
    for (const k of unset) delete env[k];
    const r = checkConfig(env);
    expect(r.ok).toBe(false);
    expect(r.text).toMatch(named);
  });

  it('names the report font when it cannot be read', () => {
    const r = checkConfig({ ...all, REPORT_FONT_PATH: '/nonexistent/NotoSansCJK-Regular.ttc' });
    expect(r).toMatchObject({ ok: false, text: expect.stringContaining('/nonexistent/NotoSansCJK-Regular.ttc is not readable (REPORT_FONT_PATH)') });
  });

  it('names a key file that does not open, never its contents', () => {
    const r = checkConfig({ ...all, WECHATPAY_PRIVATE_KEY_FILE: keys.write('not-a-key.pem', 'hunter2-not-a-key') });
    expect(r).toMatchObject({ ok: false, text: expect.stringContaining('WECHATPAY_PRIVATE_KEY_FILE') });
    expect(r.text).not.toContain('hunter2');
  });

  it('production refuses to start with the same words', async () => {
    const env = { ...all };
    delete env.WECHAT_APP_ID;
    delete env.WECHAT_APP_SECRET;
    const settings = { ...loadSettings({ ...env, NODE_ENV: 'production' }), dataDir: ':memory:' };
    await expect(startSystem(settings)).rejects.toThrow(/WeChat sign-in: set WECHAT_APP_ID, WECHAT_APP_SECRET/);
  });

  it('runs as npm run check-config', async () => {
    const run = promisify(execFile);
    const failed = await run('npx', ['tsx', 'server/check-config.ts'], { env: { ...process.env, ...all, ALIPAY_APP_ID: '' } }).catch((e: { code: number; stdout: string }) => e);
    expect(failed).toMatchObject({ code: 1, stdout: expect.stringContaining('Alipay') });
    const passed = await run('npx', ['tsx', 'server/check-config.ts'], { env: { ...process.env, ...all } });
    expect(passed.stdout).toContain('ready for production');
  }, 30_000);
});
