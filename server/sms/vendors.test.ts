import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSmsGateway } from './gateway';
import { defaultSettings } from '../settings';
import { loadVendorSettings } from '../vendors/settings';
import type { Db } from '../db/database';
import { aliyunSmsStandIn, tencentSmsStandIn, type SmsStandIn } from '../testing/stand-ins/sms-vendors';
import { MSG_BAD_NUMBER, MSG_BLOCKED, MSG_DAY_LIMIT, MSG_SEND_FAILED, MSG_TOO_OFTEN, SmsRefusal } from './refusals';
import { verifyWebhook } from './webhook';

const noDatabase = new Proxy({}, { get: () => { throw new Error('a vendor gateway used the database'); } }) as Db;

function memoryLog() {
  const lines: Array<{ obj: unknown; msg: string }> = [];
  const keep = (obj: unknown, msg?: string) => void lines.push({ obj, msg: msg ?? '' });
  return { lines, info: keep, warn: keep, error: keep };
}

const KEY_ID = 'LTAI5tTestKeyId';
const KEY_SECRET = 'aliyun-secret-made-in-the-test';
const SECRET_ID = 'AKIDtestsecretid';
const SECRET_KEY = 'tencent-secret-made-in-the-test';

interface Vendor {
  name: 'aliyun' | 'tencent';
  start(): Promise<SmsStandIn>;
  env(url: string, secret?: string): Record<string, string>;
  /** The number as the stand-in sees it. */
  number(mobile: string): string;
  /** What the stand-in was asked to send. */
  sent(s: SmsStandIn): Record<string, unknown>;
  codes: Record<'often' | 'day' | 'number' | 'blocked' | 'balance' | 'unlisted', string>;
}

const vendors: Vendor[] = [
  {
    name: 'aliyun',
    start: () => aliyunSmsStandIn(KEY_ID, KEY_SECRET),
    env: (url, secret = KEY_SECRET) => ({ SMS_PROVIDER: 'aliyun', ALIYUN_ACCESS_KEY_ID: KEY_ID, ALIYUN_ACCESS_KEY_SECRET: secret, ALIYUN_SMS_ENDPOINT: url, SMS_SIGN_NAME: '岚穗悦安', SMS_TEMPLATE_CODE: 'SMS_154950909' }),
    number: (m) => m,
    sent: (s) => {
      const r = s.seen.at(-1)!;
      const q = new URL(r.url, 'http://x').searchParams;
      return { action: r.headers['x-acs-action'], version: r.headers['x-acs-version'], PhoneNumbers: q.get('PhoneNumbers'), SignName: q.get('SignName'), TemplateCode: q.get('TemplateCode'), TemplateParam: JSON.parse(q.get('TemplateParam') ?? 'null') };
    },
    codes: { often: 'isv.BUSINESS_LIMIT_CONTROL', day: 'isv.DAY_LIMIT_CONTROL', number: 'isv.MOBILE_NUMBER_ILLEGAL', blocked: 'isv.BLACK_KEY_CONTROL_LIMIT', balance: 'isv.AMOUNT_NOT_ENOUGH', unlisted: 'isv.SOMETHING_NEW' },
  },
  {
    name: 'tencent',
    start: () => tencentSmsStandIn(SECRET_ID, SECRET_KEY),
    env: (url, secret = SECRET_KEY) => ({ SMS_PROVIDER: 'tencent', TENCENT_SECRET_ID: SECRET_ID, TENCENT_SECRET_KEY: secret, TENCENT_SMS_APP_ID: '1400006666', TENCENT_SMS_ENDPOINT: url, SMS_SIGN_NAME: '岚穗悦安', SMS_TEMPLATE_CODE: '449739' }),
    number: (m) => `+86${m}`,
    sent: (s) => {
      const r = s.seen.at(-1)!;
      const b = JSON.parse(r.body) as Record<string, unknown>;
      return { action: r.headers['x-tc-action'], version: r.headers['x-tc-version'], ...b };
    },
    codes: { often: 'LimitExceeded.PhoneNumberThirtySecondLimit', day: 'LimitExceeded.PhoneNumberDailyLimit', number: 'InvalidParameterValue.IncorrectPhoneNumber', blocked: 'FailedOperation.PhoneNumberInBlacklist', balance: 'FailedOperation.InsufficientBalanceInSmsPackage', unlisted: 'FailedOperation.SomethingNew' },
  },
];

