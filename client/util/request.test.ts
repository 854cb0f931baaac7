import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush, type TestContext } from '@client/testing/test-context';
import { CallEnded, type ApiResult } from './api-result';
import { KEY_HEADER } from './request';

const html = (status: number): HttpResponse => ({ status, data: '<html><body>Internal Server Error</body></html>', headers: {} });

interface Observed {
  completed: unknown[];
  failed: unknown[];
}

/** Runs one promise-client call and records what its continuations saw. */
async function viaPromise(t: TestContext, method: 'post' | 'get' = 'post'): Promise<Observed> {
  const seen: Observed = { completed: [], failed: [] };
  t.ctx[method]('getConfig', { name: 'examine' })
    .then((data) => void seen.completed.push(data))
    .catch((reason) => void seen.failed.push(reason));
  await flush();
  return seen;
}

async function viaCallback(t: TestContext): Promise<{ success: unknown[]; fail: unknown[] }> {
  const seen = { success: [] as unknown[], fail: [] as unknown[] };
  t.ctx.request({
    url: 'getConfig',
    data: { name: 'examine' },
    success: (d) => void seen.success.push(d),
    fail: (d) => void seen.fail.push(d),
  });
  await flush();
  return seen;
}

const signedIn = { token: 'member-token', userinfo: { id: 3, symptom_type: 7 }, version: '1.0.9', snsData: '{"openid":"o"}' };
const signInPush = { kind: 'push', route: 'pages/login/login', query: {} };
const bindPush = { kind: 'push', route: 'pages/login/bind_mobile', query: {} };

type Answer = HttpResponse | Error;

interface Row {
  name: string;
  answer: Answer;
  promise: { completed?: unknown; failed?: 'body' | 'error'; toast?: string; nav?: object; cleared?: boolean };
  callback: { success?: unknown; fail?: unknown; toast?: string; nav?: object; cleared?: boolean };
}

const transportError = new Error('connect ECONNREFUSED');

// One row per line of the table of differences, and the edge cases beside it.
const rows: Row[] = [
  { name: 'HTTP 200, code 1', answer: ok({ value: 1 }), promise: { completed: { value: 1 } }, callback: { success: { value: 1 } } },
  {
    name: 'code 0',
    answer: envelope(0, '请先登录', { reason: 'x' }),
    promise: { toast: '请先登录' },
    callback: { toast: '请先登录', fail: { reason: 'x' } },
  },
  { name: 'code 401', answer: envelope(401, '请登录'), promise: { nav: signInPush, cleared: true }, callback: { nav: signInPush, cleared: true } },
  { name: 'code -1', answer: envelope(-1, '', { openid: 'o' }), promise: { nav: bindPush }, callback: { nav: bindPush } },
  {
    name: 'HTTP 401 with code 1 in the body',
    answer: ok({ value: 2 }, 401),
    promise: { nav: signInPush, cleared: true },
    callback: { success: { value: 2 } },
  },
  {
    name: 'HTTP 401 with code 0 in the body',
    answer: envelope(0, '登录已过期', null, 401),
    promise: { nav: signInPush, cleared: true },
    callback: { toast: '登录已过期', fail: null },
  },
  { name: 'other HTTP status with an envelope', answer: ok({ value: 3 }, 503), promise: { failed: 'body' }, callback: { success: { value: 3 } } },
  { name: 'HTTP 500 with an HTML body', answer: html(500), promise: { failed: 'body' }, callback: {} },
  { name: 'HTTP 200, an unknown code', answer: envelope(2, 'x'), promise: {}, callback: {} },
  { name: 'HTTP 200 with an HTML body', answer: html(200), promise: {}, callback: {} },
  { name: 'transport failure', answer: transportError, promise: { failed: 'error', toast: '请检查网络' }, callback: {} },
];

