import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { settings } from '@client/app/settings';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { MemberInfo } from '@contract/types/me';
import controller, { ENTRIES, entry, type MeEntryTitle } from './my';
import MyView from './my.vue';

const MEMBER = { token: 'member-token', userinfo: { id: 7, nickname: '李阿姨', symptom_type: 3 } };
const GUEST = { token: settings.guestToken, userinfo: { id: 0 } };

function info(over: Partial<MemberInfo['statics']> = {}): MemberInfo {
  return {
    statics: { posts: 3, follow: 5, fans: 8, service_expire_day: 0, ...over },
    user: { id: 7, avatar: 'http://x/a.png', nickname: '李阿姨', level: 2, score: 12 },
  };
}

function tab(answers: Answers = { getMemberInfo: info() }, storage: Record<string, unknown> = MEMBER) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/my/my', storage, http: server.http });
  const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT').mockImplementation(() => undefined);
  const c = controller(t.ctx, t.screen);
  return { t, server, c, init };
}

afterEach(() => vi.restoreAllMocks());

// Every entry of the tab, where it stands, and where it leads.
const TABLE: Array<[MeEntryTitle, string, string]> = [
  ['设置', 'header', 'pages/my/setting'],
  ['编辑资料', 'card', 'pages/my/edit_user_info'],
  ['帖子', 'counter', 'pages/my/user_info'],
  ['关注', 'counter', 'pages/my/my_follow'],
  ['粉丝', 'counter', 'pages/my/my_fans'],
  ['我的方案', 'box', 'pages/my/my_service'],
  ['我的档案', 'box', 'pages/my/archives'],
  ['我的管理师', 'box', 'pages/my/myManager'],
  ['我的订单', 'row', 'pages/my/order'],
  ['我的收藏', 'row', 'pages/my/my_collect'],
  ['地址管理', 'row', 'pages/my/address'],
  ['我的故事', 'row', 'pages/my/my_article'],
  ['我的服务包', 'row', 'pages/my/my_service'],
  ['我的分销', 'row', 'pages/my/distribution'],
  ['家人共享', 'row', 'pages/my/family'],
  ['在线客服', 'row', 'pages/my/service'],
  ['意见反馈', 'row', 'pages/index/feedback'],
];

describe('me tab: entries', () => {
  it('holds exactly the entries of the table, the rows in its order', () => {
    expect(ENTRIES.map((e) => [e.title, e.place, e.url])).toEqual(TABLE);
    const { c } = tab();
    expect(c.state.list.map((r) => r.title)).toEqual(TABLE.filter(([, place]) => place === 'row').map(([title]) => title));
  });

  it.each(TABLE)('%s (%s) pushes %s for a member, without a query', (title, _place, route) => {
    const { t, c } = tab();
    c.goJump(entry(title));
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route, query: {} }]);
  });

  it.each(TABLE)('for a guest, %s (%s) opens nothing but the sign-in screen from the picture', (title) => {
    const { t, c, init } = tab({ getMemberInfo: info() }, GUEST);
    c.goJump(entry(title));
    if (title === '编辑资料') {
      expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/login/login', query: {} }]);
      expect(t.platform.toasts).toEqual([]);
    } else {
      expect(t.platform.navEvents).toEqual([]);
      expect(t.platform.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 2000, position: 'bottom' }]);
    }
    expect(init).not.toHaveBeenCalled();
  });

  it('opens the chat connection before the customer-service screen, and for no other entry', () => {
    const { t, c, init } = tab();
    const pushedBeforeInit: string[] = [];
    init.mockImplementation(() => void pushedBeforeInit.push(...t.platform.navEvents.map((e) => e.route ?? '')));
    for (const [title] of TABLE.filter(([title]) => title !== '在线客服')) c.goJump(entry(title));
    expect(init).not.toHaveBeenCalled();
    c.goJump(entry('在线客服'));
    expect(init).toHaveBeenCalledOnce();
    expect(pushedBeforeInit).not.toContain('pages/my/service');
    expect(t.platform.navEvents.at(-1)?.route).toBe('pages/my/service');
  });
});

describe('me tab: the card and counters', () => {
  it('fills the card, the counters and the service days on show', async () => {
    const { c, server } = tab({ getMemberInfo: info({ service_expire_day: 12 }) });
    expect([c.state.acticle, c.state.follow, c.state.fans]).toEqual([0, 0, 0]);
    c.onShow?.();
    await flush();
    expect(server.sent('getMemberInfo').map((r) => r.data)).toEqual([{}]);
    expect([c.state.acticle, c.state.follow, c.state.fans]).toEqual([3, 5, 8]);
    expect(c.state.userInfo).toMatchObject({ id: 7, nickname: '李阿姨' });
    expect(c.state.list.find((r) => r.title === '我的服务包')?.surplus).toBe(12);
  });

  it.each([
    [12, '有效期剩余：12天'],
    [0, null],
    [-3, null],
  ])('draws %s days left on the service-package row as %s', async (days, text) => {
    const t = createTestContext({ route: 'pages/my/my', storage: MEMBER, http: scriptedServer({ getMemberInfo: info({ service_expire_day: days }) }).http });
    const { wrapper } = mountScreen(MyView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    const row = wrapper.find('[data-entry="我的服务包"]');
    expect(row.find('.row__surplus').exists()).toBe(text !== null);
    if (text) expect(row.find('.row__surplus').text()).toBe(text);
    expect(wrapper.find('[data-counter="粉丝"]').text()).toContain('8');
    expect(wrapper.find('.member__id').text()).toBe('ID:7');
    wrapper.unmount();
  });

  it('refreshes on pull-down and stops the indicator once the answer is in; a refusal keeps what was shown', async () => {
    const { c, t, server } = tab();
    c.onShow?.();
    await flush();
    server.answer({ getMemberInfo: info({ posts: 4, follow: 6 }) });
    c.onPullDown?.();
    expect(t.screen.pullStops).toBe(0);
    await flush();
    expect([c.state.acticle, c.state.follow]).toEqual([4, 6]);
    expect(t.screen.pullStops).toBe(1);

    server.answer({ getMemberInfo: () => envelope(0, '服务器繁忙') });
    c.onPullDown?.();
    await flush();
    expect([c.state.acticle, c.state.follow]).toEqual([4, 6]);
    expect(t.screen.pullStops).toBe(2);
  });

  it('keeps only the newest answer when two shows overlap', async () => {
    // The n-th request answers n posts.
    const server = scriptedServer({}, { held: true });
    server.answer({ getMemberInfo: (req) => ok(info({ posts: server.sent('getMemberInfo').indexOf(req) + 1 })) });
    const t = createTestContext({ route: 'pages/my/my', storage: MEMBER, http: server.http });
    const c = controller(t.ctx, t.screen);
    c.onShow?.();
    c.onShow?.();
    await server.releaseNewest('getMemberInfo');
    await server.release('getMemberInfo');
    expect(c.state.acticle).toBe(2);
  });
});
