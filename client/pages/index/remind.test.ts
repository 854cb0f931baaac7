import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, ScreenHooks } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { Reminder } from '@contract/types/remind';
import list, { PAGE_SIZE, remindLine, type RemindListHandle } from './remind';
import form, { BACK_DELAY, CONTENT_MISSING, NOTICE_DURATION } from './remind_add';
import ListView from './remind.vue';
import { appDate } from '@client/testing/app-time';

const reminder = (id: number, extra: Partial<Reminder> = {}): Reminder => ({ id, type: 2, type_text: '测血糖提醒', content: '', time: '07:30:00', status: 1, ...extra });
const reminders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => reminder(from + i));
const byPage = (pages: Record<number, Reminder[]>) => (req: HttpRequest) => ok(pages[Number(req.data?.page)] ?? []);

function remindList(answers: Answers, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route: 'pages/index/remind', storage: { token: 'member-token' }, http: server.http });
  const c = list(t.ctx, t.screen);
  c.onLoad();
  return { t, server, c };
}

function remindForm(answers: Answers, query: Record<string, string> = {}, below?: RemindListHandle, now = appDate(2026, 2, 9, 6, 7)) {
  vi.useFakeTimers({ now });
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/index/remind_add', storage: { token: 'member-token' }, http: server.http, below });
  const c = form(t.ctx, t.screen);
  c.onLoad?.(query);
  return { t, server, c };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('reminder list', () => {
  it('a list of exactly ten asks for page 2, which ends it; the next reach-bottom says so', async () => {
    const { t, server, c } = remindList({ getRemindList: byPage({ 1: reminders(PAGE_SIZE) }) });
    await flush();
    c.onReachBottom?.();
    await flush();
    c.onReachBottom?.();
    expect(server.sent('getRemindList').map((r) => r.data)).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
    ]);
    expect(c.list.list).toHaveLength(PAGE_SIZE);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '没有更多了', icon: 'none' });
  });

  it('is not asked again on show; the form rebuilds it from page 1', async () => {
    const { server, c, t } = remindList({ getRemindList: byPage({ 1: reminders(PAGE_SIZE), 2: reminders(3, 11) }) });
    await flush();
    c.onReachBottom?.();
    await flush();
    (c as ScreenHooks).onShow?.();
    (t.screen.exposed as RemindListHandle).init();
    await flush();
    expect(server.sent('getRemindList').map((r) => r.data?.page)).toEqual([1, 2, 1]);
    expect(c.list.list.map((r) => r.id)).toEqual(reminders(PAGE_SIZE).map((r) => r.id));
  });

  // A rebuild while page 2 is still on its way: only the rebuilt list stands, whichever answers last.
  it.each(orders(['old', 'new'] as const))('keeps the rebuilt page 1 when the %s answer comes first', async (...order) => {
    const { server, c } = remindList({ getRemindList: byPage({ 1: reminders(PAGE_SIZE), 2: reminders(2, 11) }) }, true);
    await server.release('getRemindList');
    c.onReachBottom?.();
    c.init();
    for (const which of order) await (which === 'old' ? server.release('getRemindList') : server.releaseNewest('getRemindList'));
    expect(c.list.list.map((r) => r.id)).toEqual(reminders(PAGE_SIZE).map((r) => r.id));
  });

  it.each([
    ['on', 1, 2],
    ['off', 2, 1],
  ] as const)('switches a reminder that is %s once the server agrees', async (_case, before, after) => {
    const { server, c } = remindList({ getRemindList: [reminder(5, { status: before })] }, true);
    await server.release('getRemindList');
    const row = c.list.list[0]!;
    c.changeStatus(row);
    c.changeStatus(row);
    expect(row.status).toBe(before);
    await server.release('changeRemindStatus');
    expect(server.sent('changeRemindStatus').map((r) => r.data)).toEqual([{ id: 5 }]);
    expect(c.list.list[0]!.status).toBe(after);
  });

  it('leaves the switch as it was when the server refuses', async () => {
    const { t, c } = remindList({ getRemindList: [reminder(5)], changeRemindStatus: () => envelope(0, '提醒不存在') });
    await flush();
    c.changeStatus(c.list.list[0]!);
    await flush();
    expect(c.list.list[0]!.status).toBe(1);
    expect(t.platform.toasts.at(-1)?.title).toBe('提醒不存在');
  });

  it('deletes the swiped reminder at once, opens a tapped one and answers both title buttons', async () => {
    const { t, server, c } = remindList({ getRemindList: reminders(3) });
    await flush();
    c.del(c.list.list[1]!);
    c.edit(c.list.list[0]!);
    c.onTitleButton?.(1);
    c.onTitleButton?.(0);
    await flush();
    expect(server.sent('delRemind')[0]?.data).toEqual({ id: 2 });
    expect(c.list.list.map((r) => r.id)).toEqual([1, 3]);
    expect(t.platform.navEvents).toEqual([
      { kind: 'push', route: 'pages/index/remind_add', query: { id: '1' } },
      { kind: 'push', route: 'pages/index/remind_add', query: {} },
      { kind: 'back' },
    ]);
  });

  it('writes the kind, and the text of a service reminder, under the time', () => {
    expect(remindLine(reminder(1, { type: 1, type_text: '服务提醒', content: '二甲双胍 1片' }))).toBe('服务提醒,二甲双胍 1片');
    expect(remindLine(reminder(2, { content: '留下的字' }))).toBe('测血糖提醒');
  });
});

