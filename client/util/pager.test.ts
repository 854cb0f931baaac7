import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import type { BloodSugarReading } from '@contract/types/blood-sugar';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer, type ScriptedServer } from '@client/testing/scripted-server';
import { createPager, DONE_TEXT, LOADING_TEXT, type PagerOptions } from './pager';

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i): BloodSugarReading => ({ id: from + i, date_time_text: '', blood_sugar: { id: 33, name: '空腹' }, blood_value: 5, status: 1 }));

/** A server whose pages have the given lengths, in order; past them, empty pages. */
function pagesOf(lengths: number[]) {
  return (req: HttpRequest): HttpResponse => {
    const n = Number(req.data?.page);
    const before = lengths.slice(0, n - 1).reduce((a, b) => a + b, 0);
    return ok({ data: rows(before + 1, lengths[n - 1] ?? 0) });
  };
}

type Client = 'promise' | 'callback';

function setup(answer: (req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>, options: Partial<PagerOptions<BloodSugarReading>> = {}, client: Client = 'promise') {
  const server: ScriptedServer = scriptedServer({ getBloodSugarList: answer });
  const t = createTestContext({ http: server.http });
  const pager = createPager<BloodSugarReading>(t.ctx.ui, t.screen, {
    pageSize: 10,
    fetch: (page) =>
      (client === 'promise' ? t.ctx.post('getBloodSugarList', { page }) : t.ctx.request({ url: 'getBloodSugarList', data: { page } })).then((d) => d.data),
    ...options,
  });
  const pagesAsked = () => server.sent('getBloodSugarList').map((r) => r.data?.page);
  return { t, pager, pagesAsked };
}

describe('the pager', () => {
  it.each([
    ['a short first page ends the list', [3], {}, [1], 3],
    ['a full page asks on; the empty page after it ends the list', [10, 0], {}, [1, 2], 10],
    ['a full page then a short one', [10, 4], {}, [1, 2], 14],
    ['ending only on an empty page, a short page asks on', [3, 0], { endsOn: 'empty' as const }, [1, 2], 3],
  ])('%s', async (_case, lengths, options, asked, count) => {
    const { t, pager, pagesAsked } = setup(pagesOf(lengths), options);
    pager.reload();
    await flush();
    for (let i = 0; i < 3; i++) {
      pager.onReachBottom();
      await flush();
    }
    expect(pagesAsked()).toEqual(asked);
    expect(pager.list).toHaveLength(count);
    expect(pager.more).toBe(false);
    // Every reach-bottom after the end says so, and asks nothing.
    expect(t.platform.toasts.at(-1)).toEqual({ title: DONE_TEXT, icon: 'none', duration: 2000, position: 'bottom' });
  });

  it('asks for one page at a time however often the bottom is reached', async () => {
    let answer: (res: HttpResponse) => void = () => undefined;
    const { pager, pagesAsked } = setup(() => new Promise<HttpResponse>((r) => (answer = r)));
    pager.reload();
    pager.onReachBottom();
    pager.onReachBottom();
    expect(pager.status).toBe('loading');
    answer(ok({ data: rows(1, 10) }));
    await flush();
    pager.onReachBottom();
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // A page lost in transport is asked for once more at once (a POST whose connection was lost is
  // sent again under its key), then again on the next reach-bottom.
  it.each([
    ['refused (the client toasts it)', 'promise', () => envelope(0, '服务器繁忙'), 'idle', [1, 2, 2]],
    ['refused, on the callback client', 'callback', () => envelope(0, '服务器繁忙'), 'idle', [1, 2, 2]],
    ['lost in transport', 'promise', () => new Error('offline'), 'error', [1, 2, 2, 2]],
    ['lost in transport, on the callback client', 'callback', () => new Error('offline'), 'idle', [1, 2, 2, 2]],
  ] as const)('asks for the same page again after it was %s', async (_case, client, failure, status, asked) => {
    let failing = false;
    const pages = pagesOf([10, 10]);
    const { pager, pagesAsked } = setup((req) => (failing ? failure() : pages(req)), {}, client);
    pager.reload();
    await flush();
    failing = true;
    pager.onReachBottom();
    await flush();
    expect(pager.status).toBe(status);
    failing = false;
    pager.onReachBottom();
    await flush();
    expect(pagesAsked()).toEqual(asked);
    expect(pager.list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
  });

  it('starts again from page 1 on pull-down, drops a page still on its way, and ends the indicator', async () => {
    const held: Array<() => void> = [];
    const pages = pagesOf([10, 10]);
    const { t, pager, pagesAsked } = setup((req) => new Promise<HttpResponse>((r) => held.push(() => r(pages(req)))));
    pager.reload();
    held.shift()?.();
    await flush();
    pager.onReachBottom();
    pager.onPullDown();
    expect(t.screen.pullStops).toBe(0);
    // The refresh answers before the old second page does.
    held.pop()?.();
    await flush();
    held.shift()?.();
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(pager.list.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
    expect(pager.page).toBe(1);
    expect(t.screen.pullStops).toBe(1);
  });

  it('ends the pull-down indicator when the refresh fails too', async () => {
    const { t, pager } = setup(() => envelope(0, '服务器繁忙'));
    pager.onPullDown();
    await flush();
    expect(t.screen.pullStops).toBe(1);
  });

  it('in footer mode says "加载中..." from the first reach-bottom, then the end, without a toast', async () => {
    const { t, pager } = setup(pagesOf([10, 0]), { notice: 'footer', doneText: '没有更多数据了!', endsOn: 'empty' });
    pager.reload();
    await flush();
    expect(pager.footer).toBe('');
    pager.onReachBottom();
    expect(pager.footer).toBe(LOADING_TEXT);
    await flush();
    expect(pager.footer).toBe('没有更多数据了!');
    pager.onReachBottom();
    expect(t.platform.toasts).toEqual([]);
  });

  it('takes out a removed row and keeps the rest in order', async () => {
    const { pager } = setup(pagesOf([3]));
    pager.reload();
    await flush();
    pager.remove((r) => r.id === 2);
    expect(pager.list.map((r) => r.id)).toEqual([1, 3]);
  });
});
