// The conversation list and the chat screen over the chat store, with a socket the test drives
// by hand: frames sent are read back, frames received are fired at the store.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush, type TestContext } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedSockets, type ScriptedTask } from '@client/testing/scripted-socket';
import type { Conversation, OpenConversation } from '@client/store';
import newsController from './news';
import chartController, { joinedGroups, LIST_END, READY_SCROLL_DELAY } from './chart';
import NewsView from './news.vue';
import ChartView from './chart.vue';

afterEach(() => {
  vi.useRealTimers();
});

const initAnswer = () => ok({ __CDN__: 'http://chat.test', token_list: { fastchat_token: 'ft' }, wss_switch: 0, websocket_port: 8081 });

interface Setup extends TestContext {
  tasks: ScriptedTask[];
  /** The store's socket (the first one connected). */
  task(): ScriptedTask;
}

function setup(route: string, storage: Record<string, unknown> = { token: 'member-token' }): Setup {
  const { tasks, service } = scriptedSockets();
  const t = createTestContext({ route, storage, http: () => initAnswer(), socket: service });
  return { ...t, tasks, task: () => tasks[0] };
}

/** A context whose store socket is connected (opened unless `open` is false). */
async function connected(route: string, open = true): Promise<Setup> {
  const s = setup(route);
  s.ctx.store.WEBSOCKET_INIT('');
  await flush();
  if (open) s.task().open();
  return s;
}

const toastTitles = (s: Setup) => s.platform.toasts.map((t) => t.title);

function conversation(over: Partial<Conversation>): Conversation {
  return { id: 1, session_user: '1||admin', session_mold: 1, avatar: 'http://x/a.png', nickname: '王晓静', last_time: '10:20', last_message: '您好', unread_msg_count: 0, ...over };
}

function record(messages: Array<{ sender: 'me' | 'you'; message: string; record_id: number }>, next_page: number | 'done' = 2): OpenConversation & { next_page: number | 'done' } {
  return {
    chat_record: [{ datetime: '昨天 09:00', data: messages.map((m) => ({ ...m, id: 7 })) }],
    current_user_info: { avatar: 'http://x/me.png' },
    session_info: { avatar: 'http://x/you.png' },
    next_page,
  };
}

const mountView = (component: typeof NewsView | typeof ChartView, s: Setup, query: Record<string, string> = {}) => mountScreen(component, s, { open: query });

