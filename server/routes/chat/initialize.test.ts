import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { guestToken, makeServer, signInMember } from '../../testing/harness';
import { defaultSettings } from '../../settings';
import { startSystem, type RunningSystem } from '../../main';
import { createHash } from 'node:crypto';
import { createSession, endSession } from '../../auth/sessions';
import * as users from '../../repos/users';
import type { ChatInitialize } from './initialize';

type Server = Awaited<ReturnType<typeof makeServer>>;

const PATH = '/addons/fastchat/index/initialize?modulename=user';

/** The socket address exactly as the app builds it from the answer. */
function socketAddress(d: ChatInitialize): string {
  const host = d.__CDN__.slice(d.__CDN__.indexOf('//') + 2);
  return (
    `${d.wss_switch === 1 ? 'wss://' : 'ws://'}${host}:${d.websocket_port}` +
    `?modulename=index&token=${d.token_list.fastchat_token ?? ''}&fastchat_user=${d.token_list.fastchat_tourists_token ?? ''}`
  );
}

describe('chat initialise answer', () => {
  let s: Server;
  beforeAll(async () => {
    s = await makeServer({ chatPort: 9123 });
  });
  afterAll(async () => {
    await s.close();
  });

  const ask = (host: string, token: string) =>
    s.app.inject({ method: 'GET', url: PATH, headers: { host, token, 'content-type': 'application/x-www-form-urlencoded' } });

  it.each([
    ['a LAN address with a port', '192.168.1.20:8080', 'http://192.168.1.20'],
    ['a name without a port', 'lansui.example.com', 'http://lansui.example.com'],
    ['an IPv6 address', '[fe80::1]:8080', 'http://[fe80::1]'],
  ])('names the host the app reached: %s', async (_case, host, cdn) => {
    const { token } = await signInMember(s);
    const res = await ask(host, token);
    expect(res.json()).toEqual({
      code: 1,
      msg: '',
      data: { __CDN__: cdn, token_list: { fastchat_token: expect.stringMatching(/^[0-9a-f]{64}$/), fastchat_tourists_token: '' }, wss_switch: 0, websocket_port: 9123 },
    });
    // The socket address carries a ticket of its own, never the session token.
    expect(res.json().data.token_list.fastchat_token).not.toBe(token);
  });

  it('hands a guest a ticket too', async () => {
    const res = await ask('192.168.1.20:8080', guestToken(s));
    expect(res.json().data.token_list.fastchat_token).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'a'.repeat(64)],
  ])('answers 401 with %s', async (_case, token) => {
    const res = await ask('192.168.1.20:8080', token);
    expect(res.json().code).toBe(401);
  });
});

describe('chat address from the initialise answer', () => {
  let system: RunningSystem;
  beforeAll(async () => {
    system = await startSystem(defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent-client', host: '127.0.0.1', port: 0, chatPort: 0, logLevel: 'silent' }));
  });
  afterAll(async () => {
    await system.close();
  });

  const ticketFor = async (token: string): Promise<ChatInitialize> => {
    const res = await fetch(`${system.url}${PATH}`, { headers: { token } });
    return ((await res.json()) as { data: ChatInitialize }).data;
  };

  /** Opens the address and asks for the conversation list; rejects when the socket is refused. */
  const listThrough = (address: string) =>
    new Promise<{ msgtype: string; data: unknown }>((resolve, reject) => {
      const ws = new WebSocket(address);
      ws.once('open', () => ws.send(JSON.stringify({ c: 'Message', a: 'session_list' })));
      ws.once('message', (raw) => {
        ws.close();
        resolve(JSON.parse(raw.toString()) as { msgtype: string; data: unknown });
      });
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
      ws.once('error', reject);
    });

  it('leads the app to a working chat socket, once per answer', async () => {
    const user = await users.create(system.db, { mobile: '13700000099', nickname: '陈先生' });
    const token = await createSession(system.db, user.id, defaultSettings());
    const answer = await ticketFor(token);
    expect(answer.websocket_port).toBe(system.chatPort);

    const address = socketAddress(answer);
    expect(await listThrough(address)).toEqual({ msgtype: 'message_list', data: [] });
    // A used ticket opens nothing; the app asks again before each connection.
    await expect(listThrough(address)).rejects.toThrow('refused 401');
    expect(await listThrough(socketAddress(await ticketFor(token)))).toMatchObject({ msgtype: 'message_list' });
  });

  it('refuses a ticket whose session has ended or whose time is up', async () => {
    const user = await users.create(system.db, { mobile: '13700000098', nickname: '林女士' });
    const token = await createSession(system.db, user.id, defaultSettings());
    const signedOut = await ticketFor(token);
    const late = await ticketFor(token);
    await system.db.updateTable('chat_tickets').set({ expires_at: 0 }).where('token_hash', '=', createHash('sha256').update(late.token_list.fastchat_token).digest('hex')).execute();
    await expect(listThrough(socketAddress(late))).rejects.toThrow('refused 401');
    await endSession(system.db, token);
    await expect(listThrough(socketAddress(signedOut))).rejects.toThrow('refused 401');
  });
});
