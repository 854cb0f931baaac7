import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { guestToken, makeServer, signInMember } from '../../testing/harness';
import { defaultSettings } from '../../settings';
import { startSystem, type RunningSystem } from '../../main';
import { createSession } from '../../auth/sessions';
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
      data: { __CDN__: cdn, token_list: { fastchat_token: token, fastchat_tourists_token: '' }, wss_switch: 0, websocket_port: 9123 },
    });
  });

  it('hands a guest the guest token for the socket', async () => {
    const res = await ask('192.168.1.20:8080', guestToken(s));
    expect(res.json().data.token_list.fastchat_token).toBe(guestToken(s));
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

  it('leads the app to a working chat socket', async () => {
    const user = users.create(system.db, { mobile: '13700000099', nickname: '陈先生' });
    const token = createSession(system.db, user.id, defaultSettings());
    const res = await fetch(`${system.url}${PATH}`, { headers: { token } });
    const answer = (await res.json()) as { data: ChatInitialize };
    expect(answer.data.websocket_port).toBe(system.chatPort);

    const ws = new WebSocket(socketAddress(answer.data));
    const frame = await new Promise<{ msgtype: string; data: unknown }>((resolve, reject) => {
      ws.once('open', () => ws.send(JSON.stringify({ c: 'Message', a: 'session_list' })));
      ws.once('message', (raw) => resolve(JSON.parse(raw.toString()) as { msgtype: string; data: unknown }));
      ws.once('error', reject);
    });
    ws.close();
    expect(frame).toEqual({ msgtype: 'message_list', data: [] });
  });
});
