import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { settings } from '@client/app/settings';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { PostSummary } from '@contract/types/community';
import controller, { EMPTY_TEXT, PAGE_SIZE, SECTION } from './find';
import FindView from './find.vue';
import { ME, memberStorage, post, posts, topic } from './common/fixtures';

const CATEGORIES = [
  { id: 11, name: '控糖经验' },
  { id: 12, name: '饮食分享' },
];
const WIKI = [
  { id: 61, name: '食物库', image: '', nickname: '查热量', keywords: 'food_bank' },
  { id: 62, name: '糖尿病', image: '', nickname: '基础知识', keywords: '' },
];

/** Posts of the category and page asked for: `pages[category][page]`. */
function articleList(pages: Record<number, Record<number, PostSummary[]>>) {
  return (req: { data?: Record<string, string | number> }) => {
    const rows = pages[Number(req.data?.category_id)]?.[Number(req.data?.page)] ?? [];
    return ok({ data: rows });
  };
}

function feed(answers: Answers = {}, storage: Record<string, unknown> = memberStorage, held = false) {
  const server = scriptedServer(
    {
      getCategoryList: CATEGORIES,
      getTopicList: { list: [topic(1, '控糖打卡')] },
      getCategoryTree: WIKI,
      getArticleList_keng: { data: [{ id: 71, title: '空腹血糖多少正常', subtitle: '' }] },
      getWikiList: [{ id: 81, title: '早餐怎么吃', image_arr: [], click: 30 }],
      ArticleList: articleList({ 11: { 1: posts(3) }, 12: { 1: posts(2, 50) } }),
      ...answers,
    },
    { held },
  );
  const t = createTestContext({ route: 'pages/find/find', storage, http: server.http });
  const c = controller(t.ctx, t.screen);
  return { t, server, c };
}

async function opened(answers: Answers = {}, storage: Record<string, unknown> = memberStorage) {
  const f = feed(answers, storage);
  f.c.onLoad?.({});
  f.c.onShow?.();
  await flush();
  return f;
}

const ids = (list: readonly PostSummary[]) => list.map((p) => p.id);
const lastToast = (t: ReturnType<typeof createTestContext>) => t.platform.toasts.at(-1);

afterEach(() => {
  vi.useRealTimers();
});

