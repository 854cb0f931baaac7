// The kit's limits: writes and expensive reads per member (or address), pages, ranges, and the
// fields of a write travelling only in its body.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDay, makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { testEngine, testRedisUrl } from '../testing/engines';
import { arrive, createRateLimiter, memoryRateStore, MSG_TOO_FAST, paceOf, type RateStore } from './rate-limit';
import { databaseRateStore, redisRateStore } from './rate-stores';
import { MAX_PAGE_SIZE, MSG_PAST_END } from './paging';
import { MSG_TOO_LONG } from './date-range';
import { uploadAnswer } from '../testing/pictures';
import { endpoints } from '../../contract/endpoints';

const ADD = '/api/tool/BloodSugar/add';
const LIST = '/api/tool/BloodSugar/index';
const CHART = '/api/tool/BloodSugar/chart';
const today = () => new Date().toISOString().slice(0, 10);
const reading = { blood_value: '5.6', time_slot: 33, date_time: today() };
const readingsOf = async (s: TestServer, userId: number) =>
  Number((await s.db.selectFrom('blood_sugar_logs').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n);

describe('a bucket', () => {
  // A minute of 60 with bursts of 3: an interval of 1000 ms, a tolerance of 2000 ms.
  const pace = paceOf({ bucket: 'w', perMinute: 60, burst: 3 });

  it.each([
    ['a fresh bucket lets one through', undefined, 0, { tat: 1000, wait: 0 }],
    ['a bucket long idle starts again from now', 500, 10_000, { tat: 11_000, wait: 0 }],
    ['the last of a burst goes through', 2000, 0, { tat: 3000, wait: 0 }],
    ['one past the burst waits for the next interval', 3000, 0, { tat: 3000, wait: 1000 }],
    ['after that wait, one more goes through', 3000, 1000, { tat: 4000, wait: 0 }],
  ])('%s', (_case, tat, now, expected) => {
    expect(arrive(tat, now, pace)).toEqual(expected);
  });

  const stores: Array<[string, () => { store: RateStore; done(): Promise<void> }]> = [
    ['in memory', () => ({ store: memoryRateStore(), done: async () => {} })],
  ];
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());
  stores.push([`in the database (${testEngine})`, () => ({ store: databaseRateStore(s.db), done: async () => {} })]);
  if (testEngine === 'postgres' && testRedisUrl) {
    stores.push([
      'in Redis',
      () => {
        const store = redisRateStore(testRedisUrl, `lansui-test-rate-${Date.now()}:`, () => {});
        return { store, done: () => store.close() };
      },
    ]);
  }

  it.each(stores)('kept %s: a burst, a refusal at its edge with the wait, then the steady pace', async (_case, make) => {
    const { store, done } = make();
    try {
      // A Redis store fails at once until its connection is up (the database counts meanwhile).
      for (let i = 0; i < 100; i++) {
        try {
          await store.take(`warm-${Math.random()}`, pace, 0);
          break;
        } catch {
          await new Promise((r) => setTimeout(r, 20));
        }
      }
      const key = `edge-${Math.random()}`;
      const t0 = 1_700_000_000_000;
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push(await store.take(key, pace, t0));
      expect(answers).toEqual([0, 0, 0, 1000]);
      expect(await store.take(key, pace, t0 + 999)).toBe(1);
      expect(await store.take(key, pace, t0 + 1000)).toBe(0);
      expect(await store.take(key, pace, t0 + 1000)).toBe(1000);
      // Another subject has its own allowance.
      expect(await store.take(`${key}-other`, pace, t0)).toBe(0);
    } finally {
      await done();
    }
  });

  it('a store that fails lets the request through and says so', async () => {
    const errors: unknown[] = [];
    const limiter = createRateLimiter({ take: () => Promise.reject(new Error('redis away')), close: async () => {} }, (e) => errors.push(e));
    expect(await limiter.take('u:1', { bucket: 'write', perMinute: 60, burst: 1 })).toBe(0);
    expect(errors).toHaveLength(1);
  });

  it('a refusal is remembered for the subject and its token until its wait is over', async () => {
    let now = 0;
    let asked = 0;
    const store = memoryRateStore();
    const counting: RateStore = { take: (...a) => ((asked += 1), store.take(...a)), close: store.close };
    const limiter = createRateLimiter(counting, () => {}, () => now);
    const rule = { bucket: 'write', perMinute: 60, burst: 1 };
    expect(await limiter.take('u:1', rule, 't:abc')).toBe(0);
    expect(await limiter.take('u:1', rule, 't:abc')).toBe(1000);
    expect(limiter.known('t:abc', rule)).toBe(1000);
    now = 400;
    expect(await limiter.take('u:1', rule, 't:abc')).toBe(600);
    expect(asked).toBe(2);
    now = 1000;
    expect(limiter.known('t:abc', rule)).toBe(0);
    expect(await limiter.take('u:1', rule, 't:abc')).toBe(0);
  });
});

