// @vitest-environment node
// The store against the real application and chat servers, in-process: HTTP through inject,
// the socket over `ws` on a free port, a staff member on the other side of the conversation.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createTestContext, type TestContext } from '@client/testing/test-context';
import { injectHttp, type Injectable } from '@client/testing/inject-http';
import { createWsSocketService } from '@client/testing/ws-socket';
import type { SocketService } from '@runtime/types';
import type { IncomingFrame } from '@contract/types/chat';

// The servers are loaded by address at run time: the client's type program does not compile
// server sources (they are checked under the server's own configuration). These are the parts
// of them this test uses.
interface DbLike {
  readonly isTransaction: boolean;
}
interface TestServer {
  app: Injectable;
  db: DbLike;
  settings: { chatPort: number };
  close(): Promise<void>;
}
interface ChatServer {
  port: number;
  close(): Promise<void>;
}
interface ServerModules {
  harness: {
    makeServer(overrides: { host: string }): Promise<TestServer>;
    signInMember(ctx: TestServer): Promise<{ token: string; user: { id: number } }>;
  };
  chat: {
    startChatServer(options: { db: DbLike; settings: TestServer['settings']; port: number; staffSecrets: unknown; heartbeatMs: number; log: object }): Promise<ChatServer>;
  };
  identity: { parseStaffSecrets(text: string): { secrets: unknown } };
  repo: {
    addMessage(db: DbLike, message: { sessionId: number; side: 'admin' | 'user'; message: string }): Promise<unknown>;
    openChat(db: DbLike, userId: number, adminId: number): Promise<{ id: number }>;
    messagePage(db: DbLike, sessionId: number, page: number, size: number): Promise<{ rows: Array<{ is_read: number }> }>;
  };
}

const load = <T>(path: string): Promise<T> => import(/* @vite-ignore */ path) as Promise<T>;

async function loadServers(): Promise<ServerModules> {
  const [harness, chat, identity, repo] = await Promise.all([
    load<ServerModules['harness']>('../../server/testing/harness'),
    load<ServerModules['chat']>('../../server/chat/server'),
    load<ServerModules['identity']>('../../server/chat/identity'),
    load<ServerModules['repo']>('../../server/chat/repo'),
  ]);
  return { harness, chat, identity, repo };
}

const STAFF_SECRET = 'staff-secret-for-tests-0001';
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });

let srv: TestServer;
let chat: ChatServer;
let chatRepo: ServerModules['repo'];
let signInMember: ServerModules['harness']['signInMember'];

beforeAll(async () => {
  const servers = await loadServers();
  chatRepo = servers.repo;
  signInMember = servers.harness.signInMember;
  const { parseStaffSecrets } = servers.identity;
  srv = await servers.harness.makeServer({ host: '127.0.0.1' });
  chat = await servers.chat.startChatServer({
    db: srv.db,
    settings: srv.settings,
    port: 0,
    staffSecrets: parseStaffSecrets(`1:${STAFF_SECRET},2:${STAFF_SECRET}`).secrets,
    heartbeatMs: 0,
    log: { warn: () => undefined, error: () => undefined },
  });
  // The initialise answer names the chat server's real port.
  srv.settings.chatPort = chat.port;
  // Loading and migrating the whole server inside the web project takes seconds on a busy machine.
}, 60_000);

afterAll(async () => {
  await chat?.close();
  await srv?.close();
});

/** A staff member's own socket, to write from the other side. */
async function staff(id: number) {
  const ws = new WebSocket(`ws://127.0.0.1:${chat.port}?modulename=admin&token=${STAFF_SECRET}&fastchat_user=${id}`);
  const frames: IncomingFrame[] = [];
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as IncomingFrame));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    frames,
    async say(sessionId: number, message: string) {
      const before = frames.length;
      ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: sessionId, message } }));
      await waitFor(() => expect(frames.slice(before).some((f) => f.msgtype === 'send_message' && f.code === 1)).toBe(true));
    },
    close: () => ws.close(),
  };
}

