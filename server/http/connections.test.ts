// Slow and many connections: a client sending its headers or body a byte at a time is cut off
// within the time-outs, an address holds only so many connections, and a bystander is served
// all the while; a chat socket once open is held to none of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect as tcp, type Socket } from 'node:net';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { makeChatServer, type ChatTestServer } from '../chat/testing';
import { signInMember } from '../testing/harness';

const HEADERS_MS = 400;
const REQUEST_MS = 1200;
const KEEP_ALIVE_MS = 300;
const PER_ADDRESS = 6;
/** The checks run every HEADERS_MS / 4; a cut comes within that of its time-out, and a busy machine is given as much again. */
const SLACK_MS = 600;
const ATTACKER = '127.0.0.2';

interface Held {
  socket: Socket;
  /** Milliseconds from the first byte until the server closed it. */
  closed: Promise<number>;
}

function open(port: number, localAddress = ATTACKER): Promise<Held> {
  return new Promise((resolve, reject) => {
    const socket = tcp({ port, host: '127.0.0.1', localAddress });
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.off('error', reject);
      socket.on('error', () => undefined);
      // Read whatever comes, so the server's close is seen.
      socket.resume();
      const start = Date.now();
      resolve({ socket, closed: new Promise((r) => socket.once('close', () => r(Date.now() - start))) });
    });
  });
}

/** Writes `text` a byte every `everyMs` until the socket closes. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= text.length) return clearInterval(timer);
    socket.write(text[i++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

/** The bystander's getConfig over a connection of its own; answers its status. */
function getConfig(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/api/common/getConfig?name=app_version', agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

const settings = { httpHeadersTimeoutMs: HEADERS_MS, httpRequestTimeoutMs: REQUEST_MS, httpKeepAliveMs: KEEP_ALIVE_MS, httpConnectionsPerAddress: PER_ADDRESS };

describe('connections', () => {
  let s: ChatTestServer;
  let port: number;
  beforeAll(async () => {
    s = await makeChatServer(settings);
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterAll(() => s.close());

  it.each([
    ['headers sent a byte at a time', HEADERS_MS, '', 'POST /api/common/getConfig HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(200)],
    ['a body sent a byte at a time', REQUEST_MS, 'POST /api/common/getConfig HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 300\r\n\r\n', 'n'.repeat(300)],
  ])('are cut off when %s has not all arrived in time, while a bystander is served', async (_case, limitMs, head, text) => {
    const slow = await open(port);
    slow.socket.write(head);
    trickle(slow.socket, text, 40);
    const served: number[] = [];
    const bystander = (async () => {
      while (!slow.socket.destroyed) {
        served.push(await getConfig(port));
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    const after = await slow.closed;
    await bystander;
    expect(after).toBeGreaterThanOrEqual(limitMs - 50);
    expect(after).toBeLessThan(limitMs + SLACK_MS);
    expect(served.length).toBeGreaterThan(2);
    expect(served.every((status) => status === 200)).toBe(true);
  });

  it('close an idle kept-alive connection soon after its last answer', async () => {
    const idle = await open(port);
    idle.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    // Node gives an idle connection a second more than it says, for a client about to reuse it.
    expect(await idle.closed).toBeLessThan(KEEP_ALIVE_MS + 1000 + SLACK_MS);
  });

  it('are held to so many per client address; the next are closed at once and another address is served', async () => {
    const held = await Promise.all(Array.from({ length: PER_ADDRESS }, () => open(port)));
    const refused = await Promise.all(Array.from({ length: 4 }, () => open(port)));
    const cut = await Promise.all(refused.map((r) => Promise.race([r.closed, new Promise<number>((done) => setTimeout(() => done(-1), HEADERS_MS / 2))])));
    expect(cut.every((ms) => ms >= 0)).toBe(true);
    expect(held.every((h) => !h.socket.destroyed)).toBe(true);
    expect(await getConfig(port)).toBe(200);
    for (const h of held) h.socket.destroy();
    await Promise.all(held.map((h) => h.closed));
    // Room again once the server has seen them go.
    const answered = async (): Promise<string> => {
      const again = await open(port);
      const answer = new Promise<string>((resolve) => {
        again.socket.once('data', (d) => resolve(d.toString()));
        again.socket.once('close', () => resolve(''));
      });
      again.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      return answer;
    };
    let answer = '';
    for (let i = 0; i < 20 && !answer; i++) answer = await answered();
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });

  it('to the chat port: a slow upgrade is cut off, an open socket outlives every time-out', async () => {
    const slow = await open(s.chat.port);
    trickle(slow.socket, `GET /?modulename=index HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\n${'X-Slow: a\r\n'.repeat(20)}`, 40);
    expect(await slow.closed).toBeLessThan(HEADERS_MS + SLACK_MS);
    const { token } = await signInMember(s);
    const ws = new WebSocket(`ws://127.0.0.1:${s.chat.port}/?modulename=index&token=${token}&fastchat_user=`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    await new Promise((r) => setTimeout(r, REQUEST_MS + SLACK_MS));
    expect(ws.readyState).toBe(WebSocket.OPEN);
    const answer = new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())));
    ws.send(JSON.stringify({ c: 'Message', a: 'session_list' }));
    expect(JSON.parse(await answer)).toMatchObject({ msgtype: 'message_list' });
    ws.close();
  });
});

describe('connections through a trusted proxy', () => {
  let s: ChatTestServer;
  let port: number;
  beforeAll(async () => {
    s = await makeChatServer({ ...settings, trustProxy: ATTACKER });
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterAll(() => s.close());

  it('are not counted: the proxy carries many clients and holds them to their share itself', async () => {
    const held = await Promise.all(Array.from({ length: PER_ADDRESS * 2 }, () => open(port)));
    await new Promise((r) => setTimeout(r, 50));
    expect(held.filter((h) => h.socket.destroyed)).toEqual([]);
    for (const h of held) h.socket.destroy();
  });
});