describe('endpoints under the limits', () => {
  let s: TestServer;
  beforeAll(async () => {
    // 60 a minute with bursts of 5: the sixth write in a row is refused.
    s = await makeServer({ rateLimitPerMinute: 60, rateLimitBurst: 5 });
  });
  afterAll(() => s.close());

  it('every writing endpoint is limited, and so are the range reads', () => {
    const entries = [...s.app.endpoints];
    expect(entries.filter(([, e]) => e.write && !e.limited).map(([k]) => k)).toEqual([]);
    for (const key of ['getBloodSugarChart', 'getBloodSugarDiagram'] as const) expect(s.app.endpoints.get(key)?.limited, key).toBe(true);
    expect(s.app.endpoints.get('getConfig')?.limited).toBe(false);
  });

  it('lets a burst of writes through, refuses the next with the message, and writes nothing for it', async () => {
    const { token, user } = await signInMember(s);
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await post(s.app, ADD, reading, token)).body.code);
    expect(codes).toEqual([1, 1, 1, 1, 1]);
    const refused = await post(s.app, ADD, reading, token);
    expect(refused.body).toEqual({ code: 0, msg: MSG_TOO_FAST, data: null });
    expect(refused.headers['retry-after']).toBe('1');
    expect(await readingsOf(s, user.id)).toBe(5);
    // Refused writes count too: bad ones are not a way around the limit.
    expect((await post(s.app, ADD, { ...reading, blood_value: '99' }, token)).body.msg).toBe(MSG_TOO_FAST);
  });

  it("keeps one member's limit to that member; lists stay open and range reads have an allowance of their own", async () => {
    const a = await signInMember(s);
    const b = await signInMember(s);
    for (let i = 0; i < 6; i++) await post(s.app, ADD, reading, a.token);
    expect((await post(s.app, ADD, reading, a.token)).body.msg).toBe(MSG_TOO_FAST);
    expect((await post(s.app, ADD, reading, b.token)).body.code).toBe(1);
    for (let i = 0; i < 10; i++) expect((await post(s.app, LIST, { page: 1, page_size: 99 }, a.token)).body.code).toBe(1);
    const range = { start_time: today(), end_time: today() };
    const charts = [];
    for (let i = 0; i < 6; i++) charts.push((await post(s.app, CHART, range, a.token)).body.msg);
    expect(charts).toEqual(['', '', '', '', '', MSG_TOO_FAST]);
  });

  it('counts writes without a member by the client address, with a larger allowance', async () => {
    const sms = (ip: string, n: number) =>
      s.app.inject({
        method: 'POST',
        url: '/api/sms/send',
        remoteAddress: ip,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `mobile=1380000${String(n).padStart(4, '0')}&event=bogus`,
      });
    const msgs: string[] = [];
    for (let i = 0; i < 21; i++) msgs.push((await sms('10.9.9.9', i)).json().msg);
    expect(msgs.filter((m) => m === MSG_TOO_FAST)).toHaveLength(1);
    expect(msgs.at(-1)).toBe(MSG_TOO_FAST);
    expect((await sms('10.9.9.10', 99)).json().msg).not.toBe(MSG_TOO_FAST);
  });
});

describe('pages and ranges', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await makeServer();
    token = (await signInMember(s)).token;
  });
  afterAll(() => s.close());

  it.each([
    ['a page of 100 rows', { page: 1, page_size: MAX_PAGE_SIZE }, 1, ''],
    ['a page of 101 rows', { page: 1, page_size: MAX_PAGE_SIZE + 1 }, 0, '每页数量不能大于100'],
    ['the page that starts at row 10,000', { page: 101, page_size: 100 }, 1, ''],
    ['a page that starts further in', { page: 102, page_size: 100 }, 0, MSG_PAST_END],
  ])('%s', async (_case, fields, code, msg) => {
    const r = await post(s.app, LIST, fields, token);
    expect(r.body.code).toBe(code);
    if (msg) expect(r.body.msg).toBe(msg);
  });

  it.each([
    ['ten years', '2016-01-01', '2026-01-01', MSG_TOO_LONG],
    ['a year', '2025-01-01', '2026-01-01', ''],
  ])('a range of %s: the date-range fields decide', async (_case, start_time, end_time, msg) => {
    const r = await post(s.app, CHART, { start_time, end_time }, token);
    expect(r.body.msg).toBe(msg);
  });
});

