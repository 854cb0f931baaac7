import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { settings } from '@client/app/settings';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { HomePageAnswer } from '@contract/types/home';
import controller, { healthLines, NO_DATA } from './index';
import HomeView from './index.vue';

function homeAnswer(keyword: string, extra: Partial<HomePageAnswer> = {}): HomePageAnswer {
  return {
    title: '岚穗悦安',
    user: { nickname: '李阿姨', avatar: 'http://x/a.png', register_day: 12, symptom: { keywords: keyword } },
    adv: { data: { list: [] } },
    manager: { data: { list: [{ nickname: '陈静', avatar: 'http://x/m.png' }] } },
    nav: { data: { list: [] } },
    health_data: { data: { info: {} } },
    report_query: { url: 'http://x/report?a=1&b=2' },
    ...extra,
  };
}

/** The home tab over a scripted server; anything not answered gets an empty success. */
function home(answers: Answers = {}, storage: Record<string, unknown> = { token: 'member-token' }) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/index/index', storage, http: server.http });
  return { t, server };
}

const mountHome = (t: ReturnType<typeof createTestContext>) => mountScreen(HomeView, t);

afterEach(() => {
  vi.useRealTimers();
});

describe('home tab', () => {
  // Which health tiles each condition keyword shows, as the view draws them.
  const fourHighs = ['large-blood', 'large-pressure', 'diet', 'small-weight', 'small-ketone', 'small-symptom'];
  const wellness = ['diet', 'small-blood', 'small-pressure', 'small-symptom'];
  it.each([
    ['高血压', fourHighs],
    ['高血脂', [...fourHighs.slice(0, 2), 'large-lipid', ...fourHighs.slice(2)]],
    ['糖尿病', fourHighs],
    ['高尿酸', [...fourHighs.slice(0, 2), 'large-uric', ...fourHighs.slice(2)]],
    ['免疫力均衡', wellness],
    ['肠道菌群', wellness],
    ['减脂', ['large-weight', 'large-ketone', 'diet', 'small-blood', 'small-pressure', 'small-symptom']],
    ['慢性鼻炎', []],
    ['', ['diet']],
    ['其他', ['diet']],
  ])('keyword "%s" shows exactly its tiles', async (keyword, tiles) => {
    const { t } = home({ getHomePage: homeAnswer(keyword), getWikiList: [] });
    const { wrapper, hooks } = mountHome(t);
    hooks().onLoad?.({});
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-tile]').map((w) => w.attributes('data-tile'))).toEqual(tiles);
    wrapper.unmount();
  });

  // The tiles of the blood-pressure, weight and ketone logs: what each shows and where it leads.
  const LATEST = { pressure: { sbp: 135, dbp: 85, bpm: 72 }, health: { weight: 62.5 }, ke_tone: { ketone_value: 55 } };
  it.each([
    ['高血压', 'large-pressure', '收缩压135mmHg舒张压85mmHg', 'pages/index/blood_pressure_record'],
    ['高血压', 'small-weight', '62.5Kg', 'pages/index/weight'],
    ['高血压', 'small-ketone', '++', 'pages/index/ketone_record'],
    ['减脂', 'small-pressure', '72bpm', 'pages/index/blood_pressure_record'],
    ['减脂', 'large-weight', '查看全部', 'pages/index/weight'],
    ['减脂', 'large-ketone', '查看全部', 'pages/index/ketone_record'],
  ])('for "%s" the %s tile shows %s and opens %s', async (keyword, tile, text, route) => {
    const { t } = home({ getHomePage: homeAnswer(keyword, { health_data: { data: { info: LATEST } } }), getWikiList: [] });
    const { wrapper, hooks } = mountHome(t);
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    const shown = wrapper.find(`[data-tile="${tile}"]`);
    expect(shown.text().replace(/\s+/g, '')).toContain(text);
    await shown.trigger('click');
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route, query: {} }]);
    wrapper.unmount();
  });

  it.each([
    ['the title when the answer carries one', { nickname: '陈静', avatar: 'http://x/m.png', title: '高级健康管理师' }, '高级健康管理师'],
    ['the nickname again when it carries none', { nickname: '陈静', avatar: 'http://x/m.png' }, '陈静'],
  ])('shows on the second line of a manager card %s', async (_case, manager, second) => {
    const answer = homeAnswer('糖尿病', { manager: { data: { list: [manager] } } });
    const { t } = home({ getHomePage: answer, getWikiList: [] });
    const { wrapper, hooks } = mountHome(t);
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    const card = wrapper.find('.manager');
    expect([card.find('.manager__name').text(), card.find('.manager__sub').text()]).toEqual(['陈静', second]);
    wrapper.unmount();
  });

  it('shows day 1 and only the diet tile before the first answer', () => {
    const t = createTestContext({ route: 'pages/index/index', http: () => new Promise<HttpResponse>(() => undefined) });
    const { wrapper } = mountHome(t);
    expect(wrapper.text()).toContain('在岚穗悦安健康管理的第1天');
    expect(wrapper.findAll('[data-tile]').map((w) => w.attributes('data-tile'))).toEqual(['diet']);
    wrapper.unmount();
  });

  it.each([
    ['55', { ke_tone: { ketone_value: 55 } }, '++'],
    ['58', { ke_tone: { ketone_value: 58 } }, ''],
    ['0', { ke_tone: { ketone_value: 0 } }, NO_DATA],
    ['absent', {}, NO_DATA],
  ])('ketone value %s reads "%s" on the small tile', (_case, health, line) => {
    expect(healthLines(health).smallKetone).toBe(line);
  });

  it('fills the other value lines and shows 0 for a missing blood pressure', () => {
    expect(healthLines({})).toMatchObject({ smallBlood: NO_DATA, smallPressure: NO_DATA, smallWeight: NO_DATA, smallSymptom: NO_DATA, sbp: 0, dbp: 0 });
    expect(
      healthLines({
        blood: [{ blood_sugar: { id: 33, name: '空腹' }, blood_value: 5.6 }],
        pressure: { sbp: 135, dbp: 85, bpm: 72 },
        health: { weight: 62.5 },
        symptom_log: { symptoms: '头晕' },
      }),
    ).toMatchObject({ smallBlood: '5.6mmol/L', smallPressure: '72bpm', smallWeight: '62.5Kg', smallSymptom: '头晕', sbp: 135, dbp: 85 });
  });

  it.each([
    [1, 'pages/shop/shop_detail', { id: '7' }],
    [4, 'pages/index/web_view', { url: '7' }],
    [5, 'pages/index/course_detail', { id: '7' }],
    [0, null, null],
    [2, null, null],
    [3, null, null],
    [6, null, null],
  ])('jump type %i opens %s', (type, route, query) => {
    const t = createTestContext({ route: 'pages/index/index', storage: { token: 'member-token' } });
    const c = controller(t.ctx, t.screen);
    c.navJump({ type, target: '7' });
    expect(t.platform.navEvents).toEqual(route ? [{ kind: 'push', route, query }] : []);
  });

  it('stops a guest at every control with "请先登录"', () => {
    const t = createTestContext({ route: 'pages/index/index', storage: { token: settings.guestToken } });
    const c = controller(t.ctx, t.screen);
    c.goJump('pages/index/blood_sugar_record');
    c.navJump({ type: 1, target: '3' });
    c.goNews();
    c.goManager();
    c.goQuery();
    c.goArticle({ id: 4, title: 'a', click: 1 });
    expect(t.platform.navEvents).toEqual([]);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(Array(6).fill('请先登录'));
  });

  it('lets a signed-out user through and passes the report address whole', async () => {
    const { t } = home({ getHomePage: homeAnswer('糖尿病') }, {});
    const c = controller(t.ctx, t.screen);
    c.onShow?.();
    await flush();
    c.goQuery();
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/index/query', query: { url: 'http://x/report?a=1&b=2' } });
  });

  it('clears the new-message dot and opens the chat before the conversation list', () => {
    const t = createTestContext({ route: 'pages/index/index', storage: { token: 'member-token' } });
    const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT').mockImplementation(() => undefined);
    const c = controller(t.ctx, t.screen);
    t.ctx.store.new = true;
    expect(c.hasNew.value).toBe(true);
    c.goNews();
    expect(init).toHaveBeenCalledOnce();
    expect(c.hasNew.value).toBe(false);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/news/news', query: {} }]);
  });

  it('draws the dot by the message icon while the store has a new message', async () => {
    const { t } = home({ getHomePage: homeAnswer('糖尿病'), getWikiList: [] });
    const { wrapper } = mountHome(t);
    expect(wrapper.find('[data-test="news-dot"]').exists()).toBe(false);
    t.ctx.store.new = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="news-dot"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('reloads both lists on pull-down and stops the indicator only after the home answer', async () => {
    const { t, server } = home({ getHomePage: homeAnswer('减脂'), getWikiList: [{ id: 1, title: 'a', click: 3 }] });
    const c = controller(t.ctx, t.screen);
    c.onPullDown?.();
    await flush();
    expect(server.sent('getHomePage')).toHaveLength(1);
    expect(server.sent('getWikiList')[0]?.data).toMatchObject({ num: 3, page: 1, type: 1 });
    expect(t.screen.pullStops).toBe(1);
    expect(c.state).toMatchObject({ register_day: 12, symptom: '减脂', url: 'http://x/report?a=1&b=2' });
    expect(c.state.inforList).toHaveLength(1);

    const failing = createTestContext({ route: 'pages/index/index', storage: { token: 'member-token' }, http: () => envelope(0, '服务器繁忙，请稍后再试') });
    const f = controller(failing.ctx, failing.screen);
    f.onPullDown?.();
    await flush();
    expect(failing.screen.pullStops).toBe(0);
  });

  it.each(orders(['getHomePage', 'getWikiList'] as const))('on pull-down, %s answering first, fills both and stops the indicator with the home answer', async (...order) => {
    const server = scriptedServer({ getHomePage: homeAnswer('糖尿病'), getWikiList: [{ id: 1, title: 'a', click: 3 }] }, { held: true });
    const t = createTestContext({ route: 'pages/index/index', storage: { token: 'member-token' }, http: server.http });
    const c = controller(t.ctx, t.screen);
    c.onPullDown?.();
    await server.release(order[0]);
    expect(t.screen.pullStops).toBe(order[0] === 'getHomePage' ? 1 : 0);
    await server.release(order[1]);
    expect(t.screen.pullStops).toBe(1);
    expect(c.state).toMatchObject({ symptom: '糖尿病', register_day: 12 });
    expect(c.state.inforList.map((a) => a.id)).toEqual([1]);
  });

  it('shows the stored user first and the server’s user once it answers', async () => {
    let answer: (v: HttpResponse) => void = () => undefined;
    const t = createTestContext({
      route: 'pages/index/index',
      storage: { token: 'member-token', userinfo: { nickname: '本地昵称', avatar: 'http://x/local.png' } },
      http: scriptedServer({ getHomePage: () => new Promise<HttpResponse>((r) => (answer = r)), getWikiList: [] }).http,
    });
    const c = controller(t.ctx, t.screen);
    c.onShow?.();
    await flush();
    expect(c.state.userInfo.nickname).toBe('本地昵称');
    answer(ok(homeAnswer('糖尿病')));
    await flush();
    expect(c.state.userInfo.nickname).toBe('李阿姨');
  });

  describe('the places of the tiles around the diet tile until the first answer', () => {
    const shown = (wrapper: ReturnType<typeof mountHome>['wrapper']) => ({
      waiting: wrapper.find('[data-test="waiting"]').exists(),
      tiles: wrapper.findAll('[data-tile]').map((w) => w.attributes('data-tile')),
      articles: wrapper.findAll('.article').length,
    });

    it.each(orders(['getHomePage', 'getWikiList'] as const))('%s answering first: the places stand until the home answer, then the tiles and articles', async (...order) => {
      const server = scriptedServer({ getHomePage: homeAnswer('糖尿病'), getWikiList: [{ id: 1, title: '控糖三步', click: 3 }] }, { held: true });
      const t = createTestContext({ route: 'pages/index/index', storage: { token: 'member-token' }, http: server.http });
      const { wrapper, hooks } = mountHome(t);
      hooks().onLoad?.({});
      hooks().onShow?.();
      await wrapper.vm.$nextTick();
      expect(shown(wrapper)).toEqual({ waiting: true, tiles: ['diet'], articles: 0 });
      await server.release(order[0]);
      await wrapper.vm.$nextTick();
      expect(shown(wrapper).waiting).toBe(order[0] === 'getWikiList');
      await server.release(order[1]);
      await wrapper.vm.$nextTick();
      expect(shown(wrapper)).toEqual({ waiting: false, tiles: ['large-blood', 'large-pressure', 'diet', 'small-weight', 'small-ketone', 'small-symptom'], articles: 1 });
      wrapper.unmount();
    });

    it('a first answer that fails gives way to the tab as it starts (only the diet tile), not to places for ever', async () => {
      const t = createTestContext({ route: 'pages/index/index', storage: { token: 'member-token' }, http: () => envelope(0, '服务器繁忙，请稍后再试') });
      const { wrapper, hooks } = mountHome(t);
      hooks().onShow?.();
      await flush();
      await wrapper.vm.$nextTick();
      expect(shown(wrapper)).toEqual({ waiting: false, tiles: ['diet'], articles: 0 });
      wrapper.unmount();
    });
  });
});
