import { describe, expect, it } from 'vitest';
import { createDesk } from './desk';
import { everyOrder, heldApi, settle } from '../testing/held-api';
import type { IncomingFrame, OutgoingFrame } from '@contract/types/chat';
import type { StaffConversation } from '@contract/types/staff';

const member = (id: number, nickname: string, condition = '糖尿病') => ({ id, nickname, avatar: `/a/${id}.png`, condition });
const row = (id: number, over: Partial<StaffConversation> = {}): StaffConversation => ({
  id,
  member: member(100 + id, `会员${id}`),
  last_message: '早上好',
  last_time: '08:00',
  updatetime: 100,
  unread: 0,
  bound: true,
  ...over,
});
const pushed = (id: number, recordId: number, message: string, at: number, unread: number): IncomingFrame => ({
  msgtype: 'new_message',
  data: { id, record_id: recordId, sender: 'you', message, content: '', target_type: '', nickname: `会员${id}`, avatar: `/a/${id}.png`, last_time: '09:00', last_message: message, unread_msg_count: unread, createtime: at },
});
const page = (sessionId: number, n: number, next: number | 'done', records: Array<[number, string]>): IncomingFrame => ({
  msgtype: 'chat_record',
  data: { session_id: sessionId, page: n, next_page: next, chat_record: [{ datetime: '09:00', data: records.map(([record_id, message]) => ({ record_id, message, sender: 'you' })) }] },
});

function setUp(connected = true) {
  const api = heldApi();
  const frames: OutgoingFrame[] = [];
  const notes: string[] = [];
  const desk = createDesk({ call: api.call, send: (f) => (connected ? (frames.push(f), true) : false), notify: (m) => notes.push(m) });
  desk.state.connected = connected;
  return { api, frames, notes, desk };
}

const shownMessages = (desk: ReturnType<typeof createDesk>) => desk.state.groups.flatMap((g) => g.data.map((m) => m.message));

describe('the conversation list', () => {
  it.each(everyOrder(['list', 'older conversation moves on', 'new conversation begins']))(
    'shows what is newest whichever comes first: %s, %s, %s',
    async (...events) => {
      const { api, desk } = setUp();
      const loading = desk.load();
      for (const e of events) {
        if (e === 'list') api.answer('conversations', [row(1, { updatetime: 100, last_message: '早上好' })]);
        if (e === 'older conversation moves on') desk.onFrame(pushed(1, 11, '血糖偏高怎么办', 200, 1));
        if (e === 'new conversation begins') desk.onFrame(pushed(2, 21, '你好', 300, 1));
        await settle();
      }
      await loading;
      // The new conversation shows under the frame's name until its row is read.
      expect(desk.conversations.value.map((c) => [c.id, c.member.nickname, c.last_message, c.unread])).toEqual([
        [2, '会员2', '你好', 1],
        [1, '会员1', '血糖偏高怎么办', 1],
      ]);
      expect(api.sent('conversation')).toEqual([{ params: { id: 2 } }]);
      api.answer('conversation', row(2, { member: member(102, '张阿姨', '高血压'), updatetime: 300, last_message: '你好', unread: 1, bound: false }));
      await settle();
      expect(desk.conversations.value[0]).toMatchObject({ id: 2, member: { nickname: '张阿姨', condition: '高血压' }, unread: 1, last_message: '你好' });
      expect(desk.unreadTotal.value).toBe(2);
    },
  );

  it('keeps the newer of a list read late and a frame that came before it', async () => {
    const { api, desk } = setUp();
    desk.onFrame(pushed(1, 11, '新消息', 200, 1));
    const loading = desk.load();
    api.answer('conversations', [row(1, { updatetime: 300, last_message: '更新的消息', unread: 2 })]);
    await loading;
    expect(desk.conversations.value[0]).toMatchObject({ last_message: '更新的消息', unread: 2 });
  });
});