describe('the two request clients, case by case', () => {
  it.each(rows)('promise client: $name', async (row) => {
    const t = createTestContext({ storage: signedIn, http: () => row.answer });
    const seen = await viaPromise(t);
    const want = row.promise;
    expect(seen.completed).toEqual('completed' in want ? [want.completed] : []);
    const body = row.answer instanceof Error ? row.answer : row.answer.data;
    expect(seen.failed).toEqual(want.failed ? [body] : []);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(want.toast ? [want.toast] : []);
    expect(t.platform.navEvents).toEqual(want.nav ? [want.nav] : []);
    expect(t.platform.storageData.size).toBe(want.cleared ? 0 : 4);
  });

  it.each(rows)('callback client: $name', async (row) => {
    const t = createTestContext({ storage: signedIn, http: () => row.answer });
    const seen = await viaCallback(t);
    const want = row.callback;
    expect(seen.success).toEqual('success' in want ? [want.success] : []);
    expect(seen.fail).toEqual('fail' in want ? [want.fail] : []);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(want.toast ? [want.toast] : []);
    expect(t.platform.navEvents).toEqual(want.nav ? [want.nav] : []);
    expect(t.platform.storageData.size).toBe(want.cleared ? 0 : 4);
  });
});

describe('the end of a call', () => {
  // Whatever the answer, a caller holding a guard (a pager's loading flag) learns that the call
  // has ended; `then` on the callback client's result runs only where `success` did.
  it.each(rows)('both clients end exactly once: $name', async (row) => {
    const t = createTestContext({ storage: signedIn, http: () => row.answer });
    const ended: string[] = [];
    const resolved: unknown[] = [];
    t.ctx.post('getConfig').finally(() => void ended.push('post'));
    t.ctx
      .request({ url: 'getConfig', success: () => void ended.push('success') })
      .finally(() => void ended.push('request'))
      .then((d) => void resolved.push(d));
    await flush();
    expect(ended.filter((e) => e === 'post')).toHaveLength(1);
    expect(ended.filter((e) => e === 'request')).toHaveLength(1);
    const succeeded = 'success' in row.callback;
    expect(resolved).toEqual(succeeded ? [row.callback.success] : []);
    if (succeeded) expect(ended.indexOf('success')).toBeLessThan(ended.indexOf('request'));
  });

  it('a result that has already ended still runs a later finally', async () => {
    const t = createTestContext({ http: () => envelope(0, '失败') });
    const result = t.ctx.post('getConfig');
    await flush();
    const ended: string[] = [];
    result.finally(() => void ended.push('late'));
    await flush();
    expect(ended).toEqual(['late']);
  });
});

describe('request shape', () => {
  const expectedHeaders = (token: string) => ({
    token,
    'Content-Type': 'application/x-www-form-urlencoded',
    'x-requested-with': 'XMLHttpRequest',
  });

  it('every client sends the three headers, and a POST a key of its own; no stored token is the empty text', async () => {
    const t = createTestContext();
    t.ctx.post('getConfig', { name: 'a' });
    t.ctx.get('getConfig');
    t.ctx.request({ url: 'getConfig' });
    await flush();
    const key = expect.stringMatching(/^[0-9a-f]{32}$/);
    expect(t.platform.requests.map((r) => r.headers)).toEqual([{ ...expectedHeaders(''), [KEY_HEADER]: key }, expectedHeaders(''), { ...expectedHeaders(''), [KEY_HEADER]: key }]);
  });

  it('reads the token at the moment of each call', async () => {
    const t = createTestContext();
    t.ctx.post('getConfig');
    t.platform.device.storage.setSync('token', 'fresh');
    t.ctx.request({ url: 'getConfig' });
    await flush();
    expect(t.platform.requests.map((r) => r.headers?.token)).toEqual(['', 'fresh']);
  });

  it('the promise client takes the full address, the callback client the key; methods and fields as given', async () => {
    const t = createTestContext();
    t.ctx.post('addBloodSugar', { blood_value: '5.6', time_slot: 33 });
    t.ctx.get('getConfig', { name: 'examine' });
    t.ctx.request({ url: 'getCategoryTree', data: { pid: 32 } });
    t.ctx.post('getConfig');
    await flush();
    expect(t.platform.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', 'http://127.0.0.1:8080/api/tool/BloodSugar/add', { blood_value: '5.6', time_slot: 33 }],
      ['GET', 'http://127.0.0.1:8080/api/common/getConfig', { name: 'examine' }],
      ['POST', 'http://127.0.0.1:8080/api/common/CategoryFrist', { pid: 32 }],
      ['POST', 'http://127.0.0.1:8080/api/common/getConfig', {}],
    ]);
  });

  it('two requests that both answer 401 push the sign-in screen twice', async () => {
    const t = createTestContext({ storage: signedIn, http: () => envelope(401) });
    t.ctx.post('profile');
    t.ctx.request({ url: 'profile' });
    await flush();
    expect(t.platform.navEvents).toEqual([signInPush, signInPush]);
  });

  it('get logs every response; post does not', async () => {
    const t = createTestContext({ http: () => ok('1.0.9') });
    t.ctx.post('getConfig');
    await flush();
    expect(t.platform.logs).toEqual([]);
    t.ctx.get('getConfig');
    await flush();
    expect(t.platform.logs).toHaveLength(1);
  });
});

