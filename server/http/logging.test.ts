import { describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import { buildApp } from '../app';
import { openTestDatabase, testEngine } from '../testing/engines';
import { defaultSettings, type ServerSettings } from '../settings';
import { jsonLogger, safeUrl } from './logging';
import { createSession } from '../auth/sessions';
import * as users from '../repos/users';
import { stillClock } from '../testing/harness';

/** The app over a fresh database, writing its log lines into `lines`; `close` ends both. */
async function loggingApp(overrides: Partial<ServerSettings> = {}, seeded = false) {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _e, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const t = await openTestDatabase(testEngine, { seeded });
  const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent', ...overrides });
  const app = await buildApp({ db: t.db, settings, logStream, rateClock: stillClock() });
  const close = async () => {
    await app.close();
    await t.close();
  };
  return { app, db: t.db, settings, lines, close };
}

describe('logs', () => {
  it.each([
    ['/api/user/mobilelogin?mobile=13800000000&captcha=123456', '/api/user/mobilelogin?mobile=13800000000&captcha=%5Bredacted%5D'],
    ['/x?token=abc&id_card=110101199001011234&page=2', '/x?token=%5Bredacted%5D&id_card=%5Bredacted%5D&page=2'],
    ['/plain/path', '/plain/path'],
    // A doctor's link: its token is the path.
    ['/report/Qk9v2lqsH1m3T7xwYb8c0dEf4GhIjKlMnOpQrStUvWx?x=1', '/report/[redacted]'],
  ])('blank secret query values in %s', (url, expected) => {
    expect(safeUrl(url)).toBe(expected);
  });

  it('never carry the token, the code or the password of a request', async () => {
    const { app, db, settings, lines, close } = await loggingApp({ logLevel: 'trace' }, true);
    const token = await createSession(db, (await users.create(db, { mobile: '13800000000' })).id, settings);
    const secrets = { captcha: '987654', password: 'hunter2hunter2', id_card: '110101199001011234' };
    await app.inject({
      method: 'POST',
      url: `/api/user/mobilelogin?captcha=${secrets.captcha}`,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobile: '13800000000', ...secrets }).toString(),
    });
    await app.inject({ method: 'GET', url: `/api/common/getConfig?name=examine&password=${secrets.password}`, headers: { token } });
    await close();
    const log = lines.join('');
    expect(log).toContain('mobilelogin');
    for (const secret of [token, ...Object.values(secrets)]) expect(log).not.toContain(secret);
  });

  it('say for each request its endpoint key, the member, the outcome and an id, a proxy\'s only when TRUST_PROXY names it', async () => {
    const given = 'a'.repeat(32);
    const cases = [
      { trustProxy: '', sees: (id: string) => id !== given },
      { trustProxy: '127.0.0.1', sees: (id: string) => id === given },
    ];
    for (const c of cases) {
      const { app, db, settings, lines, close } = await loggingApp({ trustProxy: c.trustProxy }, true);
      const user = await users.create(db, { mobile: '13800000001' });
      const token = await createSession(db, user.id, settings);
      await app.inject({ method: 'POST', url: '/api/tool.Symptom/getSymptomLogList', headers: { token, 'x-request-id': given, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'page=1&page_size=10' });
      await app.inject({ method: 'POST', url: '/api/tool.Symptom/getSymptomLogList', headers: { token: 'not-a-session', 'x-request-id': given } });
      await close();
      const requests = lines.map((l) => JSON.parse(l) as { msg: string; reqId: string; key?: string; user?: number; outcome?: string }).filter((l) => l.msg === 'request');
      expect(requests.map((l) => [l.key, l.user, l.outcome])).toEqual([
        ['getSymptomLogList', user.id, 'ok'],
        ['getSymptomLogList', undefined, '401'],
      ]);
      expect(requests.every((l) => c.sees(l.reqId)), `TRUST_PROXY "${c.trustProxy}"`).toBe(true);
      expect(new Set(requests.map((l) => l.reqId)).size).toBe(c.trustProxy ? 1 : 2);
      expect(lines.join('')).not.toContain(token);
    }
  });

  it('reduce whatever is logged as `req` to its method, safe url and address', async () => {
    const { app, lines, close } = await loggingApp();
    const secret = 'f'.repeat(64);
    app.log.info(
      { req: { method: 'POST', url: `/x?token=${secret}`, ip: '10.0.0.1', headers: { token: secret, cookie: secret }, body: { password: secret } } },
      'raw request',
    );
    await close();
    const line = JSON.parse(lines.find((l) => l.includes('raw request')) ?? '{}') as { req?: unknown };
    expect(line.req).toEqual({ method: 'POST', url: '/x?token=%5Bredacted%5D', remoteAddress: '10.0.0.1' });
    expect(lines.join('')).not.toContain(secret);
  });

  it('of requests carrying a NUL (public sign-in too) are one short info line each, never an error', async () => {
    const { app, lines, close } = await loggingApp({}, true);
    const nul = `x${'\u0000'.repeat(2000)}`;
    await app.inject({ method: 'POST', url: '/api/user/mobilelogin', payload: new URLSearchParams({ mobile: '13800000000', captcha: nul }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    await app.inject({ method: 'GET', url: `/api/common/getConfig?name=${encodeURIComponent(nul)}` });
    await close();
    const requests = lines.filter((l) => l.includes('"msg":"request"'));
    expect(requests).toHaveLength(2);
    expect(lines.filter((l) => (JSON.parse(l) as { level: number }).level >= 40)).toEqual([]);
    expect(Math.max(...requests.map((l) => l.length))).toBeLessThan(600);
  });

  it.each([
    ["a member's writes", 30, 21, true],
    ['SMS sends without a token, counted by address', 90, 81, false],
  ])('of a flood of %s keep a line for the first refusal, not one for each after it', async (_case, sent, logged, member) => {
    const { app, db, settings, lines, close } = await loggingApp({ rateLimitPerMinute: 60, rateLimitBurst: 20 }, true);
    const token = member ? await createSession(db, (await users.create(db, { mobile: '13800000001' })).id, settings) : '';
    const [url, payload] = member ? ['/api/user/profile', ''] : ['/api/sms/send', 'mobile=13800000002&event=mobilelogin'];
    for (let i = 0; i < sent; i++) {
      await app.inject({ method: 'POST', url, payload, headers: { token, 'content-type': 'application/x-www-form-urlencoded' } });
    }
    await close();
    expect(lines.filter((l) => l.includes('"msg":"request"'))).toHaveLength(logged);
  });

  it.each([
    ['info', false],
    ['debug', true],
  ])('of requests at %s name the request, endpoint, member, status and time (and in full below info)', async (logLevel, full) => {
    const { app, db, settings, lines, close } = await loggingApp({ logLevel }, true);
    const user = await users.create(db, { mobile: '13800000003' });
    const token = await createSession(db, user.id, settings);
    await app.inject({ method: 'POST', url: '/api/user/profile', headers: { token } });
    await app.inject({ method: 'GET', url: '/no/such/path?token=abc' });
    await close();
    const requests = lines.filter((l) => l.includes('"msg":"request"')).map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(requests).toHaveLength(2);
    const [member, unknown] = requests;
    expect(member).toMatchObject({ key: 'profile', user: user.id, status: 200, outcome: 'ok', reqId: expect.any(String) as unknown, ms: expect.any(Number) as unknown });
    expect(unknown).toMatchObject({ key: '/no/such/path', status: 404 });
    expect(unknown).not.toHaveProperty('user');
    for (const line of requests) {
      if (full) expect(line.req).toMatchObject({ method: expect.any(String) as unknown, url: expect.any(String) as unknown });
      else expect(line).not.toHaveProperty('req');
    }
    expect(lines.join('')).not.toContain(token);
    expect(lines.join('')).not.toContain('token=abc');
  });

  it('print member text harmlessly: no raw control, override or separator reaches the terminal, and the line is the same JSON', async () => {
    const { app, lines, close } = await loggingApp();
    const text = 'a\u001b]0;owned\u0007b\u009b2Jc\u202ed\u2028e\u007f';
    app.log.warn({ nickname: text }, 'member text');
    await close();
    const line = lines.find((l) => l.includes('member text'))!;
    expect(/[\p{Cc}\u202e\u2028]/u.test(line.trimEnd())).toBe(false);
    expect((JSON.parse(line) as { nickname: string }).nickname).toBe(text);
  });

  it('write the chat server\'s lines as the same JSON, named, with what is secret redacted', () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _e, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const log = jsonLogger('info', 'chat', stream);
    log.error({ err: new Error('gone\u001b[2J'), rid: 'r1', body: { token: 'abc' } }, 'chat frame failed');
    log.debug({ rid: 'r2' }, 'below the level');
    expect(lines).toHaveLength(1);
    expect(/[\p{Cc}]/u.test(lines[0].trimEnd())).toBe(false);
    const line = JSON.parse(lines[0]) as { name: string; msg: string; rid: string; level: number; err: { message: string }; body: { token: string } };
    expect(line).toMatchObject({ name: 'chat', msg: 'chat frame failed', rid: 'r1', level: 50, err: { message: 'gone\u001b[2J' }, body: { token: '[redacted]' } });
  });
});