describe('discovery feed: loading', () => {
  it('asks for the recommended articles on load and for every list on show, the posts of the first category', async () => {
    const { server, c } = await opened();
    expect(server.sent('getWikiList').map((r) => r.data)).toEqual([{ num: 3, page: 1, type: 1 }]);
    expect(server.sent('getCategoryTree').map((r) => r.data)).toEqual([{ type: 'wiki' }]);
    expect(server.sent('getArticleList_keng').map((r) => r.data)).toEqual([{ is_recommend: 1 }]);
    expect(server.sent('ArticleList').map((r) => r.data)).toEqual([{ category_id: 11, page: 1, page_size: PAGE_SIZE }]);
    expect(ids(c.dynamicList.list)).toEqual([1, 2, 3]);
    expect(c.state.topicList.map((x) => x.title)).toEqual(['控糖打卡']);
    expect(c.state.wikiCategory).toEqual(WIKI);
    expect(c.state.you_know.map((a) => a.id)).toEqual([71]);
    expect(c.state.recommendList.map((a) => a.id)).toEqual([81]);
  });

  // The four lists of a show are asked at once; the page waits only for the categories.
  it.each(orders(['getCategoryList', 'getTopicList', 'getCategoryTree', 'getArticleList_keng'] as const))(
    'fills every list whatever the order of arrival: %s, %s, %s, %s',
    async (...order) => {
      const { server, c } = feed({}, memberStorage, true);
      c.onShow?.();
      await flush();
      expect(server.sent('ArticleList')).toHaveLength(0);
      await server.release(...order);
      await server.release('ArticleList');
      expect(ids(c.dynamicList.list)).toEqual([1, 2, 3]);
      expect(c.state.labelList).toEqual(CATEGORIES);
      expect(c.state.topicList).toHaveLength(1);
      expect(c.state.wikiCategory).toHaveLength(2);
      expect(c.state.you_know).toHaveLength(1);
    },
  );

  it('a category with exactly ten posts asks for page 2, which ends the list; the next reach-bottom says so', async () => {
    const { server, c, t } = await opened({ ArticleList: articleList({ 11: { 1: posts(PAGE_SIZE), 2: [] } }) });
    expect(c.dynamicList.more).toBe(true);
    c.onReachBottom?.();
    await flush();
    expect(server.sent('ArticleList').map((r) => r.data?.page)).toEqual([1, 2]);
    expect(c.dynamicList.more).toBe(false);
    c.onReachBottom?.();
    await flush();
    expect(server.sent('ArticleList')).toHaveLength(2);
    expect(lastToast(t)).toMatchObject({ title: '没有更多了', icon: 'none', duration: 2000, position: 'bottom' });
  });

  it('appends the second page and asks no page twice while one is on its way', async () => {
    const { server, c } = feed({ ArticleList: articleList({ 11: { 1: posts(PAGE_SIZE), 2: posts(4, 11) } }) }, memberStorage, true);
    c.onShow?.();
    await server.release('getCategoryList', 'ArticleList');
    c.onReachBottom?.();
    c.onReachBottom?.();
    await server.release('ArticleList');
    expect(server.sent('ArticleList').map((r) => r.data?.page)).toEqual([1, 2]);
    expect(ids(c.dynamicList.list)).toEqual([...Array.from({ length: 14 }, (_, i) => i + 1)]);
  });

  it('shows the first page again on return, without duplicated posts', async () => {
    const { c } = await opened({ ArticleList: articleList({ 11: { 1: posts(PAGE_SIZE), 2: posts(2, 11) } }) });
    c.onReachBottom?.();
    await flush();
    expect(c.dynamicList.list).toHaveLength(12);
    c.onShow?.();
    await flush();
    expect(ids(c.dynamicList.list)).toEqual(ids(posts(PAGE_SIZE)));
    expect(c.dynamicList.more).toBe(true);
  });

  it('asks for no posts when no category comes, and empties the list', async () => {
    const { server, c } = await opened();
    server.answer({ getCategoryList: [] });
    c.onShow?.();
    await flush();
    expect(server.sent('ArticleList')).toHaveLength(1);
    expect(c.dynamicList.list).toEqual([]);
    expect(c.canWrite.value).toBe(false);
  });

  it('keeps every list as it was when the server refuses', async () => {
    const { server, c, t } = await opened();
    const refuse = () => envelope(0, '服务器繁忙');
    server.answer({ getCategoryList: refuse, getTopicList: refuse, getCategoryTree: refuse, getArticleList_keng: refuse });
    c.onShow?.();
    await flush();
    expect(ids(c.dynamicList.list)).toEqual([1, 2, 3]);
    expect(c.state.topicList).toHaveLength(1);
    expect(c.state.wikiCategory).toHaveLength(2);
    expect(t.platform.toasts.map((x) => x.title)).toContain('服务器繁忙');
  });

  it('takes the member of the stored record on every show, since the tab outlives a change of member', async () => {
    const { c, t } = await opened();
    expect(c.state.userInfo.id).toBe(ME.id);
    t.platform.device.storage.setSync('userinfo', { ...ME, id: 101 });
    c.onShow?.();
    expect(c.state.userInfo.id).toBe(101);
  });
});

