// What every path of the endpoint table must do, whoever owns it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointKeys, endpoints, routePath, type EndpointKey } from './endpoint-table';
import { get, guestToken, makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { MSG_BUSY, MSG_NOT_OPEN, MSG_SIGN_IN } from './envelope';
import { createSession } from '../auth/sessions';

const ENVELOPE_CODES = [1, 0, 401, -1];

describe('the endpoint table', () => {
  let s: TestServer;
  let member: string;
  let expired: string;

  beforeAll(async () => {
    s = await makeServer();
    member = (await signInMember(s, { mobile: '13900000001' })).token;
    const other = await signInMember(s, { mobile: '13900000002' });
    expired = await createSession(s.db, other.user.id, s.settings);
    await s.db.updateTable('sessions').set({ expires_at: Math.floor(Date.now() / 1000) - 1 }).where('user_id', '=', other.user.id).execute();
  });
  afterAll(() => s.close());

  const access = (key: EndpointKey) => s.app.endpoints.get(key)?.access;
  const sender = (key: EndpointKey) => (s.app.endpoints.get(key)?.method === 'GET' ? get : post);

  it('has 127 distinct keys, each routed at its exact path', () => {
    expect(endpointKeys).toHaveLength(127);
    expect(new Set(endpointKeys.map(routePath)).size).toBe(127);
    expect(endpoints.getCategoryTree).toBe('/api/common/CategoryFrist');
    expect(endpoints.chat).toBe('/addons/fastchat/index/initialize?modulename=user');
  });

  it.each(endpointKeys)('%s answers an envelope to GET and POST, signed out, as a guest and as a member', async (key) => {
    for (const send of [get, post]) {
      for (const token of ['', guestToken(s), member]) {
        const r = await send(s.app, endpoints[key], {}, token);
        expect(ENVELOPE_CODES, `${key} ${r.status} ${JSON.stringify(r.body)}`).toContain(r.body.code);
        expect(r.body.msg, key).not.toBe(MSG_BUSY);
        expect([200, 401]).toContain(r.status);
      }
    }
  });

  it.each(endpointKeys)('%s: not open yet when unregistered, else its access rule holds', async (key) => {
    const rule = access(key);
    const path = endpoints[key];
    if (!rule) {
      const r = await post(s.app, path, {}, member);
      expect(r.body).toEqual({ code: 0, msg: MSG_NOT_OPEN, data: null });
      return;
    }
    if (rule === 'public') return;
    const send = sender(key);
    for (const token of ['', 'f'.repeat(64), 'not-a-token', expired]) {
      const r = await send(s.app, path, {}, token);
      expect(r.status, `${key} with "${token}"`).toBe(401);
      expect(r.body.code).toBe(401);
    }
    const asGuest = await send(s.app, path, {}, guestToken(s));
    if (rule === 'member') expect(asGuest.body).toMatchObject({ code: 0, msg: MSG_SIGN_IN });
    else expect(asGuest.body.code).not.toBe(401);
  });

  it.each(endpointKeys)('%s: a writing endpoint answers only the method the app sends', async (key) => {
    const info = s.app.endpoints.get(key);
    if (!info?.write) return;
    const wrong = info.method === 'GET' ? post : get;
    expect((await wrong(s.app, endpoints[key], {}, member)).body).toEqual({ code: 0, msg: '请求方式不正确', data: null });
  });

  it('a wrong letter case is not the same path', async () => {
    const r = await post(s.app, '/api/common/categoryfrist', { pid: 32 });
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it.each([
    ['an unknown api path', 'POST', '/api/nothing/here'],
    ['an unknown GET path', 'GET', '/no/such/page'],
    ['a missing upload', 'GET', '/uploads/0123456789abcdef.png'],
    ['a missing update package', 'GET', '/download/update.wgt'],
    ['a missing update signature', 'GET', '/download/update.wgt.sig'],
    ['a path escaping the assets', 'GET', '/assets/../settings.ts'],
    ['an encoded path escaping the assets', 'GET', '/assets/..%2fsettings.ts'],
    ['an encoded path escaping the uploads', 'GET', '/uploads/%2e%2e/%2e%2e/server/settings.ts'],
  ])('%s is a 404 envelope', async (_case, method, url) => {
    const r = await s.app.inject({ method: method as 'GET' | 'POST', url });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});