describe('chat store against the chat server', () => {
  let t: TestContext;
  let sessionId: number;
  let otherSessionId: number;
  let userId: number;
  const received: IncomingFrame[] = [];

  beforeAll(async () => {
    const member = await signInMember(srv);
    userId = member.user.id;
    // Every frame the store receives is also noted here, so a test can wait for an answer that
    // the store deliberately ignores.
    const ws = createWsSocketService();
    const socket: SocketService = {
      connect(url, options) {
        const task = ws.connect(url, options);
        task.onMessage((text) => received.push(JSON.parse(text) as IncomingFrame));
        return task;
      },
    };
    t = createTestContext({ route: 'pages/news/news', storage: { token: member.token }, http: injectHttp(srv.app), socket });
    t.ctx.store.WEBSOCKET_INIT('');
    t.ctx.store.WEBSOCKET_INIT(''); // a second call during set-up is absorbed
    await waitFor(() => expect(t.ctx.store.is_open_socket).toBe(true));
  });

  afterAll(() => t?.ctx.store.WEBSOCKET_CLOSE());

  const send = (a: string, data?: Record<string, unknown>) => t.ctx.store.WEBSOCKET_SEND({ c: 'Message', a, ...(data ? { data } : {}) });

  it('opens one connection with the address from the initialise answer', () => {
    expect(t.platform.requests).toHaveLength(1);
    expect(t.platform.logs).toContainEqual(['WebSocket连接正常打开中...！']);
  });

  it('add_session gives the new conversation id; the session list shows it', async () => {
    send('add_session', { user_id: '1||admin' });
    await waitFor(() => expect(t.ctx.store.id).not.toBe(''));
    sessionId = Number(t.ctx.store.id);
    // Older history, written by the manager before the member opens the chat (25 messages).
    for (let i = 1; i <= 25; i++) await chatRepo.addMessage(srv.db, { sessionId, side: 'admin', message: `历史${i}` });
    otherSessionId = (await chatRepo.openChat(srv.db, userId, 2)).id;
    await chatRepo.addMessage(srv.db, { sessionId: otherSessionId, side: 'admin', message: '另一个会话' });

    send('session_list');
    await waitFor(() => expect(t.ctx.store.result).toHaveLength(2));
    // Most recently active first, as the list shows it.
    expect(t.ctx.store.result.map((c) => c.id)).toEqual([otherSessionId, sessionId]);
  });

  it('opening a conversation pages through its records until "done"', async () => {
    const store = t.ctx.store;
    store.removeChart();
    store.changId(sessionId);
    store.changPage();
    store.changAll();
    await t.ctx.nav.push('pages/news/chart');

    send('chat_record', { session_id: store.id, page: store.page, page_size: 20 });
    await waitFor(() => expect(store.page).toBe(2));
    const messages = () => (store.chart?.chat_record ?? []).flatMap((g) => g.data.map((m) => m.message));
    expect(messages()).toHaveLength(20);
    expect(messages().at(-1)).toBe('历史25');

    send('chat_record', { session_id: store.id, page: store.page, page_size: 20 });
    await waitFor(() => expect(store.all).toBe(false));
    expect(messages()).toEqual(Array.from({ length: 25 }, (_, i) => `历史${i + 1}`));
    expect(store.page).toBe(2);
  });

  it('send_message: code 1 adds the local message and empties the text; a refused one keeps it', async () => {
    const store = t.ctx.store;
    store.text = '   ';
    send('send_message', { session_id: store.id, message: store.text });
    // The server refuses a blank message with code 0.
    await waitFor(() => expect(received.at(-1)).toMatchObject({ msgtype: 'send_message', code: 0 }));
    expect(store.text).toBe('   ');
    const groupsBefore = JSON.stringify(store.chart?.chat_record);

    store.text = '您好，我想咨询';
    send('send_message', { session_id: store.id, message: store.text });
    await waitFor(() => expect(store.text).toBe(''));
    expect(groupsBefore).not.toContain('"sender":"me"');
    const last = store.chart?.chat_record.at(-1)?.data.at(-1);
    expect(last).toEqual({ id: sessionId, last_time: '刚刚', message: '您好，我想咨询', sender: 'me' });
  });

  it('new_message: the open conversation gets it (and reads it), another conversation changes nothing', async () => {
    const store = t.ctx.store;
    const before = JSON.stringify(store.chart);
    const manager2 = await staff(2);
    await manager2.say(otherSessionId, '另一个会话的新消息');
    await waitFor(() => expect(received.at(-1)).toMatchObject({ msgtype: 'new_message', data: { message: '另一个会话的新消息' } }));
    expect(JSON.stringify(store.chart)).toBe(before);
    manager2.close();

    const manager1 = await staff(1);
    await manager1.say(sessionId, '已收到');
    await waitFor(() => expect(store.chart?.chat_record.at(-1)?.data.at(-1)?.message).toBe('已收到'));
    manager1.close();
    // read_message reached the server: the message counts as read.
    await waitFor(async () => {
      const { rows } = await chatRepo.messagePage(srv.db, sessionId, 1, 1);
      expect(rows.at(-1)?.is_read).toBe(1);
    });
  });

  it('on the messages screen a new message moves its conversation to the top; on the home tab it sets new', async () => {
    const store = t.ctx.store;
    t.ctx.nav.back();
    expect(t.ctx.nav.currentRoute()).toBe('pages/news/news');
    send('session_list');
    await waitFor(() => expect(store.result).toHaveLength(2));
    // Whichever conversation is at the bottom gets a message and must rise to the top.
    const bottom = Number(store.result[1].id);
    const manager = await staff(bottom === sessionId ? 1 : 2);
    await manager.say(bottom, '置顶');
    await waitFor(() => expect(store.result[0]?.last_message).toBe('置顶'));
    expect(store.result.map((c) => Number(c.id))).toEqual([bottom, bottom === sessionId ? otherSessionId : sessionId]);

    await t.ctx.nav.switchTab('pages/index/index');
    expect(store.new).toBe(false);
    await manager.say(bottom, '首页');
    await waitFor(() => expect(store.new).toBe(true));
    manager.close();
  });
});
