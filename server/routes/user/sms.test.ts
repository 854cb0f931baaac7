import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeServer, post } from '../../testing/harness';
import { inboxCode, PATHS, sendCode } from './test-helpers';
import { MAX_SENDS_PER_IP, MAX_SENDS_PER_MOBILE } from './sms-code';
import type { SmsGateway } from '../../sms/gateway';

let s: Awaited<ReturnType<typeof makeServer>>;
let start = Date.UTC(2026, 11, 1, 8, 0, 0);

beforeAll(async () => {
  s = await makeServer();
});
afterAll(async () => {
  await s.close();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock; only Date is faked so the server's own timers keep running. */
function at(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
}

function freshNumber(): string {
  start += 2 * 3_600_000; // also moves past the per-address window
  at(start);
  return `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

const login = (mobile: string, captcha: string) => post(s.app, PATHS.login, { mobile, captcha, invite_code: '' });

describe('SMS codes', () => {
  it('sends a 6-digit code and keeps only a salted hash of it', async () => {
    const mobile = freshNumber();
    const code = await sendCode(s.app, mobile);
    expect(code).toMatch(/^\d{6}$/);
    const rows = await s.db.selectFrom('sms_codes').selectAll().where('mobile', '=', mobile).execute();
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(`"${code}"`);
    expect(rows[0]?.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['a malformed number', { mobile: '12812345678', event: 'mobilelogin' }],
    ['an unknown event', { mobile: '13812345678', event: 'resetpwd' }],
  ])('refuses %s and stores nothing', async (_case, fields) => {
    freshNumber();
    const codes = async () => (await s.db.selectFrom('sms_codes').select('id').execute()).length;
    const before = await codes();
    const res = await post(s.app, PATHS.sendSms, fields);
    expect(res.body.code).toBe(0);
    expect(await codes()).toBe(before);
  });

  it('sends a new code for the same number only after 60 s', async () => {
    const mobile = freshNumber();
    await sendCode(s.app, mobile);
    at(start + 59_000);
    const early = await post(s.app, PATHS.sendSms, { mobile, event: 'mobilelogin' });
    expect(early.body.code).toBe(0);
    expect(early.body.msg).toMatch(/秒后再试/);
    at(start + 60_000);
    const later = await post(s.app, PATHS.sendSms, { mobile, event: 'mobilelogin' });
    expect(later.body.code).toBe(1);
  });

  it('a code expires after 5 minutes', async () => {
    const mobile = freshNumber();
    const code = await sendCode(s.app, mobile);
    at(start + 5 * 60_000);
    const res = await login(mobile, code);
    expect(res.body).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' });
    expect(await s.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst()).toBeUndefined();
  });

  it('a code is still good just before it expires, and only once', async () => {
    const mobile = freshNumber();
    const code = await sendCode(s.app, mobile);
    at(start + 5 * 60_000 - 1000);
    expect((await login(mobile, code)).body.code).toBe(1);
    expect((await login(mobile, code)).body).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });

  it('five wrong tries use the code up, even for the right code afterwards', async () => {
    const mobile = freshNumber();
    const code = await sendCode(s.app, mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) messages.push((await login(mobile, wrong)).body.msg);
    expect(messages.slice(0, 4)).toEqual(['验证码不正确，还可以再试4次', '验证码不正确，还可以再试3次', '验证码不正确，还可以再试2次', '验证码不正确，还可以再试1次']);
    expect(messages[4]).toBe('验证码错误次数过多，请重新获取');
    expect((await login(mobile, code)).body.code).toBe(0);
  });

  it('a wrong try before the right one still signs in', async () => {
    const mobile = freshNumber();
    const code = await sendCode(s.app, mobile);
    expect((await login(mobile, code === '123456' ? '654321' : '123456')).body.code).toBe(0);
    expect((await login(mobile, code)).body.code).toBe(1);
  });

  it('only the newest code counts', async () => {
    const mobile = freshNumber();
    const first = await sendCode(s.app, mobile);
    at(start + 61_000);
    const second = await sendCode(s.app, mobile);
    if (first !== second) expect((await login(mobile, first)).body.code).toBe(0);
    expect((await login(mobile, second)).body.code).toBe(1);
  });

  it('limits how many codes one address may ask for', async () => {
    freshNumber();
    const results: number[] = [];
    for (let i = 0; i <= MAX_SENDS_PER_IP; i += 1) {
      const res = await post(s.app, PATHS.sendSms, { mobile: `1500000${String(1000 + i)}`, event: 'mobilelogin' });
      results.push(res.body.code);
    }
    expect(results.slice(0, MAX_SENDS_PER_IP).every((c) => c === 1)).toBe(true);
    expect(results.at(-1)).toBe(0);
    expect(await inboxCode(s.app, `1500000${1000 + MAX_SENDS_PER_IP}`)).toBe('');
  });

  it('sends one number at most its daily number of codes, whichever addresses ask', async () => {
    const mobile = freshNumber();
    const results: string[] = [];
    for (let i = 0; i <= MAX_SENDS_PER_MOBILE; i += 1) {
      at(start + i * 61_000);
      results.push((await sendFrom(`10.1.0.${i}`, mobile)).msg);
    }
    expect(results.slice(0, MAX_SENDS_PER_MOBILE)).toEqual(Array(MAX_SENDS_PER_MOBILE).fill(''));
    expect(results.at(-1)).toBe('该手机号今日获取验证码次数已达上限，请明天再试');
    at(start + 24 * 3_600_000 + 1000);
    expect((await sendFrom('10.1.1.1', mobile)).code).toBe(1);
  });
});

/** A send from a client address of the test's choosing. */
async function sendFrom(ip: string, mobile: string, app = s.app): Promise<{ code: number; msg: string }> {
  const r = await app.inject({
    method: 'POST',
    url: PATHS.sendSms,
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `mobile=${mobile}&event=mobilelogin`,
  });
  return r.json();
}

describe('SMS sends the gateway failed', () => {
  let failing: Awaited<ReturnType<typeof makeServer>>;
  let fail = false;
  beforeAll(async () => {
    const delivered = new Map<string, string>();
    const gateway: SmsGateway = {
      hasInbox: true,
      async send(mobile, code) {
        if (fail) throw new Error('gateway down');
        delivered.set(mobile, code);
      },
      lastSent: async (mobile) => (delivered.has(mobile) ? { mobile, code: delivered.get(mobile)!, createtime: 0 } : undefined),
    };
    failing = await makeServer({}, { sms: gateway });
  });
  afterAll(() => failing.close());

  it('count toward the per-address limit', async () => {
    fail = true;
    freshNumber();
    const msgs: string[] = [];
    for (let i = 0; i <= MAX_SENDS_PER_IP; i += 1) msgs.push((await sendFrom('10.2.0.1', `1510000${String(1000 + i)}`, failing.app)).msg);
    expect(msgs.slice(0, MAX_SENDS_PER_IP)).toEqual(Array(MAX_SENDS_PER_IP).fill('短信发送失败，请稍后再试'));
    expect(msgs.at(-1)).toBe('获取验证码次数过多，请稍后再试');
  });

  it('count toward the per-number limit, and leave the code already received good', async () => {
    const mobile = freshNumber();
    fail = false;
    expect((await sendFrom('10.3.0.1', mobile, failing.app)).code).toBe(1);
    const received = await inboxCode(failing.app, mobile);
    fail = true;
    const msgs: string[] = [];
    for (let i = 1; i <= MAX_SENDS_PER_MOBILE; i += 1) {
      at(start + i * 61_000);
      msgs.push((await sendFrom(`10.3.0.${i + 1}`, mobile, failing.app)).msg);
    }
    expect(msgs.slice(0, MAX_SENDS_PER_MOBILE - 1)).toEqual(Array(MAX_SENDS_PER_MOBILE - 1).fill('短信发送失败，请稍后再试'));
    expect(msgs.at(-1)).toBe('该手机号今日获取验证码次数已达上限，请明天再试');
    at(start + 4 * 60_000);
    expect((await post(failing.app, PATHS.login, { mobile, captcha: received, invite_code: '' })).body.code).toBe(1);
  });
});
