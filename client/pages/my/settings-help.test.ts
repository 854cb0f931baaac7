import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import { ownEndpoints } from '@contract/own-endpoints';
import { memberStorage } from '../find/common/fixtures';
import settingController, { LARGE_TEXT_NOT_KEPT, ROWS } from './setting';
import remindController from './news_remind';
import serviceController, { OPEN_CHAT_AFTER_MS } from './service';
import myServiceController, { packageOf } from './my_service';
import feedbackController, { BACK_TO_TAB_MS } from '../index/feedback';
import courseController from '../index/course';
import detailController from '../index/course_detail';
import { webAddressOf } from '../index/web_view';
import WebView from '../index/web_view.vue';
import type { Order } from '@contract/types/order';

function context(route: string, answers: Answers = {}, storage: Record<string, unknown> = memberStorage) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route, storage, http: server.http });
  return { t, server };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('settings', () => {
  it.each(ROWS.map((r) => [r.title, r.url]))('"%s" opens %s', (title, url) => {
    const { t } = context('pages/my/setting');
    const c = settingController(t.ctx, t.screen);
    c.go(ROWS.find((r) => r.title === title)!);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: url, query: {} }]);
  });

  it('signs out in order: the session ended, token removed, then the record, the chat closed, the sign-in screen', async () => {
    const storage = { ...memberStorage, version: '1.0.6', snsData: '{"openid":"o"}' };
    const { t } = context('pages/my/setting', {}, storage);
    const steps: string[] = [];
    t.platform.scriptHttp((req) => {
      steps.push(`request ${req.url.replace(t.ctx.settings.baseUrl, '')} with ${req.headers?.token}`);
      return ok(null);
    });
    const remove = t.platform.device.storage.remove.bind(t.platform.device.storage);
    vi.spyOn(t.platform.device.storage, 'remove').mockImplementation(async (key) => {
      steps.push(`remove ${key}`);
      await remove(key);
    });
    vi.spyOn(t.ctx.store, 'WEBSOCKET_CLOSE').mockImplementation(() => void steps.push('close chat'));
    const push = t.platform.nav.push.bind(t.platform.nav);
    vi.spyOn(t.platform.nav, 'push').mockImplementation(async (route, query) => {
      steps.push(`push ${route}`);
      await push(route, query);
    });
    const c = settingController(t.ctx, t.screen);
    await c.signOut();
    expect(t.platform.confirms).toEqual([{ title: '提示', content: '是否退出登录' }]);
    expect(steps).toEqual([`request ${ownEndpoints.logout} with member-token`, 'remove token', 'remove userinfo', 'close chat', 'push pages/login/login']);
    expect(t.platform.device.storage.getSync('version')).toBe('1.0.6');
    expect(t.platform.device.storage.getSync('snsData')).toBe('{"openid":"o"}');
  });

  describe('大字模式', () => {
    it.each([
      ['nothing stored', {}, false],
      ['large text kept from an earlier start', { largeText: true }, true],
    ])('the switch shows the stored choice: %s', async (_case, stored, on) => {
      const { t } = context('pages/my/setting', {}, { ...memberStorage, ...stored });
      const c = settingController(t.ctx, t.screen);
      c.onLoad?.();
      await flush();
      expect(c.state.largeText).toBe(on);
    });

    it('switching on enlarges the type at once and keeps the choice; switching off forgets it', async () => {
      const { t } = context('pages/my/setting');
      const c = settingController(t.ctx, t.screen);
      c.onLoad?.();
      c.setLargeText(true);
      await flush();
      expect(t.platform.rootClasses.has('large-text')).toBe(true);
      expect(t.platform.device.storage.getSync('largeText')).toBe(true);
      c.setLargeText(false);
      await flush();
      expect(t.platform.rootClasses.has('large-text')).toBe(false);
      expect(t.platform.device.storage.getSync('largeText')).toBe('');
      expect(t.platform.toasts).toEqual([]);
    });

    it('a device that will not keep the choice says so, and the text is large for now', async () => {
      const { t } = context('pages/my/setting');
      vi.spyOn(t.platform.device.storage, 'setSync').mockImplementation(() => {
        throw new Error('QuotaExceededError');
      });
      const c = settingController(t.ctx, t.screen);
      c.setLargeText(true);
      await flush();
      expect(c.state.largeText).toBe(true);
      expect(t.platform.rootClasses.has('large-text')).toBe(true);
      expect(t.platform.toasts.map((x) => x.title)).toEqual([LARGE_TEXT_NOT_KEPT]);
    });
  });

  it('keeps the member signed in when the dialog is cancelled', async () => {
    const { t } = context('pages/my/setting');
    t.platform.confirmAnswers.push(false);
    await settingController(t.ctx, t.screen).signOut();
    expect(t.platform.requests).toEqual([]);
    expect(t.ctx.login.token()).toBe('member-token');
    expect(t.platform.navEvents).toEqual([]);
  });
});

