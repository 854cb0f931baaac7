import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signInMember, guestToken, post } from '../testing/harness';
import { makeChatServer, type ChatTestServer } from './testing';
import { endSession, hashToken } from '../auth/sessions';
import { PEER_RECHECK_MS, startChatServer, type ChatServer } from './server';
import { ownEndpoints } from '../../contract/own-endpoints';
import { heldClock, nowSeconds } from '../time/clock';
import { parseStaffSecrets } from './identity';
import * as repo from './repo';
import { sql } from 'kysely';

type Server = ChatTestServer;

interface Frame {
  msgtype: string;
  code?: number;
  msg?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- frames are read loosely in tests
  data: any;
}

const SERVICE_SECRET = 'service-secret-0123456789';
const MANAGER_SECRET = 'manager-secret-0123456789';
const ORIGIN = 'http://192.168.1.20:8080';

/** A socket that queues what arrives, so a test can wait for the next frame of a kind. */
class Client {
  private frames: Frame[] = [];
  private waiters: Array<{ type: string; resolve: (f: Frame) => void }> = [];
  closed: Promise<number>;

  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      const i = this.waiters.findIndex((w) => w.type === frame.msgtype);
      if (i >= 0) this.waiters.splice(i, 1)[0].resolve(frame);
      else this.frames.push(frame);
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  next(type: string): Promise<Frame> {
    const i = this.frames.findIndex((f) => f.msgtype === type);
    if (i >= 0) return Promise.resolve(this.frames.splice(i, 1)[0]);
    return new Promise((resolve) => this.waiters.push({ type, resolve }));
  }

  send(a: string, data?: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }));
  }

  /** Sends and waits for the frame of the given kind. */
  ask(a: string, data: Record<string, unknown> | undefined, reply = a): Promise<Frame> {
    this.send(a, data);
    return this.next(reply);
  }

  /** Frames that arrived unasked-for and were not taken yet. */
  pending(type: string): Frame[] {
    return this.frames.filter((f) => f.msgtype === type);
  }
}

