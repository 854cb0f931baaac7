import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { MemberInfo, ReplyRecord, SignInState } from '@contract/types/me';
import type { PostSummary } from '@contract/types/community';
import { memberStorage, post } from '../find/common/fixtures';
import { barPercent, levelBar, quote, thresholdsOf } from './common/level-bar';
import controller, { NO_POSTS, NO_REPLIES, TAB } from './user_info';
import UserInfoView from './user_info.vue';

const RULE = { '1': 0, '2': 5, '3': 50, '4': 120, '5': 400 };
const signin = (is_signin: 0 | 1 = 0): SignInState => ({ is_signin, level_rule: RULE, days: 0 });
const member = (level: number, score: number, over: Partial<MemberInfo['user']> = {}): MemberInfo => ({
  statics: { posts: 2, follow: 3, fans: 4, service_expire_day: 0 },
  user: { id: 7, avatar: '', nickname: '李阿姨', level, score, ...over },
});
const page = <T>(data: T[]) => ({ per_page: 10, current_page: 1, has_more: false, data });
const reply = (id: number, postText: string, text: string): ReplyRecord => ({
  id,
  article_id: 100 + id,
  user: { avatar: '', nickname: '李阿姨' },
  content: text,
  article: { id: 100 + id, content: postText },
  create_time: '2026-03-10 08:00',
});

function page_(answers: Answers, held = false) {
  const server = scriptedServer(
    { signinIndex: signin(), getMemberInfo: member(3, 100), myArticle: page([post(1)]), meDetails: page([reply(1, '今天空腹5.8', '加油')]), ...answers },
    { held },
  );
  const t = createTestContext({ route: 'pages/my/user_info', storage: memberStorage, http: server.http });
  const c = controller(t.ctx, t.screen);
  return { t, server, c };
}

async function opened(query: Record<string, string> = {}, answers: Answers = {}) {
  const p = page_(answers);
  p.c.onLoad?.(query);
  p.c.onShow?.();
  await flush();
  return p;
}

afterEach(() => vi.useRealTimers());

describe('the level bar', () => {
  const T = thresholdsOf(RULE);
  it.each([
    // level, points → labels, line, per cent filled
    ['a member at level 3 of 5 with 100 points', 3, 100, [3, 4, 5], '再积20分可升级LV4', (100 * (100 - 50)) / (400 - 50)],
    ['a member one level below the top', 4, 130, [4, 5], '再积270分可升级LV5', (100 * (130 - 120)) / (400 - 120)],
    ['a member at the top', 5, 420, [null, 5], '您已满级', 100],
    ['a new member', 1, 0, [1, 2, 3], '再积5分可升级LV2', 0],
    ['a level above the top (read as the top)', 9, 500, [null, 5], '您已满级', 100],
    ['a level below 1 (read as 1)', 0, 2, [1, 2, 3], '再积3分可升级LV2', (100 * 2) / 50],
  ])('%s', (_case, level, score, labels, text, percent) => {
    const bar = levelBar(T, level, score);
    expect(bar.lvlArr).toEqual(labels);
    expect(bar.signText).toBe(text);
    expect(barPercent(bar)).toBeCloseTo(percent);
  });

  it('reads the rule by ascending level number whatever order it comes in', () => {
    expect(thresholdsOf({ '10': 900, '2': 5, '1': 0 })).toEqual([0, 5, 900]);
  });

  it.each([
    ['six characters whole', '一二三四五六', '一二三四五六'],
    ['seven cut to six and "..."', '一二三四五六七', '一二三四五六...'],
    ['an emoji as one character', '早餐😀😀😀😀😀😀', '早餐😀😀😀😀...'],
  ])('quotes %s', (_case, text, shown) => {
    expect(quote(text)).toBe(shown);
  });
});

