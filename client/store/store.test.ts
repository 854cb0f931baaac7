import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@runtime/types';
import { ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedSockets } from '@client/testing/scripted-socket';
import { socketAddress } from './socket-address';

afterEach(() => {
  vi.useRealTimers();
});

const initAnswer = (over: object = {}) => ok({ __CDN__: 'https://chat.example.test', token_list: { fastchat_token: 'ft', fastchat_tourists_token: 'tt' }, wss_switch: 0, websocket_port: 8081, ...over });

function setup(route = 'pages/news/news') {
  const sockets = scriptedSockets();
  const t = createTestContext({ route, storage: { token: 'member-token' }, http: () => initAnswer(), socket: sockets.service });
  return { ...t, sockets, store: t.ctx.store };
}

async function opened(route?: string) {
  const s = setup(route);
  s.store.WEBSOCKET_INIT('');
  await flush();
  s.sockets.tasks[0].open();
  return { ...s, task: s.sockets.tasks[0] };
}

describe('socket address', () => {
  it.each([
    [{ __CDN__: 'http://10.0.0.2', wss_switch: 0, websocket_port: 8081, token_list: { fastchat_token: 'a', fastchat_tourists_token: 'b' } }, 'ws://10.0.0.2:8081?modulename=index&token=a&fastchat_user=b'],
    [{ __CDN__: 'https://chat.example.test:8443/x', wss_switch: 1, websocket_port: '9000', token_list: {} }, 'wss://chat.example.test:9000?modulename=index&token=&fastchat_user='],
    [{ __CDN__: 'http://[::1]', wss_switch: 0, websocket_port: 1 }, 'ws://[::1]:1?modulename=index&token=&fastchat_user='],
    [{ wss_switch: 0, websocket_port: 1 }, null],
    [{ __CDN__: 'http://h' }, null],
  ])('%j → %s', (answer, address) => {
    expect(socketAddress(answer)).toBe(address);
  });
});

describe('opening the connection', () => {
  it('asks for the address with GET, the token and the form content type, then connects once', async () => {
    const s = await opened();
    const req = s.platform.requests[0] as HttpRequest;
    expect(req).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:8080/addons/fastchat/index/initialize?modulename=user' });
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'member-token' });
    expect(s.task.url).toBe('ws://chat.example.test:8081?modulename=index&token=ft&fastchat_user=tt');
    expect(s.store.is_open_socket).toBe(true);
    expect(s.platform.logs).toContainEqual(['WebSocket连接正常打开中...！']);
    s.store.WEBSOCKET_INIT('');
    await flush();
    expect(s.sockets.tasks).toHaveLength(1);
  });

  it('two quick WEBSOCKET_INIT during set-up open one socket', async () => {
    const s = setup();
    s.store.WEBSOCKET_INIT('');
    s.store.WEBSOCKET_INIT('');
    await flush();
    s.store.WEBSOCKET_INIT(''); // the socket is connecting, not yet open
    await flush();
    expect(s.platform.requests).toHaveLength(1);
    expect(s.sockets.tasks).toHaveLength(1);
  });

  it('a failed initialise request connects nothing; the next WEBSOCKET_INIT tries again', async () => {
    const s = setup();
    s.platform.scriptHttp(() => new Error('offline'));
    s.store.WEBSOCKET_INIT('');
    await flush();
    expect(s.sockets.tasks).toHaveLength(0);
    s.platform.scriptHttp(() => initAnswer());
    s.store.WEBSOCKET_INIT('');
    await flush();
    expect(s.sockets.tasks).toHaveLength(1);
  });

  it('a close records the state and starts nothing; sending afterwards is lost', async () => {
    vi.useFakeTimers();
    const s = await opened();
    s.store.WEBSOCKET_CLOSE();
    expect(s.task.closed).toBe(true);
    expect(s.store.is_open_socket).toBe(false);
    s.store.WEBSOCKET_SEND({ c: 'Message', a: 'session_list' });
    vi.advanceTimersByTime(60000);
    await flush();
    expect(s.task.sent).toEqual([]);
    expect(s.sockets.tasks).toHaveLength(1);
  });

  it('closing during set-up cancels it: a sign-out is not undone by a late answer', async () => {
    const s = setup();
    s.store.WEBSOCKET_INIT('');
    s.store.WEBSOCKET_CLOSE();
    await flush();
    expect(s.sockets.tasks).toHaveLength(0);
  });
});

