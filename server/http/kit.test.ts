// The shared pieces of endpoints: paging, date ranges, picture addresses, the health check.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageOf, paged } from './paging';
import { dateRangeOf, MSG_REVERSED, MSG_TOO_LONG } from './date-range';
import { Refusal } from './envelope';
import { makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { multipart, tinyPng } from '../testing/pictures';

describe('paging', () => {
  it.each([
    ['a short last page', 3, 5, false, [1, 2, 3]],
    ['exactly a page', 5, 5, false, [1, 2, 3, 4, 5]],
    ['more than a page', 9, 5, true, [1, 2, 3, 4, 5]],
  ])('answers %s', async (_case, total, size, more, shown) => {
    const rows = Array.from({ length: total }, (_, i) => i + 1);
    const asked: number[][] = [];
    const page = await paged(pageOf({ page: 1, page_size: size }), async (limit, offset) => (asked.push([limit, offset]), rows.slice(offset, offset + limit)), (n) => n);
    expect(page).toEqual({ per_page: size, current_page: 1, has_more: more, data: shown });
    // One row more than a page tells whether another follows.
    expect(asked).toEqual([[size + 1, 0]]);
  });

  it('starts a later page where the one before it ended, ten rows a page unless asked', () => {
    expect(pageOf({ page: 3 })).toEqual({ page: 3, size: 10, limit: 11, offset: 20 });
  });
});

describe('date ranges', () => {
  it.each([
    ['one day', '2026-03-01', '2026-03-01', null],
    ['a year', '2025-03-01', '2026-03-01', null],
    ['backwards', '2026-03-02', '2026-03-01', MSG_REVERSED],
    ['a year and a day', '2025-03-01', '2026-03-02', MSG_TOO_LONG],
  ])('%s', (_case, start_time, end_time, msg) => {
    const run = () => dateRangeOf({ start_time, end_time });
    if (msg === null) expect(run()).toEqual({ start: start_time, end: end_time });
    else expect(run).toThrow(new Refusal(0, msg));
  });
});

describe('picture addresses', () => {
  let s: TestServer;
  let pub: TestServer;
  beforeAll(async () => {
    s = await makeServer();
    pub = await makeServer({ publicUrl: 'https://app.example.com' });
  });
  afterAll(async () => {
    await s.close();
    await pub.close();
  });

  const ask = (server: TestServer, url: string, host: string, token = '') =>
    server.app.inject({ method: 'POST', url, payload: '', headers: { host, token, 'content-type': 'application/x-www-form-urlencoded' } });

  it.each([
    ['the guest sign-in', '/api/user/tourist', (d: { userinfo: { avatar: string } }) => d.userinfo.avatar],
    ['the home tab', '/api/index/getHomePage', (d: { user: { avatar: string } }) => d.user.avatar],
  ])('in %s come from the cleaned Host, or from PUBLIC_URL when set', async (_case, url, pick) => {
    const guest = s.settings.guestToken;
    const evil = await ask(s, url, 'evil"<x>.example:8080', guest);
    expect(pick(evil.json().data)).toBe('http://evilx.example:8080/assets/default/avatar.png');
    const configured = await ask(pub, url, 'evil"<x>.example:8080', guest);
    expect(pick(configured.json().data)).toBe('https://app.example.com/assets/default/avatar.png');
  });

  it.each([
    ['the cleaned Host', () => s, 'http://evilx.example:8080'],
    ['PUBLIC_URL', () => pub, 'https://app.example.com'],
  ])('in the SMS sign-in answer and an upload come from %s', async (_case, server, origin) => {
    const mobile = `1390000${String(Math.floor(Math.random() * 9000) + 1000)}`;
    const form = { 'content-type': 'application/x-www-form-urlencoded', host: 'evil"<x>.example:8080' };
    await server().app.inject({ method: 'POST', url: '/api/sms/send', headers: form, payload: `mobile=${mobile}&event=mobilelogin` });
    const code = (await server().app.inject({ method: 'GET', url: `/dev/sms/${mobile}` })).json().code as string;
    const login = await server().app.inject({ method: 'POST', url: '/api/user/mobilelogin', headers: form, payload: `mobile=${mobile}&captcha=${code}&invite_code=` });
    const { avatar, token } = login.json().data.userinfo as { avatar: string; token: string };
    expect(avatar).toBe(`${origin}/assets/default/avatar.png`);
    const { payload, headers } = multipart('a.png', tinyPng(), 'image/png');
    const up = await server().app.inject({ method: 'POST', url: '/api/Common/upload', payload, headers: { ...headers, token, host: 'evil"<x>.example:8080' } });
    expect(new URL(up.json().data.url as string).origin).toBe(origin);
  });

  it('in a member sign-in and the chat address follow PUBLIC_URL too', async () => {
    const { token } = await signInMember(pub);
    const profile = await post(pub.app, '/api/user/profile', {}, token);
    expect(profile.body.data.avatar).toBe('https://app.example.com/assets/default/avatar.png');
    const chat = await pub.app.inject({ method: 'GET', url: '/addons/fastchat/index/initialize?modulename=user', headers: { host: 'evil"<x>', token } });
    expect(chat.json().data).toMatchObject({ __CDN__: 'https://app.example.com', wss_switch: 1 });
  });
});

describe('the health check', () => {
  it('answers 200 while the database answers, 503 once it does not', async () => {
    const s = await makeServer();
    expect((await s.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    await s.db.destroy();
    const down = await s.app.inject({ method: 'GET', url: '/healthz' });
    expect(down.statusCode).toBe(503);
    expect(down.json()).toEqual({ status: 'unavailable' });
    // Closing destroys the database a second time; the rest of the clean-up still runs.
    await s.close().catch(() => undefined);
  });
});