describe('the own page', () => {
  it('asks for the sign-in state before the member, and shows the bar, counts and title', async () => {
    const { c, t, server } = await opened();
    expect(server.sent('getMemberInfo').map((r) => r.data)).toEqual([{}]);
    expect(server.sent('myArticle').map((r) => r.data)).toEqual([{ page: 1, page_size: 10 }]);
    expect(server.sent('meDetails').map((r) => r.data)).toEqual([{ page: 1, page_size: 10 }]);
    expect(c.bar.value).toMatchObject({ lvlArr: [3, 4, 5], signText: '再积20分可升级LV4' });
    expect([c.state.follow, c.state.fans]).toEqual([3, 4]);
    expect(t.screen.title).toBe('李阿姨');
  });

  it('leaves the header as it was when the sign-in state is refused, and asks nothing more', async () => {
    const { c, server } = await opened({}, { signinIndex: () => envelope(0, '服务器繁忙') });
    expect(server.sent('getMemberInfo')).toEqual([]);
    expect(c.bar.value.signText).toBe('再积5分可升级LV2');
  });

  it('signs in: the header is loaded again, the points and bar follow the server, and the control reads "已签到"', async () => {
    const { c, t, server } = await opened({}, { getMemberInfo: member(1, 0) });
    server.answer({ signinIndex: signin(1), getMemberInfo: member(2, 5), dosign: { added: 5, days: 1, score: 5 } });
    c.signIn();
    c.signIn();
    await flush();
    expect(server.sent('dosign')).toHaveLength(1);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '签到成功', icon: 'none', duration: 2000 });
    expect(c.state.is_signin).toBe(1);
    expect(c.bar.value).toMatchObject({ lvlArr: [2, 3, 4], signText: '再积45分可升级LV3' });
    // Only the header is loaded again.
    expect(server.sent('myArticle')).toHaveLength(1);
    c.signIn();
    expect(server.sent('dosign')).toHaveLength(1);
  });

  it('keeps "立即签到" after a refused sign-in, which shows the server’s message', async () => {
    const { c, t, server } = await opened();
    server.answer({ dosign: () => envelope(0, '今天已签到，明天再来吧') });
    c.signIn();
    await flush();
    expect(c.state.is_signin).toBe(0);
    expect(t.platform.toasts.at(-1)?.title).toBe('今天已签到，明天再来吧');
    expect(server.sent('signinIndex')).toHaveLength(1);
  });

  // Posts, replies and the header go out together; each fills its own part whatever comes first.
  it.each(orders(['myArticle', 'meDetails', 'signinIndex'] as const))('fills every part whatever the order: %s, %s, %s', async (...order) => {
    const { c, server } = page_({}, true);
    c.onLoad?.({});
    c.onShow?.();
    await server.release(...order);
    await server.release('getMemberInfo');
    expect(c.dynamicList.list.map((p) => p.id)).toEqual([1]);
    expect(c.replyList.list.map((r) => r.id)).toEqual([1]);
    expect(c.bar.value.lvlArr).toEqual([3, 4, 5]);
  });

  it('draws the replies tab with the quoted post and reply, and opens the post replied to', async () => {
    const t = createTestContext({
      route: 'pages/my/user_info',
      storage: memberStorage,
      http: scriptedServer({ signinIndex: signin(), getMemberInfo: member(3, 100), myArticle: page([]), meDetails: page([reply(1, '今天空腹五点八毫摩尔', '一二三四五六')]) }).http,
    });
    const { wrapper, hooks } = mountScreen(UserInfoView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain(NO_POSTS);
    expect(wrapper.findAll('.van-tab').map((w) => w.text())).toEqual(['帖子', '回复']);
    (hooks() as ReturnType<typeof controller>).switchTab(TAB.replies);
    await wrapper.vm.$nextTick();
    const row = wrapper.find('[data-reply="1"]');
    expect(row.text()).toContain('原贴：今天空腹五点...');
    expect(row.text()).toContain('回复：一二三四五六');
    expect(row.text()).not.toContain('一二三四五六...');
    await row.trigger('click');
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/find/find_detail', query: { id: '101' } });
    wrapper.unmount();
  });

  it('shows the empty line of the replies tab to a member with posts and no replies', async () => {
    const t = createTestContext({
      route: 'pages/my/user_info',
      storage: memberStorage,
      http: scriptedServer({ signinIndex: signin(), getMemberInfo: member(3, 100), myArticle: page([post(1)]), meDetails: page([]) }).http,
    });
    const { wrapper, hooks } = mountScreen(UserInfoView, t, { open: {} });
    await flush();
    (hooks() as ReturnType<typeof controller>).switchTab(TAB.replies);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain(NO_REPLIES);
    wrapper.unmount();
  });
});

describe('another member’s page', () => {
  it('names the member in every request and shows neither id, profile link, level block nor replies tab', async () => {
    const t = createTestContext({
      route: 'pages/my/user_info',
      storage: memberStorage,
      http: scriptedServer({ signinIndex: signin(), getMemberInfo: member(3, 100, { id: 30 }), myArticle: page([post(1)]), meDetails: page([]) }).http,
    });
    const sent = () => t.platform.requests.map((r) => r.data);
    const { wrapper } = mountScreen(UserInfoView, t, { open: { id: '30' } });
    await flush();
    await wrapper.vm.$nextTick();
    expect(sent()).toContainEqual({ user_id: '30' });
    expect(sent()).toContainEqual({ user_id: '30', page: 1, page_size: 10 });
    expect(wrapper.find('.head__id').exists()).toBe(false);
    expect(wrapper.find('.head__edit').exists()).toBe(false);
    expect(wrapper.find('.level').exists()).toBe(false);
    expect(wrapper.findAll('.van-tab').map((w) => w.text())).toEqual(['帖子']);
    // No follow control on the cards: every post is the member's own.
    expect(wrapper.find('[data-test="follow"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('likes a post with the like toggle', async () => {
    const { c, t, server } = await opened({ id: '30' }, { myArticle: page([post(1, { give: 0, give_status: 0 }) as PostSummary]) });
    c.likePost(c.dynamicList.list[0]);
    await flush();
    expect(server.sent('clickGive').map((r) => r.data)).toEqual([{ obj_id: 1, type: 1 }]);
    expect(c.dynamicList.list[0]).toMatchObject({ give: 1, give_status: 1 });
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '操作成功', duration: 3000 });
  });
});