describe.each(vendors)('the $name SMS adapter', (vendor) => {
  let standIn: SmsStandIn;
  beforeAll(async () => {
    standIn = await vendor.start();
  });
  afterAll(() => standIn.close());

  const gateway = (secret?: string) => {
    const log = memoryLog();
    const settings = defaultSettings({ production: true, vendors: loadVendorSettings(vendor.env(standIn.url, secret)) });
    return { gw: createSmsGateway(settings, log, noDatabase), log };
  };

  it('sends the code through the vendor’s signed request, with the sign name and template of the settings', async () => {
    const { gw } = gateway();
    await gw.send('13800138000', '246810', noDatabase);
    expect(standIn.seen.at(-1)!.headers.authorization).toMatch(vendor.name === 'aliyun' ? /^ACS3-HMAC-SHA256 / : /^TC3-HMAC-SHA256 /);
    const sent = vendor.sent(standIn);
    if (vendor.name === 'aliyun') {
      expect(sent).toEqual({ action: 'SendSms', version: '2017-05-25', PhoneNumbers: '13800138000', SignName: '岚穗悦安', TemplateCode: 'SMS_154950909', TemplateParam: { code: '246810' } });
    } else {
      expect(sent).toMatchObject({ action: 'SendSms', version: '2021-01-11', PhoneNumberSet: ['+8613800138000'], SmsSdkAppId: '1400006666', SignName: '岚穗悦安', TemplateId: '449739', TemplateParamSet: ['246810'] });
    }
    expect(gw.hasInbox).toBe(false);
  });

  it('a request signed with another secret is refused by the vendor, and the member is told to try later', async () => {
    const { gw, log } = gateway('not-the-secret');
    const err = await gw.send('13800138001', '1', noDatabase).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SmsRefusal);
    expect((err as SmsRefusal).memberText).toBe(MSG_SEND_FAILED);
    expect(log.lines.map((l) => l.msg).join('\n')).toMatch(/access key/);
  });

  it.each([
    ['often', MSG_TOO_OFTEN, /too many codes/],
    ['day', MSG_DAY_LIMIT, /daily limit/],
    ['number', MSG_BAD_NUMBER, /does not take this number/],
    ['balance', MSG_SEND_FAILED, /balance/],
    ['unlisted', MSG_SEND_FAILED, /unlisted refusal/],
  ] as const)('the refusal %s: the member reads %j, operators a line with the vendor’s code', async (which, memberText, operator) => {
    const mobile = `1390000${String(Object.keys(vendor.codes).indexOf(which)).padStart(4, '0')}`;
    standIn.refuse.set(vendor.number(mobile), vendor.codes[which]);
    const { gw, log } = gateway();
    const err = (await gw.send(mobile, '135790', noDatabase).catch((e: unknown) => e)) as SmsRefusal;
    expect(err.memberText).toBe(memberText);
    const line = log.lines.at(-1)!;
    expect(line.msg).toMatch(operator);
    expect(JSON.stringify(line.obj)).toContain(vendor.codes[which]);
    // Neither the code sent nor the whole number reaches the log.
    expect(JSON.stringify(log.lines)).not.toContain('135790');
    expect(JSON.stringify(log.lines)).not.toContain(mobile);
  });

  it('a number on the block list is told it cannot receive messages', async () => {
    standIn.refuse.set(vendor.number('13700000099'), vendor.name === 'tencent' ? vendor.codes.blocked : 'isv.BLACK_KEY_CONTROL_LIMIT');
    const { gw } = gateway();
    const err = (await gw.send('13700000099', '1', noDatabase).catch((e: unknown) => e)) as SmsRefusal;
    expect(err.memberText).toBe(vendor.name === 'tencent' ? MSG_BLOCKED : MSG_SEND_FAILED);
  });
});

describe('the signed SMS webhook', () => {
  const SECRET = 'webhook-secret-made-in-the-test-0123456789';
  it('signs each post so the receiver can check it, and refuses it stale or changed', async () => {
    const calls: Array<{ headers: Record<string, string>; body: string }> = [];
    const fakeFetch = (async (_url: string | URL | Request, init?: RequestInit) => {
      calls.push({ headers: init?.headers as Record<string, string>, body: String(init?.body) });
      return new Response('ok');
    }) as typeof fetch;
    const settings = defaultSettings({ production: true, smsWebhook: 'https://sms.example.com/send', vendors: loadVendorSettings({ SMS_WEBHOOK: 'https://sms.example.com/send', SMS_WEBHOOK_SECRET: SECRET }) });
    await createSmsGateway(settings, memoryLog(), noDatabase, fakeFetch).send('13800000000', '654321', noDatabase);
    const [{ headers, body }] = calls as [{ headers: Record<string, string>; body: string }];
    const now = Number(headers['x-lansui-timestamp']);
    expect(verifyWebhook(SECRET, headers, body, now)).toBe(true);
    expect(verifyWebhook(SECRET, headers, body.replace('654321', '000000'), now)).toBe(false);
    expect(verifyWebhook('another-secret', headers, body, now)).toBe(false);
    expect(verifyWebhook(SECRET, headers, body, now + 301)).toBe(false);
  });
});