describe('chat server', () => {
  let s: Server;
  let chat: ChatServer;
  const open: Client[] = [];

  const address = (query: Record<string, string>) => `ws://127.0.0.1:${chat.port}/?${new URLSearchParams(query).toString()}`;

  function connect(query: Record<string, string>): Promise<Client> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(address(query), { origin: ORIGIN });
      const client = new Client(ws);
      ws.once('open', () => {
        open.push(client);
        resolve(client);
      });
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }
  const member = (token: string) => connect({ modulename: 'index', token, fastchat_user: '' });
  const staff = (id: number, secret: string) => connect({ modulename: 'admin', token: secret, fastchat_user: String(id) });

  async function memberWithChat(mobile: string, adminId = 5) {
    const m = await signInMember(s, { mobile });
    const client = await member(m.token);
    const added = await client.ask('add_session', { user_id: `${adminId}||admin` });
    return { ...m, client, sessionId: added.data.id as number };
  }

  beforeAll(async () => {
    s = await makeChatServer({}, { staffSecrets: parseStaffSecrets(`5:${SERVICE_SECRET},1:${MANAGER_SECRET}`).secrets });
    chat = s.chat;
  });

  afterAll(async () => {
    for (const c of open) c.ws.close();
    await s.close();
  });

  it.each([
    ['an unknown token', { modulename: 'index', token: 'f'.repeat(64) }],
    ['no token', { modulename: 'index', token: '' }],
    ['an unknown module', { modulename: 'shop', token: 'x' }],
    ['a wrong staff secret', { modulename: 'admin', token: 'not-the-secret-at-all', fastchat_user: '5' }],
    ['a staff id without a secret', { modulename: 'admin', token: SERVICE_SECRET, fastchat_user: '2' }],
  ])('refuses a socket with %s', async (_case, query) => {
    await expect(connect(query as Record<string, string>)).rejects.toThrow('refused 401');
  });

  it('gives a guest a socket with no conversations and refuses what needs a member', async () => {
    const guest = await member(guestToken(s));
    expect((await guest.ask('session_list', undefined, 'message_list')).data).toEqual([]);
    expect(await guest.ask('send_message', { session_id: 1, message: '你好' })).toMatchObject({ code: 0, msg: '请先登录' });
    expect(await guest.ask('add_session', { user_id: '5||admin' }, 'error')).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('opens a conversation once per staff member and delivers messages both ways', async () => {
    const service = await staff(5, SERVICE_SECRET);
    const a = await memberWithChat('13800000001');
    const again = await a.client.ask('add_session', { user_id: '5||admin' });
    expect(again.data.id).toBe(a.sessionId);

    const sent = await a.client.ask('send_message', { session_id: a.sessionId, message: '  请问血糖仪怎么校准？ ' });
    expect(sent).toMatchObject({ code: 1, data: { id: a.sessionId, sender: 'me', message: '请问血糖仪怎么校准？' } });

    const arrived = await service.next('new_message');
    expect(arrived.data).toMatchObject({
      id: a.sessionId,
      session_user: `${a.user.id}||user`,
      sender: 'you',
      message: '请问血糖仪怎么校准？',
      last_message: '请问血糖仪怎么校准？',
      unread_msg_count: 1,
      record_id: sent.data.record_id,
    });

    const staffList = await service.ask('session_list', undefined, 'message_list');
    expect(staffList.data).toContainEqual(
      expect.objectContaining({ id: a.sessionId, session_user: `${a.user.id}||user`, nickname: a.user.nickname, unread_msg_count: 1 }),
    );

    const answer = await service.ask('send_message', { session_id: a.sessionId, message: '您好，请按说明书第三页操作' });
    expect(answer.code).toBe(1);
    const reply = await a.client.next('new_message');
    expect(reply.data).toMatchObject({
      id: a.sessionId,
      session_user: '5||admin',
      session_mold: 1,
      nickname: '岚穗客服',
      avatar: `${ORIGIN}/assets/managers/service.png`,
      sender: 'you',
      message: '您好，请按说明书第三页操作',
      unread_msg_count: 1,
    });

    // The member reads the reply: the unread count goes back to 0.
    a.client.send('read_message', { record_id: reply.data.record_id });
    const list = await a.client.ask('session_list', undefined, 'message_list');
    expect(list.data).toEqual([
      expect.objectContaining({ id: a.sessionId, last_message: '您好，请按说明书第三页操作', unread_msg_count: 0, session_user: '5||admin' }),
    ]);
  });

  it('lists conversations least recently active first, as the app reverses them', async () => {
    const b = await memberWithChat('13800000002', 1);
    const second = await b.client.ask('add_session', { user_id: '5||admin' });
    await b.client.ask('send_message', { session_id: second.data.id, message: '我的订单到哪了' });
    // Make the first conversation older than the second, whatever the clock did meanwhile.
    await s.db.updateTable('chat_sessions').set((eb) => ({ updatetime: eb('updatetime', '-', 60) })).where('id', '=', b.sessionId).execute();
    const list = await b.client.ask('session_list', undefined, 'message_list');
    expect(list.data.map((c: { id: number }) => c.id)).toEqual([b.sessionId, second.data.id]);
    expect(list.data[0]).toMatchObject({ session_user: '1||admin', nickname: '王晓静', last_message: '' });
  });

  it('pages a conversation from the newest messages back to "done"', async () => {
    const c = await memberWithChat('13800000003');
    const start = Math.floor(Date.now() / 1000) - 45 * 600;
    await s.db.transaction().execute(async (tx) => {
      for (let i = 1; i <= 45; i++) {
        // Ten minutes apart: every message under its own time heading.
        await repo.addMessage(tx, { sessionId: c.sessionId, side: i % 2 ? 'user' : 'admin', message: `第${i}条`, now: start + i * 600 });
      }
    });

    const pages = [];
    for (let page = 1; page <= 3; page++) {
      pages.push((await c.client.ask('chat_record', { session_id: c.sessionId, page, page_size: 20 })).data);
    }
    expect(pages.map((p) => p.next_page)).toEqual([2, 3, 'done']);
    const texts = (p: { chat_record: Array<{ data: Array<{ message: string }> }> }) => p.chat_record.flatMap((g) => g.data.map((m) => m.message));
    expect(texts(pages[0])).toHaveLength(20);
    expect(texts(pages[0]).at(-1)).toBe('第45条');
    // Older pages go in front, so the pages read back to front give the whole conversation in order.
    const all = [...pages].reverse().flatMap(texts);
    expect(all).toEqual(Array.from({ length: 45 }, (_, i) => `第${i + 1}条`));
    const first = pages[2].chat_record[0];
    expect(first.datetime).not.toBe('');
    expect(first.data[0]).toMatchObject({ id: c.sessionId, sender: 'me' });
    expect(pages[0]).toMatchObject({
      current_user_info: { avatar: `${ORIGIN}/assets/default/avatar.png` },
      session_info: { avatar: `${ORIGIN}/assets/managers/service.png`, nickname: '岚穗客服' },
    });
    // Opening the conversation read the staff's messages.
    expect((await repo.findSession(s.db, c.sessionId))!.user_unread).toBe(0);
  });

  it('answers an empty conversation with one "done" page', async () => {
    const d = await memberWithChat('13800000004', 2);
    const page = await d.client.ask('chat_record', { session_id: d.sessionId, page: 1, page_size: 20 });
    expect(page.data).toMatchObject({ chat_record: [], next_page: 'done' });
  });

  it('keeps one member out of another member’s conversation', async () => {
    const owner = await memberWithChat('13800000005');
    const sent = await owner.client.ask('send_message', { session_id: owner.sessionId, message: '私密内容' });
    const stranger = await member((await signInMember(s, { mobile: '13800000006' })).token);

    expect(await stranger.ask('chat_record', { session_id: owner.sessionId, page: 1 }, 'error')).toMatchObject({ msg: '会话不存在' });
    expect(await stranger.ask('send_message', { session_id: owner.sessionId, message: '冒充' })).toMatchObject({ code: 0, msg: '会话不存在' });
    expect(await stranger.ask('del_session', { session_id: owner.sessionId }, 'error')).toMatchObject({ msg: '会话不存在' });
    expect((await stranger.ask('session_list', undefined, 'message_list')).data).toEqual([]);

    expect(await stranger.ask('read_message', { record_id: sent.data.record_id }, 'error')).toMatchObject({ msg: '会话不存在' });

    // Nor can another staff member read it.
    const manager = await staff(1, MANAGER_SECRET);
    expect(await manager.ask('chat_record', { session_id: owner.sessionId, page: 1 }, 'error')).toMatchObject({ msg: '会话不存在' });

    const stored = await s.db.selectFrom('chat_messages').select('message').where('session_id', '=', owner.sessionId).execute();
    expect(stored).toEqual([{ message: '私密内容' }]);
    expect((await repo.findSession(s.db, owner.sessionId))!.user_hidden).toBe(0);
    expect(sent.code).toBe(1);
  });

  it.each([
    ['an empty text', { message: '   ' }, '消息不能为空'],
    ['a text over 1000 characters', { message: '字'.repeat(1001) }, '消息不能超过1000个字'],
    ['no conversation', { session_id: 'abc', message: '你好' }, '会话不存在'],
    ['a NUL', { message: '你\u0000好' }, '消息格式不正确'],
    ['half of a surrogate pair', { message: '你好\ud83d' }, '消息格式不正确'],
  ])('refuses a message with %s and stores nothing', async (_case, fields, msg) => {
    const e = await memberWithChat('13800000010', 3);
    const messages = async () => (await s.db.selectFrom('chat_messages').select('id').execute()).length;
    const before = await messages();
    const answer = await e.client.ask('send_message', { session_id: e.sessionId, ...fields });
    expect(answer).toMatchObject({ code: 0, msg });
    expect(await messages()).toEqual(before);
  });

  it('answers a message it could not store as a failed send that may be sent again, and takes it when sent again', async () => {
    const e = await memberWithChat('13800000011');
    // The database refuses every message meanwhile, as one that is away would.
    await sql`ALTER TABLE chat_messages RENAME TO chat_messages_away`.execute(s.db);
    let failed: Frame;
    try {
      failed = await e.client.ask('send_message', { session_id: e.sessionId, message: '在吗？' });
    } finally {
      await sql`ALTER TABLE chat_messages_away RENAME TO chat_messages`.execute(s.db);
    }
    expect(failed).toEqual({ msgtype: 'send_message', code: 0, msg: '服务器繁忙，请稍后再试', data: { resend: true } });
    expect(await e.client.ask('send_message', { session_id: e.sessionId, message: '在吗？' })).toMatchObject({ code: 1, data: { message: '在吗？' } });
    expect(e.client.pending('error')).toEqual([]);
  });

  it('shows notices as cards, live and in the list, that cannot be answered', async () => {
    const n = await signInMember(s, { mobile: '13800000020' });
    const client = await member(n.token);
    const posted = await chat.postNotice(n.user.id, { message: '您的健康报告已生成', content: '点击查看本周分析', targetType: 'analysis', targetId: '12' });
    const live = await client.next('new_message');
    expect(live.data).toMatchObject({ id: posted.sessionId, record_id: posted.recordId, session_mold: 5, session_user: 'system', target_type: 'analysis' });
    const session = { id: posted.sessionId };
    const list = await client.ask('session_list', undefined, 'message_list');
    expect(list.data).toEqual([expect.objectContaining({ id: session.id, session_mold: 5, nickname: '系统通知', unread_msg_count: 1 })]);
    const page = await client.ask('chat_record', { session_id: session.id, page: 1, page_size: 20 });
    expect(page.data.chat_record[0].data[0]).toMatchObject({ sender: 'you', message: '您的健康报告已生成', content: '点击查看本周分析', target_type: 'analysis', target_id: '12' });
    expect(await client.ask('send_message', { session_id: session.id, message: '收到' })).toMatchObject({ code: 0, msg: '系统通知不能回复' });
  });

  it('deletes a conversation from the member’s list until a new message arrives', async () => {
    const service = await staff(5, SERVICE_SECRET);
    const f = await memberWithChat('13800000030');
    expect(await f.client.ask('del_session', { session_id: f.sessionId })).toMatchObject({ data: { session_id: f.sessionId } });
    expect((await f.client.ask('session_list', undefined, 'message_list')).data).toEqual([]);

    await service.ask('send_message', { session_id: f.sessionId, message: '还有其他问题吗？' });
    await f.client.next('new_message');
    const list = await f.client.ask('session_list', undefined, 'message_list');
    expect(list.data.map((c: { id: number }) => c.id)).toEqual([f.sessionId]);
  });

  it.each([
    ['an unknown staff id', { user_id: '99||admin' }],
    ['a malformed party', { user_id: '5' }],
    ['no party', {}],
  ])('refuses to open a conversation with %s', async (_case, data) => {
    const m = await member((await signInMember(s, { mobile: '13800000040' })).token);
    expect(await m.ask('add_session', data, 'error')).toMatchObject({ code: 0, msg: '该管理师不存在' });
  });

  it('drops texts that are not requests and refuses unknown actions, keeping the socket', async () => {
    const m = await member((await signInMember(s, { mobile: '13800000050' })).token);
    m.ws.send('not json');
    m.ws.send('[1,2]');
    expect(await m.ask('drop_tables', {}, 'error')).toMatchObject({ msg: '不支持的操作' });
    expect((await m.ask('session_list', undefined, 'message_list')).data).toEqual([]);
    expect(m.pending('error')).toEqual([]);
  });

  it('closes the sockets of a member who signs out at once, with no frame to notice it by', async () => {
    const g = await signInMember(s, { mobile: '13800000060' });
    const client = await member(g.token);
    expect((await post(s.app, ownEndpoints.logout, {}, g.token)).body.code).toBe(1);
    expect(await client.closed).toBe(4001);
  });

  it('pushes nothing to the socket of a member who has signed out, and closes it', async () => {
    const service = await staff(5, SERVICE_SECRET);
    const m = await memberWithChat('13800000061');
    await post(s.app, ownEndpoints.logout, {}, m.token);
    expect(await service.ask('send_message', { session_id: m.sessionId, message: '您的化验单已出' })).toMatchObject({ code: 1 });
    expect(await m.client.closed).toBe(4001);
    expect(m.client.pending('new_message')).toEqual([]);
  });

  describe('a sign-in kept between frames', () => {
    // Frames and pushes go by the sign-in the socket last read, until it is due to be read again.
    const clock = heldClock();
    let kept: ChatServer;
    const socketOf = async (token: string) => {
      const ws = new WebSocket(`ws://127.0.0.1:${kept.port}/?modulename=index&token=${token}&fastchat_user=`);
      const c = new Client(ws);
      await new Promise((resolve) => ws.once('open', resolve));
      return c;
    };
    beforeAll(async () => {
      kept = await startChatServer({ db: s.db, settings: s.settings, port: 0, bus: s.bus, staffSecrets: new Map(), heartbeatMs: 0, sessionCheckMs: 0, drainMs: 50, clock, log: { warn: () => {}, error: () => {} } });
    });
    afterAll(() => kept.close());

    const expireIn = (seconds: number) => (token: string) => s.db.updateTable('sessions').set({ expires_at: nowSeconds() + seconds }).where('token_hash', '=', hashToken(token)).execute();
    it.each([
      // Ended in the database without a word (another tool, an operator): seen at the next read.
      ['a session ended without a word', '13800000081', async () => {}, (token: string) => endSession(s.db, token), PEER_RECHECK_MS],
      // Held to when it ends between reads.
      ['a session that expires between reads', '13800000082', expireIn(5), async () => {}, 6000],
    ])('answers until the kept sign-in no longer stands, then closes %s', async (_case, mobile, before, after, later) => {
      clock.set(Date.now());
      const g = await signInMember(s, { mobile });
      await before(g.token);
      const c = await socketOf(g.token);
      await after(g.token);
      expect((await c.ask('session_list', undefined, 'message_list')).data).toEqual([]);
      clock.advance(later);
      c.send('session_list');
      expect(await c.closed).toBe(4001);
    });
  });

  it('closes the socket of a session that ended elsewhere, with no frame to notice it by', async () => {
    const checking = await startChatServer({ db: s.db, settings: s.settings, port: 0, bus: s.bus, staffSecrets: new Map(), heartbeatMs: 0, sessionCheckMs: 20, drainMs: 50, log: { warn: () => {}, error: () => {} } });
    try {
      const kept = await signInMember(s, { mobile: '13800000071' });
      const ended = await signInMember(s, { mobile: '13800000072' });
      const url = (token: string) => `ws://127.0.0.1:${checking.port}/?modulename=index&token=${token}&fastchat_user=`;
      const [a, b] = [new WebSocket(url(kept.token)), new WebSocket(url(ended.token))];
      await Promise.all([a, b].map((ws) => new Promise((resolve) => ws.once('open', resolve))));
      // As an expiry or a sign-out on another server would leave it.
      await s.db.updateTable('sessions').set({ expires_at: 1 }).where('user_id', '=', ended.user.id).execute();
      expect(await new Promise((resolve) => b.once('close', resolve))).toBe(4001);
      expect(a.readyState).toBe(WebSocket.OPEN);
      a.close();
    } finally {
      await checking.close();
    }
  });

  it('tells open sockets it is going away when it closes, after answering what they asked', async () => {
    const leaving = await startChatServer({ db: s.db, settings: s.settings, port: 0, bus: s.bus, staffSecrets: new Map(), heartbeatMs: 0, sessionCheckMs: 0, drainMs: 500, log: { warn: () => {}, error: () => {} } });
    const { token } = await signInMember(s, { mobile: '13800000073' });
    const ws = new WebSocket(`ws://127.0.0.1:${leaving.port}/?modulename=index&token=${token}&fastchat_user=`);
    const c = new Client(ws);
    await new Promise((resolve) => ws.once('open', resolve));
    c.send('session_list');
    const answered = c.next('message_list');
    await new Promise((r) => setTimeout(r, 5));
    await leaving.close();
    expect((await answered).msgtype).toBe('message_list');
    expect(await c.closed).toBe(1001);
  });

  it('ends a socket that stops answering keep-alive pings and keeps one that answers', async () => {
    const quick = await startChatServer({ db: s.db, settings: s.settings, port: 0, bus: s.bus, staffSecrets: new Map(), heartbeatMs: 100, sessionCheckMs: 0, drainMs: 50, log: { warn: () => {}, error: () => {} } });
    try {
      const { token } = await signInMember(s, { mobile: '13800000070' });
      const url = `ws://127.0.0.1:${quick.port}/?modulename=index&token=${token}&fastchat_user=`;
      const opened = (ws: WebSocket) => new Promise((resolve) => ws.once('open', resolve));
      const answering = new WebSocket(url);
      // Pings 100 ms apart: time enough for the answering socket's pong on a busy machine.
      const silent = new WebSocket(url, { autoPong: false });
      await Promise.all([opened(answering), opened(silent)]);
      await new Promise((resolve) => silent.once('close', resolve));
      // The silent socket has missed a ping, so the answering one has been pinged too by now.
      expect(answering.readyState).toBe(WebSocket.OPEN);
      answering.close();
    } finally {
      await quick.close();
    }
  });

  it('answers a plain web request with 426', async () => {
    const res = await fetch(`http://127.0.0.1:${chat.port}/`);
    expect(res.status).toBe(426);
  });
});