describe('discovery feed: categories, pull-down and sections', () => {
  it('a chip empties the list at once and shows the first page of its category; a late page of the old one is dropped', async () => {
    const { server, c } = feed({ ArticleList: articleList({ 11: { 1: posts(PAGE_SIZE), 2: posts(3, 11) }, 12: { 1: posts(2, 50) } }) }, memberStorage, true);
    c.onShow?.();
    await server.release('getCategoryList', 'ArticleList');
    c.onReachBottom?.();
    c.changeLabel(1);
    expect(c.state.labelIndex).toBe(1);
    expect(c.dynamicList.list).toEqual([]);
    // The new category's page first, then the old category's page 2 comes late.
    await server.releaseNewest('ArticleList');
    await server.release('ArticleList');
    expect(server.sent('ArticleList').at(-1)?.data).toEqual({ category_id: 12, page: 1, page_size: PAGE_SIZE });
    expect(ids(c.dynamicList.list)).toEqual([50, 51]);
  });

  it('pull-down asks again for everything but the recommended knowledge articles, and the indicator ends with the posts', async () => {
    const { server, c, t } = feed({}, memberStorage, true);
    c.onLoad?.({});
    c.onShow?.();
    await server.release('getWikiList', 'getCategoryList', 'getTopicList', 'getCategoryTree', 'getArticleList_keng', 'ArticleList');
    c.onPullDown?.();
    expect(server.waiting().sort()).toEqual(['getCategoryList', 'getCategoryTree', 'getTopicList', 'getWikiList']);
    await server.release('getCategoryList');
    expect(t.screen.pullStops).toBe(0);
    await server.release('ArticleList');
    expect(t.screen.pullStops).toBe(1);
    expect(server.sent('getArticleList_keng')).toHaveLength(1);
  });

  it.each([
    ['the categories are refused', { getCategoryList: () => envelope(0, '服务器繁忙') }],
    ['no category comes', { getCategoryList: [] }],
    ['the page is refused', { ArticleList: () => envelope(0, '服务器繁忙') }],
    ['the connection is lost', { ArticleList: () => new Error('offline') }],
  ] satisfies Array<[string, Answers]>)('pull-down ends its indicator when %s', async (_case, answers) => {
    const { c, t, server } = await opened();
    server.answer(answers);
    c.onPullDown?.();
    await flush();
    expect(t.screen.pullStops).toBe(1);
  });

  it('switches sections without asking anything; reach-bottom in "百科" asks for no posts', async () => {
    const { c, server, t } = await opened({ ArticleList: articleList({ 11: { 1: posts(PAGE_SIZE) } }) });
    const sent = t.platform.requests.length;
    c.switchNav(SECTION.wiki);
    expect(c.canWrite.value).toBe(false);
    c.onReachBottom?.();
    await flush();
    expect(t.platform.requests).toHaveLength(sent);
    c.switchNav(SECTION.find);
    expect(c.canWrite.value).toBe(true);
    expect(server.sent('ArticleList')).toHaveLength(1);
  });
});

describe('discovery feed: likes and follows', () => {
  it('a like counts one more with the liked picture, a second tap takes it back; each says "操作成功" for 3000 ms', async () => {
    const { c, server, t } = await opened();
    const card = c.dynamicList.list[0];
    c.likePost(card);
    await flush();
    expect(server.sent('clickGive').map((r) => r.data)).toEqual([{ obj_id: 1, type: 1 }]);
    expect(card).toMatchObject({ give: 1, give_status: 1 });
    expect(lastToast(t)).toMatchObject({ title: '操作成功', duration: 3000, position: 'bottom', icon: 'none' });
    c.likePost(card);
    await flush();
    expect(card).toMatchObject({ give: 0, give_status: 0 });
    expect(server.sent('clickGive')).toHaveLength(2);
  });

  it('a refused like or follow leaves the card as it was', async () => {
    const { c, server } = await opened({ clickGive: () => envelope(0, '请稍后再试'), clickFocus: () => envelope(0, '请稍后再试') });
    const card = c.dynamicList.list[0];
    c.likePost(card);
    c.follow(card);
    await flush();
    expect(card).toMatchObject({ give: 0, give_status: 0, status: 0 });
    expect(server.sent('clickFocus')).toHaveLength(1);
  });

  it('a follow flips only the tapped card, not the other cards of that author', async () => {
    const same = { user_id: 300, user: { id: 300, nickname: '王叔', avatar: '' } };
    const { c, server } = await opened({ ArticleList: articleList({ 11: { 1: [post(1, same), post(2, same)] } }) });
    c.follow(c.dynamicList.list[0]);
    await flush();
    expect(server.sent('clickFocus').map((r) => r.data)).toEqual([{ note_id: 300 }]);
    expect(c.dynamicList.list.map((p) => p.status)).toEqual([1, 0]);
  });
});

