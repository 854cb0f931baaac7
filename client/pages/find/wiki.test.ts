import '@runtime/components/test-dom-shim';
import { describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import type { HttpRequest } from '@runtime/types';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { CategoryArticleListAnswer, WikiArticleDetail } from '@contract/types/wiki';
import categoryController from './wiki_category';
import articleController from './wiki_article';
import CategoryView from './wiki_category.vue';
import ArticleView from './wiki_article.vue';
import { ME, memberStorage } from './common/fixtures';

const entries = (...ids: number[]) => ids.map((id) => ({ id, title: `文章${id}` }));
const SUBS: CategoryArticleListAnswer = { list: [{ id: 201, name: '认识糖尿病' }, { id: 202, name: '饮食控糖' }] };

/** The tree by category id: the top category 2 and its two sub-categories. */
function tree(bySub: Record<number, CategoryArticleListAnswer> = {}) {
  const answers: Record<number, CategoryArticleListAnswer> = {
    2: SUBS,
    201: { display_style: 0, list: { name: '认识糖尿病', wiki_article: entries(9, 10) } },
    202: { display_style: 1, list: [{ name: '主食与搭配', wiki_article: entries(2, 12) }, { name: '认识GI', wiki_article: [] }] },
    ...bySub,
  };
  return (req: HttpRequest) => {
    const answer = answers[Number(req.data?.category_id)];
    return answer ? ok(answer) : envelope(0, '分类不存在');
  };
}

function category(answers: Answers = {}, held = false) {
  const server = scriptedServer({ getCategoryArticleList: tree(), ...answers }, { held });
  const t = createTestContext({ route: 'pages/find/wiki_category', storage: memberStorage, http: server.http });
  const c = categoryController(t.ctx, t.screen);
  return { t, server, c };
}

async function drawnCategory(answers: Answers = {}) {
  const { t, server } = category(answers);
  const { wrapper } = mountScreen(CategoryView, t, { open: { id: '2', title: '糖尿病' } });
  await flush();
  await wrapper.vm.$nextTick();
  return { t, server, wrapper };
}

describe('knowledge category', () => {
  it('takes its title, asks for its tabs, then for the first tab’s articles', async () => {
    const { c, t, server } = category();
    c.onLoad?.({ id: '2', title: '糖尿病' });
    await flush();
    expect(t.screen.title).toBe('糖尿病');
    expect(server.sent('getCategoryArticleList').map((r) => r.data)).toEqual([{ category_id: '2' }, { category_id: 201 }]);
    expect(c.state.wikiCategorySecond.map((s) => s.name)).toEqual(['认识糖尿病', '饮食控糖']);
  });

  it.each([
    ['one plain list: no heading, even where its group has a name', {}, 0, [{ heading: '', titles: ['文章9', '文章10'], none: false }]],
    [
      'named groups: each under its heading, an empty one saying so',
      {},
      1,
      [
        { heading: '主食与搭配', titles: ['文章2', '文章12'], none: false },
        { heading: '认识GI', titles: [], none: true },
      ],
    ],
    [
      'a group without a list of articles: its heading alone',
      { 202: { display_style: 1, list: [{ name: '主食与搭配' }] } as unknown as CategoryArticleListAnswer },
      1,
      [{ heading: '主食与搭配', titles: [], none: false }],
    ],
  ])('draws %s', async (_case, bySub, tab, groups) => {
    const { wrapper } = await drawnCategory({ getCategoryArticleList: tree(bySub) });
    await wrapper.findAll('.tabs__tab')[tab].trigger('click');
    await flush();
    await wrapper.vm.$nextTick();
    const drawn = wrapper.findAll('[data-test="group"]').map((g) => ({
      heading: g.find('.group__name').exists() ? g.find('.group__name').text() : '',
      titles: g.findAll('.article__title').map((a) => a.text()),
      none: g.text().includes('暂无文章'),
    }));
    expect(drawn).toEqual(groups);
  });

  it.each(orders(['first tab', 'second tab'] as const))('shows the articles of the tab chosen last, whatever order the answers come in: %s, %s', async (...order) => {
    const { c, server } = category({}, true);
    c.onLoad?.({ id: '2', title: '糖尿病' });
    await server.release('getCategoryArticleList');
    c.selectTab(1);
    // Both tabs' articles are out: the first tab's (asked on load) and the second's.
    for (const which of order) await (which === 'second tab' ? server.releaseNewest('getCategoryArticleList') : server.release('getCategoryArticleList'));
    expect(c.state.categoryIndex).toBe(1);
    expect(c.state.wikiCategoryThird.map((g) => g.name)).toEqual(['主食与搭配', '认识GI']);
  });

  it.each([
    ['a top category without sub-categories: no tabs, no articles asked for', { 2: { list: [] } }, 1, 0],
    ['a failed load of a tab’s articles: the area stays empty', { 201: undefined as unknown as CategoryArticleListAnswer }, 2, 2],
  ])('%s', async (_case, bySub, asked, tabs) => {
    const { wrapper, server } = await drawnCategory({ getCategoryArticleList: tree(bySub) });
    expect(wrapper.findAll('[data-test="group"]')).toHaveLength(0);
    expect(wrapper.findAll('.tabs__tab')).toHaveLength(tabs);
    expect(server.sent('getCategoryArticleList')).toHaveLength(asked);
  });

  it('opens an article with its title, and goes back with button 0', async () => {
    const { c, t } = category();
    c.onLoad?.({ id: '2', title: '糖尿病' });
    await flush();
    c.open(c.state.wikiCategoryThird[0].wiki_article![1]);
    c.onTitleButton?.(0);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/find/wiki_article', query: { id: '10', title: '文章10' } }, { kind: 'back' }]);
  });
});

const ARTICLE: WikiArticleDetail = {
  id: 20,
  title: '胰岛素怎么存放',
  image: '',
  brief: '<p>胰岛素怕热也怕冻。</p>',
  content_data: [
    { option: '没开封的', content: '<p>放冰箱冷藏。</p>' },
    { option: '开封以后', content: '<p>室温下放四周。</p>' },
    { option: '出门带着', content: '<p>别放托运行李。</p>' },
  ],
  check_give: 0,
  give_count: 4,
  check_collect: 1,
  collect_count: 2,
  click: 31,
};

function article(answers: Answers = {}) {
  const server = scriptedServer({ getArticleDetail: ARTICLE, ...answers });
  const t = createTestContext({ route: 'pages/find/wiki_article', storage: memberStorage, http: server.http });
  const c = articleController(t.ctx, t.screen);
  return { t, server, c };
}

describe('knowledge article', () => {
  it('draws the introduction, then each section under its number and heading, with the counts', async () => {
    const { t, server } = article();
    const { wrapper } = mountScreen(ArticleView, t, { open: { id: '20', title: '胰岛素怎么存放' } });
    await flush();
    await new Promise((r) => setTimeout(r, 0));
    await wrapper.vm.$nextTick();
    expect(t.screen.title).toBe('胰岛素怎么存放');
    expect(server.sent('getArticleDetail')[0]?.data).toEqual({ id: '20' });
    expect(wrapper.findAll('.section__head').map((h) => h.text())).toEqual(['1没开封的', '2开封以后', '3出门带着']);
    expect(wrapper.find('[data-test="like"]').text()).toBe('4个赞');
    expect(wrapper.find('[data-test="collect"]').text()).toBe('2收藏');
  });

  it.each([
    ['like', 'clickGive', { obj_id: '20', type: 3 }, 'like', [5, 1], [4, 0]],
    ['collect', 'clickStore', { article_id: '20', type: 3 }, 'collect', [1, 0], [2, 1]],
  ] as const)('a %s and another bring the count and the state back', async (_case, key, fields, field, once, twice) => {
    const { c, server, t } = article();
    c.onLoad?.({ id: '20', title: 'x' });
    await flush();
    const act = field === 'like' ? c.like : c.collect;
    act();
    await flush();
    expect([c.state[field].give, c.state[field].give_status]).toEqual(once);
    act();
    await flush();
    expect([c.state[field].give, c.state[field].give_status]).toEqual(twice);
    expect(server.sent(key).map((r) => r.data)).toEqual([fields, fields]);
    expect(t.platform.toasts.map((x) => [x.title, x.duration])).toEqual([
      ['操作成功', 3000],
      ['操作成功', 3000],
    ]);
  });

  it('leaves the counts as they were when a like or a collect fails', async () => {
    const refused = () => envelope(0, '请先登录');
    const { c } = article({ clickGive: refused, clickStore: refused });
    c.onLoad?.({ id: '20', title: 'x' });
    await flush();
    c.like();
    c.collect();
    await flush();
    expect([c.state.like, c.state.collect]).toEqual([
      { give: 4, give_status: 0 },
      { give: 2, give_status: 1 },
    ]);
  });

  it('goes back with button 0 and shares the app with the member’s own id with button 1', () => {
    const { c, t } = article();
    const share = vi.spyOn(t.ctx, 'share');
    c.onTitleButton?.(1);
    c.onTitleButton?.(0);
    expect(share).toHaveBeenCalledWith(ME.id);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });
});