describe('the open conversation', () => {
  it.each([
    ['the page, then a message it already held', ['page', 'push'], true],
    ['a message, then the page that holds it', ['push', 'page'], true],
    ['the page, then a message after it', ['page', 'push'], false],
    ['a message, then a page from before it', ['push', 'page'], false],
  ])('shows %s once, in order, and reads it', async (_case, events, inPage) => {
    const { desk, frames } = setUp();
    desk.open(1);
    expect(frames).toEqual([{ c: 'Message', a: 'chat_record', data: { session_id: 1, page: 1, page_size: 20 } }]);
    for (const e of events) {
      if (e === 'page') desk.onFrame(page(1, 1, 'done', inPage ? [[10, '您好'], [11, '在吗']] : [[10, '您好']]));
      else desk.onFrame(pushed(1, 11, '在吗', 200, 0));
    }
    expect(shownMessages(desk)).toEqual(['您好', '在吗']);
    expect(frames.at(-1)).toEqual({ c: 'Message', a: 'read_message', data: { record_id: 11 } });
    expect(desk.conversations.value.find((c) => c.id === 1)?.unread).toBe(0);
  });

  it('leaves a conversation alone that is no longer open', async () => {
    const { desk } = setUp();
    desk.open(1);
    desk.open(2);
    desk.onFrame(page(1, 1, 'done', [[10, '一号的消息']]));
    desk.onFrame(pushed(1, 12, '一号又来了', 300, 1));
    expect(shownMessages(desk)).toEqual([]);
    desk.onFrame(page(2, 1, 'done', [[20, '二号的消息']]));
    expect(shownMessages(desk)).toEqual(['二号的消息']);
  });

  it('asks for older pages one at a time and puts them in front, until there are none', async () => {
    const { desk, frames } = setUp();
    desk.open(1);
    desk.onFrame(page(1, 1, 2, [[30, '第三条']]));
    desk.older();
    desk.older();
    expect(frames.filter((f) => f.a === 'chat_record').map((f) => f.data?.page)).toEqual([1, 2]);
    desk.onFrame(page(1, 2, 'done', [[20, '第二条']]));
    desk.older();
    expect(frames.filter((f) => f.a === 'chat_record')).toHaveLength(2);
    expect(shownMessages(desk)).toEqual(['第二条', '第三条']);
  });
});

describe('replying', () => {
  it('sends the typed text and shows it once the chat server has stored it', () => {
    const { desk, frames } = setUp();
    desk.open(1);
    desk.onFrame(page(1, 1, 'done', []));
    desk.state.text = '  请按时测血糖  ';
    desk.send();
    expect(frames.at(-1)).toEqual({ c: 'Message', a: 'send_message', data: { session_id: 1, message: '请按时测血糖' } });
    expect(desk.state.text).toBe('');
    desk.onFrame({ msgtype: 'send_message', code: 1, data: { id: 1, record_id: 40, sender: 'me', message: '请按时测血糖', createtime: 500, last_time: '10:00' } });
    expect(shownMessages(desk)).toEqual(['请按时测血糖']);
    expect(desk.conversations.value[0]).toMatchObject({ id: 1, last_message: '请按时测血糖', updatetime: 500 });
  });

  it.each([
    ['nothing typed', true, '   ', '不能发送为空'],
    ['the socket down', false, '你好', '聊天连接已断开，正在重新连接…'],
  ])('sends nothing with %s', (_case, connected, text, note) => {
    const { desk, frames, notes } = setUp(connected);
    desk.open(1);
    desk.state.text = text;
    frames.length = 0;
    desk.send();
    expect(frames).toEqual([]);
    expect(notes).toEqual([note]);
    expect(desk.state.text).toBe(text);
  });

  it('shows a refused message’s reason and adds nothing', () => {
    const { desk, notes } = setUp();
    desk.open(1);
    desk.onFrame(page(1, 1, 'done', []));
    desk.onFrame({ msgtype: 'send_message', code: 0, data: null, msg: '消息不能超过1000个字' } as IncomingFrame);
    expect(notes).toEqual(['消息不能超过1000个字']);
    expect(shownMessages(desk)).toEqual([]);
  });
});