describe('reconnect loop', () => {
  it('an error starts it: five attempts 10 s apart, counted in the log, then it stops', async () => {
    vi.useFakeTimers();
    const s = setup();
    s.store.WEBSOCKET_INIT('');
    await flush();
    s.sockets.tasks[0].fail();
    expect(s.platform.logs).toContainEqual(['WebSocket连接打开失败，请检查！']);
    for (let attempt = 1; attempt <= 7; attempt++) {
      vi.advanceTimersByTime(10000);
      await flush();
      s.sockets.tasks.at(-1)?.fail();
    }
    expect(s.sockets.tasks).toHaveLength(6); // the first socket and five attempts
    expect(s.platform.logs.filter((l) => String(l[0]).startsWith('次数:'))).toEqual([1, 2, 3, 4, 5].map((n) => [`次数:${n}`]));
    expect(s.store.timer).toBeNull();
    // A finished loop starts no new one.
    s.store.WEBSOCKET_INIT('');
    await flush();
    s.sockets.tasks.at(-1)?.fail();
    vi.advanceTimersByTime(60000);
    await flush();
    expect(s.sockets.tasks).toHaveLength(7);
  });

  it('an attempt that opens stops the loop', async () => {
    vi.useFakeTimers();
    const s = setup();
    s.store.WEBSOCKET_INIT('');
    await flush();
    s.sockets.tasks[0].fail();
    vi.advanceTimersByTime(20000);
    await flush();
    s.sockets.tasks.at(-1)?.open();
    vi.advanceTimersByTime(60000);
    await flush();
    expect(s.sockets.tasks).toHaveLength(2);
    expect(s.store.is_open_socket).toBe(true);
    expect(s.store.timer).toBeNull();
  });

  it('reconnect does nothing while the socket is open', async () => {
    vi.useFakeTimers();
    const s = await opened();
    s.store.reconnect();
    vi.advanceTimersByTime(60000);
    await flush();
    expect(s.sockets.tasks).toHaveLength(1);
  });
});

const conv = (id: number, user: string, last = '') => ({ id, session_user: user, session_mold: 1, avatar: '', nickname: user, last_time: '', last_message: last, unread_msg_count: 0 });