describe('conversation list', () => {
  it('asks for the list on show and draws a row per conversation, newest first, badge only when unread', async () => {
    const s = await connected('pages/news/news');
    const { wrapper } = mountView(NewsView, s);
    expect(s.task().frames()).toEqual([{ c: 'Message', a: 'session_list' }]);
    // Not answered yet: no empty line claiming there is nothing.
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);

    // The server sends least recently active first.
    s.task().receive({ msgtype: 'message_list', data: [conversation({ id: 1, nickname: '王晓静', unread_msg_count: 0 }), conversation({ id: 2, nickname: '岚穗客服', unread_msg_count: 3, last_message: '订单已发货' })] });
    await flush();
    const rows = wrapper.findAll('[data-session]');
    expect(rows.map((r) => r.attributes('data-session'))).toEqual(['2', '1']);
    expect(rows[0].find('.row__name').text()).toBe('岚穗客服');
    expect(rows[0].find('.row__last').text()).toBe('订单已发货');
    expect(rows[0].find('[data-test="unread"]').text()).toBe('3');
    expect(rows[1].find('[data-test="unread"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);
  });

  it('an answered empty list says so in words, under the picture', async () => {
    const s = await connected('pages/news/news');
    const { wrapper } = mountView(NewsView, s);
    s.task().receive({ msgtype: 'message_list', data: [] });
    await flush();
    expect(wrapper.find('[data-test="empty"]').text()).toBe('暂无消息');
  });

  it.each([
    ['a chat', 1, 1],
    ['a notice conversation', 5, 5],
    ['a notice mold sent as text', '5', 5],
  ])('opening %s empties the previous one and pushes the chat screen with type %s', async (_case, session_mold, type) => {
    const s = await connected('pages/news/news');
    const store = s.ctx.store;
    // What a previously opened conversation left behind.
    store.changId(99);
    store.WEBSOCKET_SEND({ c: 'Message', a: 'chat_record', data: {} });
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'me', message: 'old', record_id: 1 }], 'done') });
    expect(store.chart).not.toBeNull();
    expect(store.all).toBe(false);
    store.page = 3;

    const c = newsController(s.ctx, s.screen);
    c.goChart(conversation({ id: 12, nickname: 'A&B=客服', session_mold }));
    expect(store.chart).toBeNull();
    expect(store.id).toBe(12);
    expect(store.page).toBe(1);
    expect(store.all).toBe(true);
    expect(s.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/news/chart', query: { name: 'A&B=客服', type: String(type) } });
  });

  it('delete: confirm sends del_session and the row goes when the server confirms; cancel logs and sends nothing', async () => {
    const s = await connected('pages/news/news');
    const c = newsController(s.ctx, s.screen);
    s.task().receive({ msgtype: 'message_list', data: [conversation({ id: 1 }), conversation({ id: 2, session_user: '2||admin' })] });

    s.platform.confirmAnswers.push(false);
    await c.del(c.result.value[0]);
    expect(s.platform.confirms[0]).toEqual({ title: '', content: '确定要删除吗？' });
    expect(s.platform.logs).toContainEqual(['用户点击取消']);
    expect(s.task().frames()).toHaveLength(0);

    s.platform.confirmAnswers.push(true);
    await c.del(c.result.value[0]);
    expect(s.task().frames()).toEqual([{ c: 'Message', a: 'del_session', data: { session_id: 2 } }]);
    expect(c.result.value).toHaveLength(2);
    s.task().receive({ msgtype: 'del_session', data: { session_id: 2 } });
    expect(c.result.value.map((r) => r.id)).toEqual([1]);
  });

  it('a list asked for while the socket is still connecting is asked again once it opens', async () => {
    const s = await connected('pages/news/news', false);
    const c = newsController(s.ctx, s.screen);
    c.onShow();
    expect(s.task().sent).toHaveLength(1); // lost by the socket, which is not open yet
    s.task().open();
    await flush();
    expect(s.task().frames()).toEqual([{ c: 'Message', a: 'session_list' }, { c: 'Message', a: 'session_list' }]);
    s.task().receive({ msgtype: 'chat_record', data: {} });
    await flush();
    expect(s.task().sent).toHaveLength(2);
  });

  it('title-bar button 0 goes back', () => {
    const s = setup('pages/news/news');
    newsController(s.ctx, s.screen).onTitleButton(0);
    expect(s.platform.navEvents).toEqual([{ kind: 'back' }]);
  });
});

describe('time headings of the chat', () => {
  const at = (message: string, createtime?: number) => ({ sender: 'you' as const, message, ...(createtime === undefined ? {} : { createtime }) });
  const shown = (groups: ReturnType<typeof joinedGroups>) => groups.map((g) => [g.datetime, g.data.map((m) => m.message).join('')]);

  it.each([
    ['a run cut by a page boundary under one heading', [{ datetime: '09:30', data: [at('a', 1000)] }, { datetime: '09:30', data: [at('b', 1060)] }], [['09:30', 'ab']]],
    ['a run cut where the later page heads its half by its own minute', [{ datetime: '09:30', data: [at('a', 1000)] }, { datetime: '09:34', data: [at('b', 1240), at('c', 1250)] }], [['09:30', 'abc']]],
    ['two runs more than five minutes apart', [{ datetime: '09:30', data: [at('a', 1000)] }, { datetime: '09:40', data: [at('b', 1600)] }], [['09:30', 'a'], ['09:40', 'b']]],
    ['messages without times, under different headings', [{ datetime: '昨天', data: [at('a')] }, { datetime: '刚刚', data: [at('b')] }], [['昨天', 'a'], ['刚刚', 'b']]],
  ])('%s', (_case, groups, expected) => {
    expect(shown(joinedGroups(groups))).toEqual(expected);
  });

  it('paging back through a run shows its heading once, and leaves the store as the server sent it', async () => {
    const s = await connected('pages/news/chart');
    s.ctx.store.changId(7);
    const c = chartController(s.ctx, s.screen);
    c.onLoad({ name: '王晓静', type: '1' });
    c.onShow();
    const page = (datetime: string, message: string, createtime: number, next_page: number | 'done') => ({
      ...record([], next_page),
      chat_record: [{ datetime, data: [{ sender: 'you' as const, message, createtime, record_id: createtime }] }],
    });
    s.task().receive({ msgtype: 'chat_record', data: page('09:31', '第21条', 1060, 2) });
    c.upper();
    s.task().receive({ msgtype: 'chat_record', data: page('09:30', '第20条', 1000, 'done') });
    expect(shown(c.groups.value)).toEqual([['09:30', '第20条第21条']]);
    expect(s.ctx.store.chart?.chat_record).toHaveLength(2);
  });
});

