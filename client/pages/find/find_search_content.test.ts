import '@runtime/components/test-dom-shim';
import { describe, expect, it } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { LIKE_KIND } from '@contract/types/community';
import { SEARCH_KINDS, type SearchResult } from '@contract/types/search';
import resultsController from './find_search_content';
import ResultsView from './find_search_content.vue';
import { ME, memberStorage, post } from './common/fixtures';

const result = (id: number, over: Partial<SearchResult> = {}): SearchResult => ({ ...post(id), type: LIKE_KIND.post, ...over });
const article = (id: number): SearchResult => result(id, { user_id: 0, user: { id: 0, avatar: '', nickname: '百科 · 血糖监测' }, type: LIKE_KIND.knowledge, desc: '空腹血糖\n两个数值各有意义' });
const pushes = (t: ReturnType<typeof createTestContext>) => t.platform.navEvents.filter((e) => e.kind === 'push');

function results(answers: Answers = {}, held = false) {
  const server = scriptedServer({ search: { data: [result(1), article(2)] }, ...answers }, { held });
  const t = createTestContext({ route: 'pages/find/find_search_content', storage: memberStorage, http: server.http });
  const c = resultsController(t.ctx, t.screen);
  return { t, server, c };
}

describe('search results', () => {
  it('searches the word it was opened with under "综合"', async () => {
    const { c, server } = results();
    c.onLoad?.({ keyword: '血糖' });
    await flush();
    expect(server.sent('search').map((r) => r.data)).toEqual([{ key: '血糖', type: '' }]);
    expect(c.state.dynamicList.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each(SEARCH_KINDS.map((k, i) => [k.label, i, k.type] as const))('"%s" sends type "%s" with the same word and replaces the list', async (_label, index, type) => {
    const { c, server } = results();
    c.onLoad?.({ keyword: '血压' });
    await flush();
    server.answer({ search: { data: [result(9)] } });
    c.selectKind(index);
    expect(c.state.dynamicList).toEqual([]);
    await flush();
    expect(server.sent('search').at(-1)?.data).toEqual({ key: '血压', type });
    expect(c.state.dynamicList.map((r) => r.id)).toEqual([9]);
  });

  it.each([
    ['the newer answer last', ['older', 'newer']],
    ['the newer answer first', ['newer', 'older']],
  ])('shows only the newest search when two are out: %s', async (_case, order) => {
    const { c, server } = results({ search: (req) => envelope(1, '', { data: [result(req.data?.type === '5' ? 5 : 1)] }) }, true);
    c.onLoad?.({ keyword: '糖' });
    c.selectKind(5);
    for (const which of order) {
      if (which === 'newer') await server.releaseNewest('search');
      else await server.release('search');
    }
    expect(c.state.dynamicList.map((r) => r.id)).toEqual([5]);
  });

  it('searches the field’s text again on the search key, under the kind chosen', async () => {
    const { c, server } = results();
    c.onLoad?.({ keyword: '血糖' });
    c.selectKind(4);
    c.state.keyword = '胰岛素';
    c.search();
    await flush();
    expect(server.sent('search').at(-1)?.data).toEqual({ key: '胰岛素', type: '4' });
  });

  it.each([
    ['finds nothing', () => envelope(1, '', { data: [] })],
    ['is refused', () => envelope(0, '操作太频繁，请稍后再试')],
  ])('shows the empty line once a search %s, and not while it is out', async (_case, answer) => {
    const { t, server } = results({ search: answer }, true);
    const { wrapper } = mountScreen(ResultsView, t, { open: { keyword: '血糖' } });
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).not.toContain('还没有任何文章记录哦~');
    await server.release('search');
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('还没有任何文章记录哦~');
  });

  it.each([
    ['another member’s post', result(1), true],
    ['the member’s own post', result(3, { user_id: ME.id, user: { id: ME.id, nickname: ME.nickname } }), false],
    ['a knowledge article', article(2), false],
  ])('%s: follow control shown %s', async (_case, r, follow) => {
    const { t } = results({ search: { data: [r] } });
    const { wrapper } = mountScreen(ResultsView, t, { open: { keyword: '血糖' } });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="follow"]').exists()).toBe(follow);
  });

  it.each([
    ['a post', result(1), 1, { id: '1' }],
    ['a knowledge article', article(2), 3, { id: '2', type: '3' }],
  ])('likes and opens %s as what it is', async (_case, r, likeType, query) => {
    const { c, server, t } = results({ search: { data: [r] } });
    c.onLoad?.({ keyword: '血糖' });
    await flush();
    const card = c.state.dynamicList[0];
    c.like(card);
    await flush();
    expect(server.sent('clickGive')[0]?.data).toEqual({ obj_id: r.id, type: likeType });
    expect(card).toMatchObject({ give: 1, give_status: 1 });
    expect(t.platform.toasts.map((x) => [x.title, x.duration])).toEqual([['操作成功', 3000]]);
    c.open(card);
    expect(pushes(t)).toEqual([{ kind: 'push', route: 'pages/find/find_detail', query }]);
  });
});