describe('awaiting a call', () => {
  /** A flow written with await: what it got, what it caught, and whether its finally ran. */
  async function awaited(call: () => ApiResult<unknown>) {
    const seen = { data: undefined as unknown, caught: undefined as unknown, after: false, finallies: 0 };
    try {
      seen.data = await call();
      seen.after = true;
    } catch (err) {
      seen.caught = err;
    } finally {
      seen.finallies += 1;
    }
    return seen;
  }

  // The line after the await runs only with data; otherwise await throws why, and finally runs.
  it.each(rows)('promise client: $name', async (row) => {
    const t = createTestContext({ storage: signedIn, http: () => row.answer });
    const seen = await awaited(() => t.ctx.post('getConfig'));
    expect(seen.finallies).toBe(1);
    if ('completed' in row.promise) {
      expect(seen).toMatchObject({ data: row.promise.completed, after: true, caught: undefined });
      return;
    }
    expect(seen.after).toBe(false);
    expect(seen.caught).toBeInstanceOf(CallEnded);
    const body = row.answer instanceof Error ? row.answer : row.answer.data;
    expect(seen.caught).toMatchObject(row.promise.failed ? { how: 'failed', reason: body } : { how: 'dropped' });
  });

  it.each(rows)('callback client: $name', async (row) => {
    const t = createTestContext({ storage: signedIn, http: () => row.answer });
    const seen = await awaited(() => t.ctx.request({ url: 'getConfig' }));
    expect(seen.finallies).toBe(1);
    if ('success' in row.callback) expect(seen).toMatchObject({ data: row.callback.success, after: true });
    else expect(seen.caught).toMatchObject({ name: 'CallEnded', how: 'dropped' });
  });

  it('a chain ends as the call it waits on: a dropped second call ends the first one’s chain', async () => {
    let n = 0;
    const t = createTestContext({ http: () => (n++ === 0 ? ok(1) : envelope(0, '已删除')) });
    const seen = await awaited(() => t.ctx.post('getConfig').then(() => t.ctx.post('getConfig')));
    expect(seen).toMatchObject({ after: false, finallies: 1, caught: { how: 'dropped' } });
  });

  it('a fault in a continuation is thrown at the await as itself, not as an ended call', async () => {
    const t = createTestContext({ http: () => ok(1) });
    const fault = new Error('bug in the screen');
    const seen = await awaited(() =>
      t.ctx.post('getConfig').then(() => {
        throw fault;
      }),
    );
    expect(seen.caught).toBe(fault);
  });

  it('then with one continuation still runs nothing for a failed or a dropped call', async () => {
    for (const answer of [html(502), envelope(0, '失败')]) {
      const t = createTestContext({ http: () => answer });
      const seen: string[] = [];
      t.ctx.post('getConfig').then(() => void seen.push('then'));
      await flush();
      expect(seen).toEqual([]);
    }
  });
});

