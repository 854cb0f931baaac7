// The manager screens: the list where a member binds a manager or reaches their own, the bound
// manager's screen, and the consultation entry of a product, each opening the chat the
// new-conversation way.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import type { HttpRequest } from '@runtime/types';
import { createTestContext, flush } from '@client/testing/test-context';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import { mountScreen } from '@client/testing/mount-screen';
import { NEW_CHAT_WAIT_MS } from '@client/util/new-chat';
import allManager, { DONE_TEXT } from './allManager';
import AllManagerView from './allManager.vue';
import myManager from '../my/myManager';
import MyManagerView from '../my/myManager.vue';
import consultancy from './consultancy';
import type { ManagerEntry } from '@contract/types/manager';

afterEach(() => {
  vi.useRealTimers();
});

const MEMBER = { token: 'member-token' };

const entry = (id: number, nickname: string, mine = false): ManagerEntry => ({
  avatar: `http://h/m${id}.png`,
  nickname,
  manager: { admin_id: id, introduce: `${nickname}的简介`, title: '健康管理师', introduction: '', specialties: [], years: 5 },
  my_manager: mine,
});
const PAGE_1 = [entry(1, '王晓静'), entry(2, '李建国')];

function listScreen(answers: Answers, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route: 'pages/index/allManager', http: server.http, storage: MEMBER });
  const c = allManager(t.ctx, t.screen);
  return { t, server, c };
}

/** The chat was opened for `id` under `name`: the frame, the store emptied, the wait, the chat screen. */
function expectChatOpened(t: ReturnType<typeof createTestContext>, id: number | string, name: string) {
  expect(t.platform.toasts.at(-1)).toMatchObject({ title: '请稍后', icon: 'loading', duration: NEW_CHAT_WAIT_MS });
  expect(t.platform.navEvents).toEqual([]);
  vi.advanceTimersByTime(NEW_CHAT_WAIT_MS);
  expect(t.platform.navEvents.map((e) => [e.route, e.query])).toEqual([['pages/news/chart', { name, type: '1' }]]);
  expect(t.ctx.store.page).toBe(1);
  expect(t.ctx.store.all).toBe(true);
  expect(t.ctx.store.chart).toBeNull();
  return `${id}||admin`;
}

describe('the manager list', () => {
  it.each(orders(['getManagerList', 'getMyManager'] as const))('loads the first page and the binding, answered %s then %s', async (...order) => {
    const { c, server } = listScreen({ getManagerList: { data: PAGE_1 }, getMyManager: { status: 1, manager: null } }, true);
    c.onLoad?.();
    c.onShow?.();
    await server.release(...order);
    expect(server.sent('getManagerList').map((r) => r.data)).toEqual([{ page: 1 }]);
    expect(c.list.list.map((m) => m.nickname)).toEqual(['王晓静', '李建国']);
    expect(c.state.status).toBe(1);
  });

  it('says "加载中..." under the list from the first reach-bottom, and "没有更多数据了!" once an empty page ends it', async () => {
    const pages: Record<number, ManagerEntry[]> = { 1: PAGE_1, 2: [entry(3, '陈雅琴')], 3: [] };
    const server = scriptedServer({ getManagerList: (req: HttpRequest) => ok({ data: pages[Number(req.data?.page)] }), getMyManager: { status: 0 } }, { held: true });
    const t = createTestContext({ route: 'pages/index/allManager', http: server.http, storage: MEMBER });
    const c = allManager(t.ctx, t.screen);
    c.onLoad?.();
    await server.release('getManagerList');
    expect(c.list.footer).toBe('');
    c.onReachBottom?.();
    expect(c.list.footer).toBe('加载中...');
    await server.release('getManagerList');
    c.onReachBottom?.();
    await server.release('getManagerList');
    expect(c.list.footer).toBe(DONE_TEXT);
    c.onReachBottom?.();
    expect(server.sent('getManagerList').map((r) => r.data?.page)).toEqual([1, 2, 3]);
    expect(c.list.list.map((m) => m.manager.admin_id)).toEqual([1, 2, 3]);
  });

  it('binds the manager tapped after the confirmation, marks the row, and then opens the chat on a second tap', async () => {
    vi.useFakeTimers();
    const { c, t, server } = listScreen({ getManagerList: { data: PAGE_1 }, getMyManager: { status: 0 }, bindManager: 1 });
    c.onLoad?.();
    c.onShow?.();
    await flush();
    await c.tap(c.list.list[1]);
    await flush();
    expect(t.platform.confirms).toEqual([{ title: '绑定管理师', content: '确定要绑定李建国为您的专属管理师吗？' }]);
    expect(server.sent('bindManager').map((r) => r.data)).toEqual([{ manager_id: 2 }]);
    expect(c.state.status).toBe(1);
    expect(c.list.list.map((m) => m.my_manager)).toEqual([false, true]);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'none' });

    const sent = vi.spyOn(t.ctx.store, 'WEBSOCKET_SEND');
    await c.tap(c.list.list[1]);
    const user = expectChatOpened(t, 2, '李建国');
    expect(sent).toHaveBeenCalledWith({ c: 'Message', a: 'add_session', data: { user_id: user } });
  });

  it('tells a member with a manager that they have one when another is tapped, and opens no dialog', async () => {
    const { c, t, server } = listScreen({ getManagerList: { data: [entry(1, '王晓静', true), entry(2, '李建国')] }, getMyManager: { status: 1, manager: null } });
    c.onLoad?.();
    c.onShow?.();
    await flush();
    await c.tap(c.list.list[1]);
    expect(t.platform.confirms).toEqual([]);
    expect(t.platform.toasts.at(-1)?.title).toBe('您已经有管理师了');
    expect(server.sent('bindManager')).toEqual([]);
  });

  it.each([
    ['cancelled', false, () => ok(1), '用户点击取消'],
    ['refused by the server', true, () => envelope(0, '您已经有管理师了'), undefined],
    ['answered with anything but 1', true, () => ok(0), undefined],
  ])('changes nothing when the binding is %s', async (_case, confirm, bind, logged) => {
    const { c, t } = listScreen({ getManagerList: { data: PAGE_1 }, getMyManager: { status: 0 }, bindManager: bind });
    t.platform.confirmAnswers.push(confirm);
    c.onLoad?.();
    c.onShow?.();
    await flush();
    await c.tap(c.list.list[0]);
    await flush();
    expect(c.state.status).toBe(0);
    expect(c.list.list[0].my_manager).toBe(false);
    if (logged) expect(t.platform.logs.flat()).toContain(logged);
    expect(t.platform.toasts.map((x) => x.title)).not.toContain('绑定成功');
  });

  it('keeps a binding made here when the answer to an earlier show comes after it', async () => {
    const server = scriptedServer({ getManagerList: { data: PAGE_1 }, getMyManager: { status: 0 }, bindManager: 1 }, { held: true });
    const t = createTestContext({ route: 'pages/index/allManager', http: server.http, storage: MEMBER });
    const c = allManager(t.ctx, t.screen);
    c.onLoad?.();
    c.onShow?.();
    await server.release('getManagerList', 'getMyManager');
    c.onShow?.();
    const binding = c.tap(c.list.list[0]);
    await flush();
    await server.release('bindManager');
    await binding;
    await server.release('getMyManager');
    expect(c.state.status).toBe(1);
  });

  it('draws each manager with "已绑定" on the member’s own', async () => {
    const { t } = listScreen({ getManagerList: { data: [entry(1, '王晓静', true), entry(2, '李建国')] }, getMyManager: { status: 1, manager: null } });
    const view = mountScreen(AllManagerView, t, { open: {} }).wrapper;
    await flush();
    const rows = view.findAll('[data-manager]');
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('王晓静'), expect.stringContaining('李建国')]);
    expect(rows[0].text()).toContain('已绑定');
    expect(rows[1].text()).not.toContain('已绑定');
  });
});

