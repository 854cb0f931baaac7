import { describe, expect, it } from 'vitest';
import { ApiError, createApi, MSG_OFFLINE, pathOf } from './api';

function setUp(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const seen: Array<{ url: string; init: RequestInit }> = [];
  let signedOut = 0;
  const call = createApi({
    fetch: async (url, init) => {
      seen.push({ url: String(url), init: init ?? {} });
      return answer(String(url), init ?? {});
    },
    csrf: () => 'c'.repeat(64),
    signedOut: () => void (signedOut += 1),
  });
  return { call, seen, signedOut: () => signedOut };
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('the console API client', () => {
  it('sends a change as JSON with the CSRF token, and a read with its fields in the query and without one', async () => {
    const t = setUp(() => json(200, { code: 1, msg: '', data: null }));
    await t.call('ship', { params: { sn: 'SN 1/2' }, body: { express_company: '顺丰速运', express_no: 'SF1' } });
    await t.call('memberRecords', { params: { id: 7 }, body: { from: '2026-03-01', to: '2026-03-10' } });
    expect(t.seen[0].url).toBe('/staff/api/orders/SN%201%2F2/ship');
    expect(t.seen[0].init.headers).toMatchObject({ 'x-csrf-token': 'c'.repeat(64), 'content-type': 'application/json' });
    expect(JSON.parse(String(t.seen[0].init.body))).toEqual({ express_company: '顺丰速运', express_no: 'SF1' });
    expect(t.seen[1].url).toBe('/staff/api/members/7/records?from=2026-03-01&to=2026-03-10');
    expect(t.seen[1].init.headers).not.toHaveProperty('x-csrf-token');
  });

  it.each([
    ['a refusal', () => json(200, { code: 0, msg: '订单已发货', data: null }), '订单已发货', 0],
    ['an ended session', () => json(401, { code: 401, msg: '请先登录', data: null }), '请先登录', 1],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), MSG_OFFLINE, 0],
    ['an answer that is no envelope', () => new Response('<html>', { status: 502 }), MSG_OFFLINE, 0],
  ])('fails with the message of %s', async (_case, answer, msg, signedOut) => {
    const t = setUp(answer as () => Response);
    const err = await t.call('orders', { body: { state: 'all', page: 1 } }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).message).toBe(msg);
    expect(t.signedOut()).toBe(signedOut);
  });

  it('refuses to build a path without its parts', () => {
    expect(() => pathOf('member')).toThrow('member: no value for :id');
  });
});