describe('a write sent again', () => {
  const keysSent = (t: TestContext) => t.platform.requests.map((r) => r.headers?.[KEY_HEADER]);
  const lostOnce = () => {
    let calls = 0;
    return () => (++calls === 1 ? transportError : ok({ id: 9 }));
  };

  it.each([
    ['promise', (t: TestContext, seen: unknown[]) => void t.ctx.post('addBloodSugar', { blood_value: '5.6' }).then((d) => void seen.push(d))],
    ['callback', (t: TestContext, seen: unknown[]) => void t.ctx.request({ url: 'addBloodSugar', data: { blood_value: '5.6' }, success: (d) => void seen.push(d) })],
  ])('by the %s client after a lost connection carries the same key, and its answer is the one shown', async (_client, call) => {
    const t = createTestContext({ http: lostOnce() });
    const seen: unknown[] = [];
    call(t, seen);
    await flush();
    const [first, again] = keysSent(t);
    expect(first).toBeDefined();
    expect(again).toBe(first);
    expect(seen).toEqual([{ id: 9 }]);
    expect(t.platform.toasts).toEqual([]);
  });

  it('is tried once only; a second lost connection is the network failure it always was', async () => {
    const t = createTestContext({ http: () => transportError });
    const failed: unknown[] = [];
    t.ctx.post('addBloodSugar', { blood_value: '5.6' }).catch((reason) => void failed.push(reason));
    await flush();
    expect(t.platform.requests).toHaveLength(2);
    expect(failed).toEqual([transportError]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['请检查网络']);
  });

  it('is not sent again after a time-out (it may still be running) nor after any answer; each tap has a key of its own', async () => {
    const timeout = Object.assign(new Error('timed out'), { name: 'HttpTimeoutError' });
    const t = createTestContext({ http: (req) => (req.data?.late ? timeout : envelope(0, '血糖值范围在1.1~33.3之间')) });
    t.ctx.post('addBloodSugar', { late: 1 });
    t.ctx.post('addBloodSugar', { blood_value: '99' });
    t.ctx.post('addBloodSugar', { blood_value: '99' });
    await flush();
    expect(t.platform.requests).toHaveLength(3);
    expect(new Set(keysSent(t)).size).toBe(3);
  });

  it('never happens for a GET, which carries no key either', async () => {
    const t = createTestContext({ http: () => transportError });
    await viaPromise(t, 'get');
    expect(t.platform.requests).toHaveLength(1);
    expect(keysSent(t)).toEqual([undefined]);
  });
});

describe('promise-client results', () => {
  it('chain: a later continuation gets what the earlier returned, also through a promise', async () => {
    const t = createTestContext({ http: () => ok(2) });
    const seen: unknown[] = [];
    t.ctx
      .post('getConfig')
      .then((n) => Number(n) * 10)
      .then((n) => Promise.resolve(`${n}!`))
      .then((s) => void seen.push(s));
    await flush();
    expect(seen).toEqual(['20!']);
  });

  it('a dropped result runs no continuation further down the chain either', async () => {
    const t = createTestContext({ http: () => envelope(0, '失败') });
    const seen: string[] = [];
    t.ctx
      .post('getConfig')
      .then(() => void seen.push('first'))
      .then(() => void seen.push('second'))
      .catch(() => void seen.push('catch'));
    await flush();
    expect(seen).toEqual([]);
  });

  it('a failure skips the success continuations and reaches the catch at the end', async () => {
    const t = createTestContext({ http: () => html(502) });
    const seen: string[] = [];
    t.ctx
      .post('getConfig')
      .then(() => void seen.push('then'))
      .catch(() => void seen.push('catch'));
    await flush();
    expect(seen).toEqual(['catch']);
  });

  it('a failure nobody listens to raises nothing', async () => {
    const t = createTestContext({ http: () => new Error('offline') });
    t.ctx.post('getConfig').then(() => undefined);
    await flush();
    expect(t.platform.toasts).toEqual([{ title: '请检查网络', icon: 'none' }]);
  });

  it('continuations attached after completion still run, later', async () => {
    const t = createTestContext({ http: () => ok('x') });
    const result = t.ctx.post('getConfig');
    await flush();
    const seen: unknown[] = [];
    result.then((d) => void seen.push(d));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['x']);
  });

  it('code 0 toasts for 2000 ms at the bottom without an icon; the network toast uses the defaults', async () => {
    const t = createTestContext({ http: () => envelope(0, '手机号格式不正确') });
    t.ctx.post('login');
    await flush();
    t.platform.scriptHttp(() => new Error('timeout'));
    t.ctx.post('login');
    await flush();
    expect(t.platform.toasts).toEqual([
      { title: '手机号格式不正确', icon: 'none', duration: 2000, position: 'bottom' },
      { title: '请检查网络', icon: 'none' },
    ]);
  });
});

describe('faults in continuations', () => {
  it('an exception thrown by a continuation reaches a catch further down', async () => {
    const t = createTestContext({ http: () => ok(1) });
    const caught: unknown[] = [];
    const fault = new Error('bug in the screen');
    t.ctx
      .post('getConfig')
      .then(() => {
        throw fault;
      })
      .then(() => undefined)
      .catch((e) => void caught.push(e));
    await flush();
    expect(caught).toEqual([fault]);
  });
});