describe('notification switches', () => {
  it('show on until the settings arrive, then as the member keeps them', async () => {
    const { t } = context('pages/my/news_remind', { msgSetting: { receive: 1, like: 0, reply: 1, follow: 0, chat: 1, family: 1, meal_reading: 0 } });
    const c = remindController(t.ctx, t.screen);
    expect(Object.values(c.state).every(Boolean)).toBe(true);
    c.onLoad?.();
    await flush();
    expect({ ...c.state }).toEqual({ receive: true, like: false, reply: true, follow: false, chat: true, family: true, meal_reading: false });
  });

  it('sends only the switch changed, and stays where the member put it when the server refuses', async () => {
    const { t, server } = context('pages/my/news_remind', { msgSetting: { receive: 1, like: 1, reply: 1, follow: 1, chat: 1, family: 1, meal_reading: 1 } });
    const c = remindController(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    c.change('like', false);
    await flush();
    expect(server.sent('msgSetting').map((r) => r.data)).toEqual([{}, { like: 0 }]);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '设置成功', duration: 2000 });
    server.answer({ msgSetting: () => envelope(0, '操作太频繁，请稍后再试') });
    c.change('receive', false);
    await flush();
    expect(c.state.receive).toBe(false);
    expect(c.state.like).toBe(false);
    expect(t.platform.toasts.at(-1)?.title).toBe('操作太频繁，请稍后再试');
  });

  it.each(orders(['change', 'read'] as const))('a switch changed before the settings arrive keeps its place (%s answered first)', async (first) => {
    const server = scriptedServer({}, { held: true });
    server.answer({ msgSetting: (req) => ok(req.data && 'chat' in req.data ? null : { receive: 1, like: 1, reply: 1, follow: 1, chat: 1, family: 1, meal_reading: 1 }) });
    const t = createTestContext({ route: 'pages/my/news_remind', storage: memberStorage, http: server.http });
    const c = remindController(t.ctx, t.screen);
    c.onLoad?.();
    c.change('chat', false);
    if (first === 'change') await server.releaseNewest('msgSetting');
    await server.release('msgSetting');
    if (first === 'read') await server.release('msgSetting');
    expect(c.state.chat).toBe(false);
  });
});

describe('customer service', () => {
  it('lists the articles of category 18, opening each in the article screen', async () => {
    const { t, server } = context('pages/my/service', { getArticleList: { data: [{ id: 181, title: '收不到短信验证码怎么办？' }] } });
    const c = serviceController(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    expect(server.sent('getArticleList').map((r) => r.data)).toEqual([{ category_id: 18 }]);
    c.open(c.state.list[0]);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/course_detail', query: { id: '181' } }]);
  });

  it('"联系客服" asks for the conversation, starts it empty, says "请稍后" and opens the chat a second later', () => {
    vi.useFakeTimers();
    const { t } = context('pages/my/service');
    const calls: string[] = [];
    vi.spyOn(t.ctx.store, 'WEBSOCKET_SEND').mockImplementation((frame) => void calls.push(`send ${frame.a} ${JSON.stringify(frame.data)}`));
    for (const op of ['removeChart', 'changPage', 'changAll'] as const) vi.spyOn(t.ctx.store, op).mockImplementation(() => void calls.push(op));
    serviceController(t.ctx, t.screen).contact();
    expect(calls).toEqual(['send add_session {"user_id":"5||admin"}', 'removeChart', 'changPage', 'changAll']);
    expect(t.platform.toasts).toEqual([{ title: '请稍后', icon: 'loading', duration: 1000 }]);
    vi.advanceTimersByTime(OPEN_CHAT_AFTER_MS - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/news/chart', query: { name: '客服', type: '1' } }]);
  });
});

describe('service packages', () => {
  const order = (images: string[], days: number): Order =>
    ({ order_sn: 'S1', products: [{ images, title: '控糖管理 1个月', description: '管家一对一', attributes: '', product_price: '199.00', price: '199.00', quantity: 1 }], service_expire_day: days }) as unknown as Order;

  it('asks for the received service orders and shows the second picture, or the only one', async () => {
    const { t, server } = context('pages/my/my_service', { getOrderList: { data: [order(['a', 'b'], 12)] } });
    const c = myServiceController(t.ctx, t.screen);
    c.onLoad?.();
    await flush();
    expect(server.sent('getOrderList').map((r) => r.data)).toEqual([{ order_type: 2, state: 3 }]);
    expect(packageOf(c.state.list[0])).toEqual({ image: 'b', title: '控糖管理 1个月', description: '管家一对一', days: 12 });
    expect(packageOf(order(['only'], 3)).image).toBe('only');
  });
});

describe('feedback', () => {
  it('refuses an empty text here and sends nothing', () => {
    const { t, server } = context('pages/index/feedback');
    feedbackController(t.ctx, t.screen).send();
    expect(t.platform.toasts).toEqual([{ title: '请输入反馈内容', icon: 'none', duration: 2000, position: 'bottom' }]);
    expect(server.sent('addAdvice')).toEqual([]);
  });

  it('sends the text with the version and device kind once, and returns to the me tab a second after "发送成功"', async () => {
    vi.useFakeTimers();
    const { t, server } = context('pages/index/feedback');
    const c = feedbackController(t.ctx, t.screen);
    c.state.content = '  希望字大一点 ';
    c.send();
    c.send();
    await flush();
    c.send();
    expect(server.sent('addAdvice').map((r) => r.data)).toEqual([{ content: '  希望字大一点 ', app_version: '1.0.7', device: 'web' }]);
    expect(t.platform.toasts.at(-1)?.title).toBe('发送成功');
    vi.advanceTimersByTime(BACK_TO_TAB_MS - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'switchTab', route: 'pages/my/my' }]);
  });

  it('may be sent again after the server refused it', async () => {
    const { t, server } = context('pages/index/feedback', { addAdvice: () => envelope(0, '每天最多提交5条反馈，请明天再来') });
    const c = feedbackController(t.ctx, t.screen);
    c.state.content = '建议';
    c.send();
    await flush();
    c.send();
    await flush();
    expect(server.sent('addAdvice')).toHaveLength(2);
    expect(t.platform.navEvents).toEqual([]);
  });
});

