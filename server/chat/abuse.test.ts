// One member cannot stall or fill the chat server: a socket that never reads is closed before
// it holds more than its bound, a socket that asks too fast is told so, and one address or one
// member holds only so many sockets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect as tcp, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import { signInMember, guestToken } from '../testing/harness';
import { makeChatServer, type ChatTestServer } from './testing';
import { MAX_UNSENT_BYTES } from './backpressure';
import { FRAME_BURST } from './frame-limit';
import { MSG_TOO_FAST } from '../http/rate-limit';
import * as repo from './repo';

/** A masked text frame, as a client sends it. */
function clientFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const mask = randomBytes(4);
  const head = payload.length < 126 ? Buffer.from([0x81, 0x80 | payload.length]) : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 0xff]);
  const body = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]));
  return Buffer.concat([head, mask, body]);
}

/** A socket that completes the handshake and then never reads another byte. */
function neverReading(port: number, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = tcp(port, '127.0.0.1');
    socket.once('error', reject);
    socket.write(
      `GET /?modulename=index&token=${token}&fastchat_user= HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
    socket.once('data', (chunk) => {
      if (!chunk.toString().startsWith('HTTP/1.1 101')) return reject(new Error(chunk.toString()));
      socket.pause();
      resolve(socket);
    });
  });
}

const until = async (what: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

function open(port: number, token: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/?modulename=index&token=${token}&fastchat_user=`);
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
const ask = (a: string, data?: object) => JSON.stringify({ c: 'Message', a, ...(data ? { data } : {}) });

describe('a member who never reads', () => {
  let s: ChatTestServer;
  beforeAll(async () => {
    // Unpaced, so the replies pile up as fast as the server can make them.
    s = await makeChatServer({}, { framePace: false });
  });
  afterAll(() => s.close());

  it('is closed before the server holds more than its bound for them, and nothing piles up', async () => {
    const { token, user } = await signInMember(s);
    const session = await repo.openChat(s.db, user.id, 5);
    await s.db.transaction().execute(async (tx) => {
      for (let i = 0; i < 100; i++) await repo.addMessage(tx, { sessionId: session.id, side: 'user', message: '长'.repeat(1000) });
    });
    const socket = await neverReading(s.chat.port, token);
    const request = clientFrame(ask('chat_record', { session_id: session.id, page: 1, page_size: 100 }));
    let most = 0;
    const watch = setInterval(() => (most = Math.max(most, s.chat.stats().unsentBytes)), 2);
    try {
      // A page is about 300 KB: far more than the socket and the kernel between them can hold.
      for (let i = 0; i < 300 && !socket.destroyed; i++) socket.write(request);
      await until(() => s.chat.stats().sockets === 0);
    } finally {
      clearInterval(watch);
      socket.destroy();
    }
    expect(most).toBeLessThanOrEqual(MAX_UNSENT_BYTES);
    expect(s.chat.stats().unsentBytes).toBe(0);
  });
});

describe('a socket that asks too fast', () => {
  let s: ChatTestServer;
  beforeAll(async () => {
    s = await makeChatServer();
  });
  afterAll(() => s.close());

  it('gets its burst answered, then an error frame for each frame over it; a send says so in its own answer', async () => {
    const { token } = await signInMember(s);
    const ws = await open(s.chat.port, token);
    const frames: Array<{ msgtype: string; code?: number; msg?: string }> = [];
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    for (let i = 0; i < FRAME_BURST + 5; i++) ws.send(ask('session_list'));
    ws.send(ask('send_message', { session_id: 1, message: '你好' }));
    await until(() => frames.length === FRAME_BURST + 6);
    expect(frames.filter((f) => f.msgtype === 'message_list')).toHaveLength(FRAME_BURST);
    expect(frames.filter((f) => f.msgtype === 'error')).toEqual(Array.from({ length: 5 }, () => expect.objectContaining({ code: 0, msg: MSG_TOO_FAST })));
    expect(frames.find((f) => f.msgtype === 'send_message')).toMatchObject({ code: 0, msg: MSG_TOO_FAST });
    ws.close();
  });

  it('is closed when it goes on and on regardless', async () => {
    const { token } = await signInMember(s);
    const ws = await open(s.chat.port, token);
    const code = closed(ws);
    for (let i = 0; i < 400; i++) ws.send(ask('session_list'));
    expect(await code).toBe(1008);
  });

  it('is ended when it goes on without reading: its goodbye is not waited for', async () => {
    const { token } = await signInMember(s);
    const socket = await neverReading(s.chat.port, token);
    const request = clientFrame(ask('session_list'));
    try {
      const ended = new Promise<boolean>((resolve) => socket.once('close', () => resolve(true)));
      socket.on('error', () => undefined);
      // The socket keeps sending, as a script does; the server may not read it for long.
      const writing = setInterval(() => !socket.destroyed && socket.write(Buffer.concat(Array.from({ length: 50 }, () => request))), 5);
      const inTime = await Promise.race([ended, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000))]);
      clearInterval(writing);
      expect(inTime).toBe(true);
    } finally {
      socket.destroy();
    }
  });

  it("is the member's, not the socket's: a second socket gets no burst of its own", async () => {
    const { token } = await signInMember(s);
    const [first, second] = [await open(s.chat.port, token), await open(s.chat.port, token)];
    const answers = (ws: WebSocket) => {
      const frames: Array<{ msgtype: string }> = [];
      ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
      return frames;
    };
    const [a, b] = [answers(first), answers(second)];
    for (let i = 0; i < FRAME_BURST; i++) first.send(ask('session_list'));
    await until(() => a.length === FRAME_BURST);
    second.send(ask('session_list'));
    await until(() => b.length === 1);
    expect(b[0]).toMatchObject({ msgtype: 'error', msg: MSG_TOO_FAST });
    first.close();
    second.close();
  });

  it('asks back no further than 10,000 messages: an older page is the end', async () => {
    const { token, user } = await signInMember(s);
    const session = await repo.openChat(s.db, user.id, 5);
    const ws = await open(s.chat.port, token);
    const answer = new Promise<{ data: { chat_record: unknown[]; next_page: unknown } }>((resolve) => ws.once('message', (raw) => resolve(JSON.parse(raw.toString()))));
    ws.send(ask('chat_record', { session_id: session.id, page: 1e9, page_size: 100 }));
    expect((await answer).data).toMatchObject({ chat_record: [], next_page: 'done' });
    ws.close();
  });
});

describe('open sockets', () => {
  let s: ChatTestServer;
  beforeAll(async () => {
    s = await makeChatServer({ chatSocketsPerAddress: 3, chatSocketsPerMember: 2 });
  });
  afterAll(() => s.close());

  it('from one address are held to a number, guests included; a closed one makes room', async () => {
    const guests = await Promise.all([0, 1, 2].map(() => open(s.chat.port, guestToken(s))));
    await expect(open(s.chat.port, guestToken(s))).rejects.toThrow('refused 429');
    const gone = closed(guests[0]);
    guests[0].close();
    await gone;
    await until(() => s.chat.stats().sockets === 2);
    const again = await open(s.chat.port, guestToken(s));
    for (const ws of [...guests.slice(1), again]) ws.close();
    await until(() => s.chat.stats().sockets === 0);
  });

  it("of one member are held to a number: a new one closes the member's oldest", async () => {
    const { token } = await signInMember(s);
    const first = await open(s.chat.port, token);
    const second = await open(s.chat.port, token);
    const pushedOut = closed(first);
    const third = await open(s.chat.port, token);
    expect(await pushedOut).toBe(1008);
    expect([second.readyState, third.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    second.close();
    third.close();
  });
});