describe('the bound manager', () => {
  const BOUND = { status: 1 as const, manager: { avatar: 'http://h/m2.png', nickname: '李建国', manager: { admin_id: 2, introduce: '擅长高血压' } } };

  it('shows the manager and opens the chat with them', async () => {
    vi.useFakeTimers();
    const server = scriptedServer({ getMyManager: BOUND });
    const t = createTestContext({ route: 'pages/my/myManager', http: server.http, storage: MEMBER });
    const view = mountScreen(MyManagerView, t, { open: {} }).wrapper;
    await flush();
    expect(view.text()).toContain('李建国');
    expect(view.text()).toContain('擅长高血压');
    const sent = vi.spyOn(t.ctx.store, 'WEBSOCKET_SEND');
    await view.find('button').trigger('click');
    expectChatOpened(t, 2, '李建国');
    expect(sent).toHaveBeenCalledWith({ c: 'Message', a: 'add_session', data: { user_id: '2||admin' } });
  });

  it('says so when the member has none, and opens nothing', async () => {
    const server = scriptedServer({ getMyManager: { status: 0, manager: null } });
    const t = createTestContext({ route: 'pages/my/myManager', http: server.http, storage: MEMBER });
    const mounted = mountScreen(MyManagerView, t, { open: {} });
    await flush();
    expect(mounted.wrapper.text()).toContain('您还没有绑定专属管理师!');
    (mounted.hooks() as ReturnType<typeof myManager>).openChat();
    expect(t.platform.toasts).toEqual([]);
  });
});

describe('the consultation entry', () => {
  it('opens the chat with the bound manager', () => {
    vi.useFakeTimers();
    const t = createTestContext({ route: 'pages/index/consultancy', storage: MEMBER });
    const c = consultancy(t.ctx, t.screen);
    const sent = vi.spyOn(t.ctx.store, 'WEBSOCKET_SEND');
    c.onLoad?.({ id: '12', name: '李医生', status: '1' });
    c.consult();
    expectChatOpened(t, 12, '李医生');
    expect(sent).toHaveBeenCalledWith({ c: 'Message', a: 'add_session', data: { user_id: '12||admin' } });
  });

  it.each([
    ['no manager bound', { id: '', name: '', status: '0' }],
    ['no binding state at all', {}],
    ['a binding without the manager’s id', { status: '1' }],
  ])('leads to the manager list with %s, never to a chat, not even after the wait', (_case, query) => {
    vi.useFakeTimers();
    const t = createTestContext({ route: 'pages/index/consultancy', storage: MEMBER });
    const c = consultancy(t.ctx, t.screen);
    const init = vi.spyOn(t.ctx.store, 'WEBSOCKET_INIT');
    const sent = vi.spyOn(t.ctx.store, 'WEBSOCKET_SEND');
    c.onLoad?.(query);
    c.consult();
    vi.advanceTimersByTime(NEW_CHAT_WAIT_MS);
    expect(init).toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
    expect(t.platform.navEvents.map((e) => e.route)).toEqual(['pages/index/allManager']);
  });
});
