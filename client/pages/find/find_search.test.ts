import '@runtime/components/test-dom-shim';
import { describe, expect, it } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import startController, { CLEAR_QUESTION } from './find_search';
import StartView from './find_search.vue';
import { memberStorage } from './common/fixtures';

const words = (...titles: string[]) => titles.map((title) => ({ title }));
const pushes = (t: ReturnType<typeof createTestContext>) => t.platform.navEvents.filter((e) => e.kind === 'push');

function start(answers: Answers = {}, held = false) {
  const server = scriptedServer({ hotsearch: words('血糖', '控糖饮食'), HistoryList: words('血压', '尿酸'), ...answers }, { held });
  const t = createTestContext({ route: 'pages/find/find_search', storage: memberStorage, http: server.http });
  const c = startController(t.ctx, t.screen);
  return { t, server, c };
}

describe('search start', () => {
  it.each(orders(['hotsearch', 'HistoryList'] as const))('fills the hot words, the field and the history whatever the order: %s, %s', async (...order) => {
    const { c, server } = start({}, true);
    c.onLoad?.();
    await server.release(...order);
    expect(server.sent('hotsearch')[0]?.data).toEqual({ type: 1 });
    expect(server.sent('HistoryList')[0]?.data).toEqual({ type: 1 });
    expect(c.state.hotList.map((w) => w.title)).toEqual(['血糖', '控糖饮食']);
    expect(c.state.historyList.map((w) => w.title)).toEqual(['血压', '尿酸']);
    expect(c.state.keyword).toBe('血糖');
  });

  it.each([
    ['the search key, with the first hot word in the field', () => undefined, '血糖'],
    ['a hot word', () => '控糖饮食', '控糖饮食'],
    ['a word of the history', () => '尿酸', '尿酸'],
  ])('searches %s', async (_case, word, keyword) => {
    const { c, t } = start();
    c.onLoad?.();
    await flush();
    c.search(word());
    expect(c.state.keyword).toBe(keyword);
    expect(pushes(t)).toEqual([{ kind: 'push', route: 'pages/find/find_search_content', query: { keyword } }]);
  });

  it.each([
    ['no hot words leave the field empty, and an empty field is searched too', { hotsearch: [] }, '', ''],
    ['what the member typed before the hot words came stays', {}, '胰岛素', '胰岛素'],
  ])('%s', async (_case, answers, typed, keyword) => {
    const { c, t, server } = start(answers, true);
    c.onLoad?.();
    if (typed) c.type(typed);
    await server.release('hotsearch', 'HistoryList');
    expect(c.state.keyword).toBe(keyword);
    c.search();
    expect(pushes(t)).toEqual([{ kind: 'push', route: 'pages/find/find_search_content', query: { keyword } }]);
  });

  it('hides "历史搜索" and "清除记录" while the history is empty', async () => {
    const { t } = start({ HistoryList: [] });
    const { wrapper } = mountScreen(StartView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-test="hot"]').map((b) => b.text())).toEqual(['血糖', '控糖饮食']);
    expect(wrapper.find('[data-test="history"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('清除记录');
  });

  it('clears the history only once confirmed, then says so for 3000 ms', async () => {
    const { c, t, server } = start();
    c.onLoad?.();
    await flush();
    t.platform.confirmAnswers.push(false);
    await c.clearHistory();
    expect(server.sent('HistoryDel')).toHaveLength(0);
    expect(c.state.historyList).toHaveLength(2);
    t.platform.confirmAnswers.push(true);
    await c.clearHistory();
    await flush();
    expect(t.platform.confirms.map((x) => [x.title, x.content])).toEqual([
      ['提示', CLEAR_QUESTION],
      ['提示', CLEAR_QUESTION],
    ]);
    expect(server.sent('HistoryDel')[0]?.data).toEqual({ type: 1 });
    expect(c.state.historyList).toEqual([]);
    expect(t.platform.toasts.map((x) => [x.title, x.duration])).toEqual([['清除成功', 3000]]);
  });

  it('keeps the history when the server refuses to clear it', async () => {
    const { c, t } = start({ HistoryDel: () => envelope(0, '请先登录') });
    c.onLoad?.();
    await flush();
    t.platform.confirmAnswers.push(true);
    await c.clearHistory();
    await flush();
    expect(c.state.historyList).toHaveLength(2);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['请先登录']);
  });
});