describe('the fields of a write', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  it('come from its body only: a GET or a query string writes nothing', async () => {
    const { token, user } = await signInMember(s);
    const nickname = async () => (await s.db.selectFrom('users').select('nickname').where('id', '=', user.id).executeTakeFirstOrThrow()).nickname;
    const before = await nickname();
    const viaGet = await s.app.inject({ method: 'GET', url: '/api/user/profile?nickname=hijacked', headers: { token } });
    expect(viaGet.json()).toEqual({ code: 0, msg: '请求方式不正确', data: null });
    const viaQuery = await s.app.inject({
      method: 'POST',
      url: '/api/user/profile?nickname=hijacked',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(viaQuery.json().code).toBe(1);
    expect(await nickname()).toBe(before);
    expect((await post(s.app, '/api/user/profile', { nickname: '新名字' }, token)).body.code).toBe(1);
    expect(await nickname()).toBe('新名字');
  });
});

describe('uploads named by a write', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  const unclaimedSince = async (url: string) =>
    (await s.db.selectFrom('uploads').select('unclaimed_since').where('stored_name', '=', url.split('/').pop()!).executeTakeFirstOrThrow()).unclaimed_since;

  it('are claimed by a write that succeeds, not by one refused, nor by another member', async () => {
    const { token } = await signInMember(s);
    const other = await signInMember(s);
    const kept = (await uploadAnswer(s.app, token)).data!.url;
    const refused = (await uploadAnswer(s.app, token)).data!.url;
    const foreign = (await uploadAnswer(s.app, other.token)).data!.url;
    expect(await unclaimedSince(kept)).not.toBeNull();
    expect((await post(s.app, '/api/user/profile', { avatar: refused, height: '20' }, token)).body.code).toBe(0);
    // Another member's upload is no avatar of this one's: refused, and left as it was.
    expect((await post(s.app, '/api/user/profile', { avatar: foreign }, token)).body).toMatchObject({ code: 0, msg: '头像地址不正确' });
    expect((await post(s.app, '/api/user/profile', { avatar: kept }, token)).body.code).toBe(1);
    expect(await unclaimedSince(kept)).toBeNull();
    expect(await unclaimedSince(refused)).not.toBeNull();
    expect(await unclaimedSince(foreign)).not.toBeNull();
  });

  // Each case: a record naming two pictures, a change that keeps the first (or none), then its delete.
  const ketone = {
    add: async (token: string, [a]: string[]) => {
      expect((await post(s.app, endpoints.addKetone, { ketone_value: 53, test_time: `${appDay(-1)} 08:00`, img_url: a }, token)).body.code).toBe(1);
      return (await s.db.selectFrom('ketone_logs').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id;
    },
    keepFirst: undefined,
    remove: (token: string, id: number) => post(s.app, endpoints.delKetone, { id }, token),
  };
  const report = {
    add: async (token: string, pics: string[]) => {
      expect((await post(s.app, endpoints.addPhysical, { name: '市中心医院', image: pics.join(','), date: '2026-01-02' }, token)).body.code).toBe(1);
      return (await s.db.selectFrom('physical_reports').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id;
    },
    keepFirst: (token: string, id: number, [a]: string[]) => post(s.app, endpoints.editPhysical, { id, name: '市中心医院', image: a, date: '2026-01-02' }, token),
    remove: (token: string, id: number) => post(s.app, endpoints.deletePhysical, { id }, token),
  };
  const article = {
    add: async (token: string, pics: string[]) => {
      const category = (await s.db.selectFrom('post_categories').select('id').executeTakeFirstOrThrow()).id;
      const fields = { type: 1, status: 1, city: '', content: '今天的早餐', topic_ids: ',,', category_id: category, image: pics.join(',') };
      expect((await post(s.app, endpoints.addArticle, fields, token)).body.code).toBe(1);
      return (await s.db.selectFrom('posts').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id;
    },
    keepFirst: undefined,
    remove: (token: string, id: number) => post(s.app, endpoints.ArticleDel, { article_id: id }, token),
  };

  it.each([
    ['a ketone photo', ketone, 1],
    ['an examination report', report, 2],
    ['a post', article, 2],
  ] as const)('named by %s are let go of when it drops them or is deleted', async (_, kind, count) => {
    const { token } = await signInMember(s);
    const pics: string[] = [];
    for (let i = 0; i < count; i++) pics.push((await uploadAnswer(s.app, token)).data!.url);
    const id = await kind.add(token, pics);
    for (const p of pics) expect(await unclaimedSince(p)).toBeNull();
    if (kind.keepFirst) {
      expect((await kind.keepFirst(token, id, pics)).body.code).toBe(1);
      expect(await unclaimedSince(pics[0])).toBeNull();
      expect(await unclaimedSince(pics[1])).not.toBeNull();
    }
    expect((await kind.remove(token, id)).body.code).toBe(1);
    for (const p of pics) expect(await unclaimedSince(p)).not.toBeNull();
  });
});