describe('frames received', () => {
  it('message_list reversed, del_session removes, add_session sets the id; garbage is dropped', async () => {
    const s = await opened();
    s.task.receive({ msgtype: 'message_list', data: [conv(1, 'a'), conv(2, 'b'), conv(3, 'c')] });
    expect(s.store.result.map((c) => c.id)).toEqual([3, 2, 1]);
    s.task.receive({ msgtype: 'del_session', data: { session_id: 2 } });
    expect(s.store.result.map((c) => c.id)).toEqual([3, 1]);
    s.task.receive('not json {');
    s.task.receive({ msgtype: 'something_else', data: [] });
    s.task.receive({ msgtype: 'add_session', data: { id: 44 } });
    expect(s.store.id).toBe(44);
    expect(s.store.result.map((c) => c.id)).toEqual([3, 1]);
  });

  it.each([
    ['pages/index/index', true],
    ['pages/shop/shop', true],
    ['pages/my/my', false],
  ])('new_message on %s sets new = %s', async (route, isNew) => {
    const s = await opened(route);
    s.task.receive({ msgtype: 'new_message', data: conv(1, 'a') });
    expect(s.store.new).toBe(isNew);
    s.store.remove();
    expect(s.store.new).toBe(false);
  });

  it('chat_record paging, send_message echo, and new_message on the chat screen', async () => {
    const s = await opened('pages/news/chart');
    s.store.changId(7);
    const group = (d: string, ...m: string[]) => ({ datetime: d, data: m.map((message) => ({ sender: 'you' as const, message })) });
    const page = (next: number | string, ...groups: ReturnType<typeof group>[]) => ({ chat_record: groups, current_user_info: { avatar: 'me.png' }, session_info: { avatar: 'you.png' }, next_page: next });
    s.task.receive({ msgtype: 'chat_record', data: page(2, group('昨天', 'b'), group('今天', 'c')) });
    expect(s.store.page).toBe(2);
    s.task.receive({ msgtype: 'chat_record', data: page('done', group('上周', 'a')) });
    expect(s.store.chart?.chat_record.map((g) => g.datetime)).toEqual(['上周', '昨天', '今天']);
    expect([s.store.page, s.store.all]).toEqual([2, false]);

    s.store.text = '你好';
    s.task.receive({ msgtype: 'send_message', code: 0, data: null });
    expect(s.store.text).toBe('你好');
    s.task.receive({ msgtype: 'send_message', code: 1, data: {} });
    expect(s.store.text).toBe('');
    expect(s.store.chart?.chat_record.at(-1)?.data.at(-1)).toEqual({ id: 7, last_time: '刚刚', message: '你好', sender: 'me' });

    const before = JSON.stringify(s.store.chart);
    s.task.receive({ msgtype: 'new_message', data: { id: 8, record_id: 90, sender: 'you', message: '别处' } });
    expect(JSON.stringify(s.store.chart)).toBe(before);
    s.task.receive({ msgtype: 'new_message', data: { id: 7, record_id: 91, sender: 'you', message: '这里' } });
    expect(s.store.chart?.chat_record.at(-1)?.data.at(-1)).toMatchObject({ message: '这里' });
    expect(s.task.sent.map((x) => JSON.parse(x))).toEqual([{ c: 'Message', a: 'read_message', data: { record_id: 91 } }]);

    s.store.removeChart();
    s.store.changPage();
    s.store.changAll();
    expect([s.store.chart, s.store.page, s.store.all]).toEqual([null, 1, true]);
  });

  describe('a message the server could not take', () => {
    async function chatOpen() {
      const s = await opened('pages/news/chart');
      s.store.changId(7);
      s.task.receive({ msgtype: 'chat_record', data: { chat_record: [{ datetime: '今天', data: [] }], current_user_info: { avatar: '' }, session_info: { avatar: '' }, next_page: 'done' } });
      return s;
    }
    const sendText = (s: Awaited<ReturnType<typeof chatOpen>>, text: string) => {
      s.store.text = text;
      s.store.WEBSOCKET_SEND({ c: 'Message', a: 'send_message', data: { session_id: 7, message: text } });
    };
    const busy = { msgtype: 'send_message', code: 0, msg: '服务器繁忙，请稍后再试', data: { resend: true } };
    const shown = (s: Awaited<ReturnType<typeof chatOpen>>) => s.store.chart?.chat_record.at(-1)?.data.map((m) => m.message);

    it('stands as not sent, the field free for the next; sent again it joins the conversation', async () => {
      const s = await chatOpen();
      sendText(s, '在吗');
      s.task.receive(busy);
      expect(s.store.unsent).toEqual([{ id: 7, message: '在吗' }]);
      expect(s.store.text).toBe('');
      expect(shown(s)).toEqual([]);
      s.store.text = '正在打的字';
      expect(s.store.resend(s.store.unsent[0])).toBe(true);
      expect(s.task.frames().at(-1)).toEqual({ c: 'Message', a: 'send_message', data: { session_id: 7, message: '在吗' } });
      expect(s.store.unsent).toEqual([]);
      s.task.receive({ msgtype: 'send_message', code: 1, data: {} });
      expect(shown(s)).toEqual(['在吗']);
      expect(s.store.text).toBe('正在打的字');
    });

    it('sent again and refused again stands as not sent once more; each answer goes with its own message', async () => {
      const s = await chatOpen();
      sendText(s, '一');
      sendText(s, '二');
      s.task.receive(busy);
      s.task.receive({ msgtype: 'send_message', code: 1, data: {} });
      expect(s.store.unsent.map((m) => m.message)).toEqual(['一']);
      s.store.resend(s.store.unsent[0]);
      s.task.receive(busy);
      expect(s.store.unsent.map((m) => m.message)).toEqual(['一']);
    });

    it('refused for what it says keeps the typed text and stands nowhere', async () => {
      const s = await chatOpen();
      sendText(s, '系统通知不能回复的');
      s.task.receive({ msgtype: 'send_message', code: 0, msg: '系统通知不能回复', data: null });
      expect([s.store.unsent, s.store.text]).toEqual([[], '系统通知不能回复的']);
    });

    it('is not sent again while the socket is closed, and stays', async () => {
      const s = await chatOpen();
      sendText(s, '在吗');
      s.task.receive(busy);
      s.task.close();
      expect(s.store.resend(s.store.unsent[0])).toBe(false);
      expect(s.store.unsent).toHaveLength(1);
    });
  });

  it('a conversation without groups gets one for its first message', async () => {
    const s = await opened('pages/news/chart');
    s.store.changId(3);
    s.task.receive({ msgtype: 'chat_record', data: { chat_record: [], current_user_info: { avatar: '' }, session_info: { avatar: '' }, next_page: 'done' } });
    s.store.text = '第一句';
    s.task.receive({ msgtype: 'send_message', code: 1, data: {} });
    expect(s.store.chart?.chat_record).toEqual([{ datetime: '刚刚', data: [{ id: 3, last_time: '刚刚', message: '第一句', sender: 'me' }] }]);
  });

  it('new_message on the messages screen moves the conversation to the top with the new data', async () => {
    const s = await opened('pages/news/news');
    s.task.receive({ msgtype: 'message_list', data: [conv(1, 'a'), conv(2, 'b'), conv(3, 'c')] });
    s.task.receive({ msgtype: 'new_message', data: conv(2, 'b', '新消息') });
    expect(s.store.result.map((c) => [c.id, c.last_message])).toEqual([
      [2, '新消息'],
      [3, ''],
      [1, ''],
    ]);
    s.task.receive({ msgtype: 'new_message', data: conv(9, 'z', '陌生') });
    expect(s.store.result.map((c) => c.id)).toEqual([9, 2, 3, 1]);
  });

  it('sends frames as JSON text', async () => {
    const s = await opened();
    s.store.WEBSOCKET_SEND({ c: 'Message', a: 'chat_record', data: { session_id: 1, page: 1, page_size: 20 } });
    expect(s.task.sent).toEqual(['{"c":"Message","a":"chat_record","data":{"session_id":1,"page":1,"page_size":20}}']);
  });
});