describe('discovery feed: ways out', () => {
  const card = post(5, { user_id: 105, user: { id: 105, nickname: '会员5', avatar: '' } });
  type Feed = ReturnType<typeof feed>['c'];
  // [control, tap, route, query]
  const WAYS: Array<[string, (c: Feed) => void, string, Record<string, string>]> = [
    ['the search icon', (c) => c.openSearch(), 'pages/find/find_search', {}],
    ['a topic', (c) => c.openTopic(topic(3, '血压管理')), 'pages/find/find_article_topic', { id: '3', title: '血压管理' }],
    ['a post', (c) => c.openPost(card), 'pages/find/find_detail', { id: '5' }],
    ["an author's picture", (c) => c.openAuthor(card), 'pages/my/user_info', { id: '105' }],
    ['the write button', (c) => c.write(), 'pages/find/find_add', { categoryId: '11' }],
    ['the food-library category', (c) => c.openWikiCategory(WIKI[0]), 'pages/index/magic_mirror', {}],
    ['another knowledge category', (c) => c.openWikiCategory(WIKI[1]), 'pages/find/wiki_category', { title: '糖尿病', id: '62' }],
    ['a recommended knowledge article', (c) => c.openTeaser({ id: 71, title: '空腹血糖多少正常', subtitle: '' }), 'pages/find/wiki_article', { id: '71', title: '空腹血糖多少正常' }],
    ['a recommended article', (c) => c.openRecommend({ id: 81, title: '早餐怎么吃', click: 3 }), 'pages/find/find_detail', { id: '81', type: '3' }],
  ];

  it.each(WAYS)('%s opens its screen for a member', async (_control, tap, route, query) => {
    const { c, t } = await opened();
    tap(c);
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route, query });
  });

  it.each(WAYS)('%s stops a guest with "请先登录"', async (_control, tap) => {
    const { c, t } = await opened({}, { token: settings.guestToken, userinfo: { id: 9 } });
    tap(c);
    expect(t.platform.navEvents).toEqual([]);
    expect(lastToast(t)).toMatchObject({ title: '请先登录', duration: 2000, position: 'bottom', icon: 'none' });
  });

  it('stops a guest at likes and follows, and lets them switch sections and categories', async () => {
    const { c, t, server } = await opened({}, { token: settings.guestToken, userinfo: { id: 9 } });
    c.likePost(c.dynamicList.list[0]);
    c.follow(c.dynamicList.list[0]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['请先登录', '请先登录']);
    c.switchNav(SECTION.wiki);
    c.switchNav(SECTION.find);
    c.changeLabel(1);
    await flush();
    expect(server.sent('clickGive')).toHaveLength(0);
    expect(server.sent('clickFocus')).toHaveLength(0);
    expect(ids(c.dynamicList.list)).toEqual([50, 51]);
  });
});

describe('discovery feed: what it draws', () => {

  async function mounted(answers: Answers = {}) {
    const f = feed(answers);
    const view = mountScreen(FindView, f.t, { open: {} });
    await flush();
    await view.wrapper.vm.$nextTick();
    return { ...f, wrapper: view.wrapper };
  }

  it('frames topic titles by "#", cuts a long one, and hides the follow control on the member\'s own post', async () => {
    const { wrapper } = await mounted({
      getTopicList: { list: [topic(1, '六个字的话题'), topic(2, '七个字的话题呀')] },
      ArticleList: articleList({ 11: { 1: [post(1), post(2, { user_id: ME.id, user: { id: ME.id, nickname: ME.nickname, avatar: '' } })] } }),
    });
    expect(wrapper.findAll('[data-test="topic"]').map((w) => w.text())).toEqual(['#六个字的话题#', '#七个字的话题...#']);
    const cards = wrapper.findAll('[data-post]');
    expect(cards.map((w) => w.find('[data-test="follow"]').exists())).toEqual([true, false]);
  });

  it('shows "暂无" for a knowledge article without a subtitle, and the empty line when a category has no posts', async () => {
    const { wrapper, c } = await mounted({
      getArticleList_keng: { data: [{ id: 1, title: '甲', subtitle: '' }, { id: 2, title: '乙', subtitle: '少吃多餐' }] },
      ArticleList: articleList({}),
    });
    expect(wrapper.findAll('[data-test="teaser"]').map((w) => w.find('.teaser__sub').text())).toEqual(['暂无', '少吃多餐']);
    expect(wrapper.findAll('[data-test="teaser"]').map((w) => w.classes('teaser--alt'))).toEqual([false, true]);
    expect(wrapper.text()).toContain(EMPTY_TEXT);
    expect(c.dynamicList.list).toEqual([]);
  });
});