describe('reminder form', () => {
  it.each([
    ['a service reminder without text', 1, '', null],
    ['a service reminder of spaces', 1, '  ', null],
    ['a blood-sugar test reminder without text', 2, '', { content: '', time: '06:07', type: 2 }],
    ['a blood-sugar test reminder keeps the text typed before', 2, '二甲双胍', { content: '二甲双胍', time: '06:07', type: 2 }],
    ['a service reminder', 1, '二甲双胍 1片', { content: '二甲双胍 1片', time: '06:07', type: 1 }],
  ] as const)('saving %s', async (_case, type, content, sent) => {
    const { t, server, c } = remindForm({});
    c.state.content = content;
    c.choose(type);
    c.onTitleButton?.(1);
    await flush();
    if (sent) {
      expect(server.sent('addRemind')[0]?.data).toEqual(sent);
    } else {
      expect(server.sent('addRemind')).toHaveLength(0);
      expect(t.platform.toasts.at(-1)).toMatchObject({ title: CONTENT_MISSING, duration: NOTICE_DURATION, icon: 'none' });
    }
  });

  it('adds: "保存成功" for 3000 ms, the list below rebuilt, back 1500 ms later', async () => {
    const init = vi.fn();
    const { t, c } = remindForm({}, {}, { init });
    c.choose(2);
    c.onTitleButton?.(1);
    await flush();
    c.onTitleButton?.(1);
    await flush();
    expect(t.platform.toasts.filter((x) => x.title === '保存成功')).toEqual([expect.objectContaining({ duration: NOTICE_DURATION })]);
    expect(init).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('edits: filled from the server, the time cut to HH:MM, sent with its id, "修改成功"', async () => {
    const init = vi.fn();
    const { t, server, c } = remindForm({ checkRemind: reminder(8, { type: 1, type_text: '服务提醒', content: '阿卡波糖 50mg', time: '07:30:00' }) }, { id: '8' }, { init });
    await flush();
    expect(server.sent('checkRemind')[0]?.data).toEqual({ id: 8 });
    expect(c.state).toMatchObject({ serviceIndex: 1, time: '07:30', content: '阿卡波糖 50mg', id: '8' });
    t.platform.pickAnswers.push('08:15');
    await c.pickTime();
    c.onTitleButton?.(1);
    await flush();
    expect(server.sent('editRemind')[0]?.data).toEqual({ content: '阿卡波糖 50mg', time: '08:15', type: 1, id: 8 });
    expect(server.sent('addRemind')).toHaveLength(0);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: NOTICE_DURATION });
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an edited reminder that has not come back yet', async () => {
    const { server, c } = remindForm({ checkRemind: () => new Promise(() => undefined) }, { id: '8' });
    c.choose(2);
    c.onTitleButton?.(1);
    await flush();
    expect(server.sent('editRemind')).toHaveLength(0);
  });

  it('keeps the form and the list after a refused save', async () => {
    const init = vi.fn();
    const { t, c } = remindForm({ addRemind: () => envelope(0, '提醒太多了') }, {}, { init });
    c.state.content = '测血压';
    c.onTitleButton?.(1);
    await flush();
    vi.advanceTimersByTime(BACK_DELAY);
    expect(init).not.toHaveBeenCalled();
    expect(t.platform.navEvents).toEqual([]);
    expect(c.state.content).toBe('测血压');
  });
});

describe('reminder list view', () => {
  it('shows the switch on for status 1, and a tap on it does not open the reminder', async () => {
    const server = scriptedServer({ getRemindList: [reminder(3, { type: 1, type_text: '服务提醒', content: '降压药', status: 1 }), reminder(4, { status: 2 })] });
    const t = createTestContext({ route: 'pages/index/remind', http: server.http });
    const { wrapper } = mountScreen(ListView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    const switches = wrapper.findAll('[role="switch"]');
    expect(switches.map((s) => s.attributes('aria-checked'))).toEqual(['true', 'false']);
    expect(wrapper.find('[data-remind="3"] .remind__open').text()).toBe('07:30服务提醒,降压药');
    await switches[1]!.trigger('click');
    await flush();
    await wrapper.vm.$nextTick();
    expect(server.sent('changeRemindStatus')[0]?.data).toEqual({ id: 4 });
    expect(t.platform.navEvents).toEqual([]);
    expect(wrapper.findAll('[role="switch"]')[1]!.attributes('aria-checked')).toBe('true');
    wrapper.unmount();
  });
});
