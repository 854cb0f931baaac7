/*
 * Exercises the fetch-based HTTP service by looking at what it passes to fetch and how its promise
 * settles. One fake fetch records its calls and answers at once with a fixed body and status; the
 * other stays pending until its abort signal fires. The time-out cases must switch to fake timers
 * before calling request, because the service sets its timers inside that call, and the hook after
 * each case puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttp, HttpTimeoutError } from './http';

interface Sent {
  url: string;
  init: RequestInit;
}

function answering(body: string, status = 200, headers: Record<string, string> = {}) {
  const sent: Sent[] = [];
  const fetchFn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    // Built anew for each call, because a Response body can be read only once.
    return new Response(body, { status, headers });
  });
  return { sent, fetch: fetchFn as unknown as typeof fetch };
}

/** A fetch that never answers until its signal aborts, as a silent server would. */
function hanging() {
  return ((_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Without this rejection the service would wait forever: its timer only aborts the signal.
      // The service then replaces the AbortError with HttpTimeoutError, as its own timer had
      // fired.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as typeof fetch;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HTTP over fetch', () => {
  it('sends POST fields form-encoded in the body, with the caller\'s headers', async () => {
    const f = answering('{"code":1}');
    const http = createFetchHttp({ fetch: f.fetch });
    await http.request({ url: 'http://h/api/user/login', method: 'POST', headers: { token: 'abc' }, data: { mobile: '13800000000', note: 'a&b=c 中', n: 3 } });
    const { url, init } = f.sent[0];
    expect(url).toBe('http://h/api/user/login');
    expect(init.method).toBe('POST');
    // The value holds both form separators and a non-ASCII character. Sent unescaped, it would
    // parse as two fields, note=a and b=c 中.
    expect(new URLSearchParams(String(init.body)).get('note')).toBe('a&b=c 中');
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({ mobile: '13800000000', note: 'a&b=c 中', n: '3' });
    expect(init.headers).toMatchObject({ token: 'abc', 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it.each([
    ['an address without a query', 'http://h/api/chat', 'http://h/api/chat?modulename=user&x=1'],
    ['an address with a query', 'http://h/api/chat?a=1', 'http://h/api/chat?a=1&modulename=user&x=1'],
  ])('sends GET fields in the query string of %s', async (_case, address, expected) => {
    const f = answering('{}');
    await createFetchHttp({ fetch: f.fetch }).request({ url: address, method: 'GET', data: { modulename: 'user', x: 1 } });
    expect(f.sent[0].url).toBe(expected);
    expect(f.sent[0].init.body).toBeUndefined();
  });

  it.each([
    ['a JSON envelope', '{"code":1,"msg":"","data":{"id":3}}', 200, { code: 1, msg: '', data: { id: 3 } }],
    ['an error page as text', '<html>Bad Gateway</html>', 502, '<html>Bad Gateway</html>'],
    ['a plain word', 'ok', 200, 'ok'],
    ['an empty body', '', 200, ''],
    ['a JSON number', '42', 200, 42],
  ])('answers %s with its status, whatever the status', async (_case, body, status, data) => {
    const http = createFetchHttp({ fetch: answering(body, status).fetch });
    const res = await http.request({ url: 'http://h/x', method: 'POST' });
    expect(res.data).toEqual(data);
    expect(res.status).toBe(status);
  });

  it('rejects after 60000 ms without an answer, not before', async () => {
    // The service waits on a zero-delay timer before it calls fetch, so the clock must be advanced
    // for the request even to start.
    vi.useFakeTimers();
    const http = createFetchHttp({ fetch: hanging() });
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is never unhandled and
    // outcome shows the exact moment it lands.
    const pending = http.request({ url: 'http://h/slow', method: 'POST' }).catch((err: unknown) => {
      outcome = err;
    });
    await vi.advanceTimersByTimeAsync(59999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('uses a time-out given per request or per service', async () => {
    vi.useFakeTimers();
    const perService = createFetchHttp({ fetch: hanging(), timeout: 1000 }).request({ url: 'http://h/a', method: 'GET' });
    const perRequest = createFetchHttp({ fetch: hanging() }).request({ url: 'http://h/b', method: 'GET', timeout: 500 });
    // Both limits, 1000 and 500, have passed once the clock reaches 1000. Had either been ignored,
    // the default of 60000 would apply and this promise would stay pending.
    const both = Promise.allSettled([perService, perRequest]);
    await vi.advanceTimersByTimeAsync(1000);
    const [a, b] = await both;
    expect(a.status).toBe('rejected');
    expect(b.status).toBe('rejected');
  });

  it('rejects when the network fails', async () => {
    const failing = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    // No time-out fired here, so the original error comes through unchanged.
    await expect(createFetchHttp({ fetch: failing }).request({ url: 'http://h/x', method: 'POST' })).rejects.toThrow('Failed to fetch');
  });
});