describe('chat screen', () => {
  async function openChat(query: Record<string, string> = { name: '王晓静', type: '1' }) {
    const s = await connected('pages/news/chart');
    s.ctx.store.changId(7);
    const c = chartController(s.ctx, s.screen);
    c.onLoad(query);
    c.onShow();
    return { ...s, c, store: s.ctx.store };
  }

  it('on show sets the title, opens the connection and asks for page 1 of the open conversation', async () => {
    const s = setup('pages/news/chart');
    s.ctx.store.changId(7);
    const c = chartController(s.ctx, s.screen);
    c.onLoad({ name: '岚穗客服', type: '1' });
    expect(s.screen.title).toBe('');
    c.onShow();
    expect(s.screen.title).toBe('岚穗客服');
    await flush();
    expect(s.platform.requests).toHaveLength(1); // the connection's initialise request
    s.task().open();
    await flush();
    // The first request went nowhere (no socket yet), so it is asked again on open.
    expect(s.task().frames()).toEqual([{ c: 'Message', a: 'chat_record', data: { session_id: 7, page: 1, page_size: 20 } }]);
  });

  it('without a stored token it does not open the connection', () => {
    const s = setup('pages/news/chart', {});
    const c = chartController(s.ctx, s.screen);
    c.onLoad({ name: 'x', type: '1' });
    c.onShow();
    expect(s.platform.requests).toHaveLength(0);
  });

  it.each([
    ['an empty text', '', true, '不能发送为空'],
    ['a text of spaces', '   ', true, '不能发送为空'],
    ['a closed socket', '你好', false, '网络不给力!'],
  ])('"发送" with %s shows its toast and sends nothing', async (_case, text, open, toast) => {
    const s = await openChat();
    if (!open) s.task().close();
    const before = s.task().sent.length;
    s.store.text = text;
    s.c.send();
    expect(toastTitles(s)).toEqual([toast]);
    expect(s.platform.toasts[0].icon).toBe('none');
    expect(s.task().sent).toHaveLength(before);
    expect(s.c.state.scrollTop).toBe(LIST_END);
  });

  it('"发送" sends the text; it shows and the field empties when the server confirms', async () => {
    const s = await openChat();
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: '您好', record_id: 1 }]) });
    s.store.text = '我想咨询饮食';
    s.c.send();
    expect(s.task().frames().at(-1)).toEqual({ c: 'Message', a: 'send_message', data: { session_id: 7, message: '我想咨询饮食' } });
    expect(s.store.text).toBe('我想咨询饮食');
    s.task().receive({ msgtype: 'send_message', code: 1, data: {} });
    expect(s.c.groups.value[0].data.map((m) => m.message)).toEqual(['您好', '我想咨询饮食']);
    expect(s.store.text).toBe('');
  });

  it('scrolling to the top asks for the next older page until the last one, then says "到顶了！"', async () => {
    const s = await openChat();
    const recordFrames = () => s.task().frames().filter((f) => f.a === 'chat_record');
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'new', record_id: 30 }], 2) });
    s.c.upper();
    expect(recordFrames().at(-1)?.data).toEqual({ session_id: 7, page: 2, page_size: 20 });
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'old', record_id: 1 }], 'done') });
    expect(s.c.groups.value.flatMap((g) => g.data.map((m) => m.message))).toEqual(['old', 'new']);

    const sent = s.task().sent.length;
    s.c.upper();
    expect(toastTitles(s)).toEqual(['到顶了！']);
    expect(s.task().sent).toHaveLength(sent);
  });

  it('shown again, it asks for the next older page, but not for a last page it already shows', async () => {
    const s = await openChat();
    const recordFrames = () => s.task().frames().filter((f) => f.a === 'chat_record');
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'new', record_id: 30 }], 2) });
    s.c.onShow();
    expect(recordFrames().at(-1)?.data).toMatchObject({ page: 2 });
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'old', record_id: 1 }], 'done') });

    s.c.onShow();
    expect(recordFrames()).toHaveLength(2);
    expect(s.c.groups.value.flatMap((g) => g.data.map((m) => m.message))).toEqual(['old', 'new']);
  });

  it('a one-page conversation shown again is asked for afresh (page 1 replaces what it shows)', async () => {
    const s = await openChat();
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'only', record_id: 1 }], 'done') });
    s.c.onShow();
    expect(s.task().frames().filter((f) => f.a === 'chat_record').at(-1)?.data).toEqual({ session_id: 7, page: 1, page_size: 20 });
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'only', record_id: 1 }, { sender: 'you', message: 'later', record_id: 2 }], 'done') });
    expect(s.c.groups.value[0].data.map((m) => m.message)).toEqual(['only', 'later']);
  });

  it.each([
    ['text', '文字'],
    ['commment', '评论'],
    ['order', '订单'],
    ['wiki', '百科'],
    ['article', '文章'],
  ])('a notice card of target_type %s toasts "%s"', async (target_type, toast) => {
    const s = await openChat({ name: '系统通知', type: '5' });
    s.c.openNotice({ sender: 'you', message: '通知', target_type, target_id: 3 });
    expect(toastTitles(s)).toEqual([toast]);
    expect(s.platform.navEvents).toHaveLength(0);
  });

  it('an "analysis" card opens the report analysis with its target_id; an unknown one does nothing', async () => {
    const s = await openChat({ name: '系统通知', type: '5' });
    s.c.openNotice({ sender: 'you', message: '报告', target_type: 'analysis', target_id: 42 });
    expect(s.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/news/report', query: { id: '42' } }]);
    s.c.openNotice({ sender: 'you', message: '?', target_type: 'video', target_id: 1 });
    expect(s.platform.navEvents).toHaveLength(1);
    expect(s.platform.toasts).toHaveLength(0);
  });

  it('goes to the end 100 ms after layout and when a message arrives at the end, not when older ones arrive', async () => {
    vi.useFakeTimers();
    const s = await openChat();
    s.c.onReady();
    vi.advanceTimersByTime(READY_SCROLL_DELAY - 1);
    expect(s.c.state.scrollTop).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.c.state.scrollTop).toBe(LIST_END);

    const settle = async () => {
      await flush();
      await vi.advanceTimersByTimeAsync(0);
    };
    s.c.onScroll(0);
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'new', record_id: 30 }], 2) });
    await settle();
    expect(s.c.state.scrollTop).toBe(LIST_END);

    s.c.onScroll(10);
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: 'old', record_id: 1 }], 2) });
    await settle();
    expect(s.c.state.scrollTop).toBe(10);

    s.task().receive({ msgtype: 'new_message', data: { id: 7, record_id: 31, sender: 'you', message: '在的' } });
    await settle();
    expect(s.c.state.scrollTop).toBe(LIST_END);
    expect(s.task().frames().at(-1)).toEqual({ c: 'Message', a: 'read_message', data: { record_id: 31 } });
  });

  it('a chat draws bubbles on both sides with the two pictures and an input bar bound to the store', async () => {
    const s = await connected('pages/news/chart');
    const { wrapper } = mountView(ChartView, s, { name: '王晓静', type: '1' });
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: '您好', record_id: 1 }, { sender: 'me', message: '在吗', record_id: 2 }]) });
    await flush();
    const msgs = wrapper.findAll('.msg');
    expect(msgs.map((m) => [m.attributes('data-sender'), m.find('.bubble').text(), m.find('img').attributes('src')])).toEqual([
      ['you', '您好', 'http://x/you.png'],
      ['me', '在吗', 'http://x/me.png'],
    ]);
    expect(wrapper.find('.group__time').text()).toBe('昨天 09:00');
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('请输入您的聊天内容');
    await input.setValue('带着走的草稿');
    expect(s.ctx.store.text).toBe('带着走的草稿');
    expect(wrapper.find('[data-test="notice"]').exists()).toBe(false);
  });

  it('a message the server could not take stands at the end as not sent; tapping its mark sends it again', async () => {
    const s = await connected('pages/news/chart');
    s.ctx.store.changId(7);
    const { wrapper } = mountView(ChartView, s, { name: '王晓静', type: '1' });
    s.task().receive({ msgtype: 'chat_record', data: record([{ sender: 'you', message: '您好', record_id: 1 }]) });
    await wrapper.find('input').setValue('在吗');
    await wrapper.find('form').trigger('submit');
    s.task().receive({ msgtype: 'send_message', code: 0, msg: '服务器繁忙，请稍后再试', data: { resend: true } });
    await flush();
    const unsent = wrapper.find('[data-test="unsent"]');
    expect(unsent.find('.bubble').text()).toBe('在吗');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('.unsent-note').text()).toBe('消息未发送，点击“!”重新发送');
    await unsent.find('button[aria-label="未发送，点击重新发送"]').trigger('click');
    expect(s.task().frames().at(-1)).toEqual({ c: 'Message', a: 'send_message', data: { session_id: 7, message: '在吗' } });
    s.task().receive({ msgtype: 'send_message', code: 1, data: {} });
    await flush();
    expect(wrapper.find('[data-test="unsent"]').exists()).toBe(false);
    expect(wrapper.findAll('.msg .bubble').map((b) => b.text())).toEqual(['您好', '在吗']);
  });

  it('a message not sent stays in its own conversation, and is not sent again while the socket is closed', async () => {
    const s = await openChat();
    s.store.text = '在吗';
    s.c.send();
    s.task().receive({ msgtype: 'send_message', code: 0, msg: '服务器繁忙，请稍后再试', data: { resend: true } });
    expect(s.c.unsent.value.map((m) => m.message)).toEqual(['在吗']);
    s.task().close();
    const before = s.task().sent.length;
    s.c.resend(s.c.unsent.value[0]);
    expect(toastTitles(s)).toEqual(['网络不给力!']);
    expect(s.task().sent).toHaveLength(before);
    expect(s.c.unsent.value).toHaveLength(1);
    s.store.changId(8);
    expect(s.c.unsent.value).toEqual([]);
  });

  it('a notice conversation draws cards with "立即查看" and no input bar', async () => {
    const s = await connected('pages/news/chart');
    const { wrapper } = mountView(ChartView, s, { name: '系统通知', type: '5' });
    s.task().receive({
      msgtype: 'chat_record',
      data: { ...record([]), chat_record: [{ datetime: '今天', data: [{ sender: 'you', message: '报告已生成', content: '请查看本周报告', target_type: 'analysis', target_id: 8, record_id: 1 }] }] },
    });
    await flush();
    const card = wrapper.find('[data-test="notice"]');
    expect(card.find('.card__title').text()).toBe('报告已生成');
    expect(card.find('.card__content').text()).toBe('请查看本周报告');
    expect(card.find('.card__more').text()).toBe('立即查看\ue62a');
    expect(wrapper.find('input').exists()).toBe(false);
    await card.trigger('click');
    expect(s.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/news/report', query: { id: '8' } });
  });
});

describe('a picture in a chat', () => {
  it('draws a picture staff sent as the picture, opened full screen when tapped', async () => {
    const s = await connected('pages/news/chart');
    const { wrapper } = mountView(ChartView, s, { name: '王晓静', type: '1' });
    s.ctx.store.changId(7);
    s.task().receive({
      msgtype: 'chat_record',
      data: {
        ...record([{ sender: 'you', message: '您好', record_id: 1 }], 'done'),
        chat_record: [{ datetime: '09:00', data: [{ id: 7, sender: 'you', message: '[图片]', target_type: 'image', content: 'http://x/uploads/a.png', record_id: 2 }] }],
      },
    });
    await flush();
    const picture = wrapper.find('[data-test="picture"]');
    expect(picture.find('img').attributes('src')).toBe('http://x/uploads/a.png');
    expect(wrapper.find('.bubble').exists()).toBe(false);
    const preview = vi.spyOn(s.ctx.ui, 'previewImages');
    await picture.trigger('click');
    expect(preview).toHaveBeenCalledWith(['http://x/uploads/a.png']);
    wrapper.unmount();
  });
});