describe('help', () => {
  it('lists category 1; an article shows its title as heading and screen title', async () => {
    const { t, server } = context('pages/index/course', { getArticleList: { data: [{ id: 102, title: '怎样记录血糖' }] }, getArticle: { id: 102, title: '怎样记录血糖', content: '<p>在首页</p>' } });
    const list = courseController(t.ctx, t.screen);
    list.onLoad?.();
    await flush();
    expect(server.sent('getArticleList').map((r) => r.data)).toEqual([{ category_id: 1 }]);
    list.open(list.state.list[0]);
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/index/course_detail', query: { id: '102' } });
    const detail = detailController(t.ctx, t.screen);
    detail.onLoad?.({ id: '102' });
    await flush();
    expect(server.sent('getArticle').map((r) => r.data)).toEqual([{ id: '102' }]);
    expect(detail.state).toMatchObject({ title: '怎样记录血糖', content: '<p>在首页</p>' });
    expect(t.screen.title).toBe('怎样记录血糖');
  });
});

describe('the web page screen', () => {
  const OWN = 'http://192.168.1.20:8080';
  it.each([
    ['no address', undefined, { kind: 'empty' }],
    ['an https page', 'https://www.example.com/a?b=1&c=2', { kind: 'open', url: 'https://www.example.com/a?b=1&c=2' }],
    ['a page of our own over http', `${OWN}/download/share.html?id=3`, { kind: 'open', url: `${OWN}/download/share.html?id=3` }],
    ['a path of our own', '/download/share.html', { kind: 'open', url: `${OWN}/download/share.html` }],
    ['someone else’s plain http page', 'http://www.example.com/', { kind: 'refused' }],
    ['a javascript: address', 'javascript:alert(1)', { kind: 'refused' }],
    ['a data: address', 'data:text/html,<b>x</b>', { kind: 'refused' }],
    ['an address with a password in it', 'https://user:pw@www.example.com/', { kind: 'refused' }],
    ['our host on another port', 'http://192.168.1.20:9999/', { kind: 'refused' }],
  ])('%s', (_case, url, expected) => {
    expect(webAddressOf(url, OWN)).toEqual(expected);
  });

  it.each([
    ['opens an https page', 'https://www.example.com/', true, null],
    ['refuses another page with a clear text', 'http://evil.example.com/', false, '该网页地址不安全，无法打开'],
    ['shows an empty page without an address', '', false, null],
  ])('%s', async (_case, url, framed, text) => {
    const { t } = context('pages/index/web_view');
    const { wrapper } = mountScreen(WebView, t, { open: { url } });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('iframe').exists()).toBe(framed);
    expect(wrapper.find('[role="alert"]').exists()).toBe(text !== null);
    if (text) expect(wrapper.text()).toContain(text);
    wrapper.unmount();
  });
});
