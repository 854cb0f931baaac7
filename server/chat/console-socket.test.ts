// The console's chat socket: opened with a one-use ticket of the console's API, it carries a
// conversation live both ways, each message sent from it audited with who sent it, and it
// closes once the console session ends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signInMember } from '../testing/harness';
import { makeChatServer, type ChatTestServer } from './testing';
import { signedInAgent, staffAccount, pathOf, type StaffAgent } from '../testing/staff';
import { CSRF_HEADER } from '../../contract/staff-api';
import { multipart, tinyPng } from '../testing/pictures';

interface Frame {
  msgtype: string;
  code?: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- frames are read loosely in tests
  data: any;
}

class Socket {
  frames: Frame[] = [];
  closed: Promise<number>;
  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => this.frames.push(JSON.parse(raw.toString()) as Frame));
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }
  send(a: string, data?: Record<string, unknown>) {
    this.ws.send(JSON.stringify({ c: 'Message', a, ...(data ? { data } : {}) }));
  }
  async next(type: string, where: (f: Frame) => boolean = () => true): Promise<Frame> {
    await expect.poll(() => this.frames.some((f) => f.msgtype === type && where(f)), { timeout: 3000 }).toBe(true);
    const i = this.frames.findIndex((f) => f.msgtype === type && where(f));
    return this.frames.splice(i, 1)[0];
  }
}

function open(address: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(address);
    ws.once('open', () => resolve(new Socket(ws)));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

let s: ChatTestServer;
const sockets: Socket[] = [];
beforeAll(async () => {
  s = await makeChatServer();
});
afterAll(async () => {
  for (const x of sockets) x.ws.terminate();
  await s.close();
});

async function consoleSocket(agent: StaffAgent): Promise<Socket> {
  const { address } = (await agent.call('chatTicket')).body.data as { address: string };
  const socket = await open(address);
  sockets.push(socket);
  return socket;
}

async function memberSocket(token: string): Promise<Socket> {
  const socket = await open(`ws://127.0.0.1:${s.chat.port}/?modulename=index&token=${token}`);
  sockets.push(socket);
  return socket;
}

describe('the console chat socket', () => {
  it('carries a conversation both ways live, and audits who sent each message from the console', async () => {
    const account = await staffAccount(s, 'manager');
    const agent = await signedInAgent(s.app, account);
    const staff = await consoleSocket(agent);
    const { token } = await signInMember(s);
    const member = await memberSocket(token);

    member.send('add_session', { user_id: `${account.admin_id}||admin` });
    const sessionId = (await member.next('add_session')).data.id as number;
    member.send('send_message', { session_id: sessionId, message: '您好，我的血糖有点高' });
    const arrived = await staff.next('new_message');
    expect(arrived.data).toMatchObject({ id: sessionId, message: '您好，我的血糖有点高', sender: 'you', unread_msg_count: 1 });

    staff.send('send_message', { session_id: sessionId, message: '请把这周的记录发给我看看' });
    expect((await staff.next('send_message')).code).toBe(1);
    expect((await member.next('new_message')).data).toMatchObject({ id: sessionId, message: '请把这周的记录发给我看看', sender: 'you' });
    const audit = await s.db.selectFrom('staff_audit').selectAll().where('action', '=', 'chat.message').where('staff_id', '=', account.id).execute();
    expect(audit).toHaveLength(1);
    expect(audit[0]).toMatchObject({ staff_name: account.name, target_type: 'conversation', target_id: String(sessionId), ip: '127.0.0.1' });

    // The list the console shows: the member, their unread message read once the chat was opened.
    staff.send('chat_record', { session_id: sessionId, page: 1, page_size: 20 });
    await staff.next('chat_record');
    expect((await agent.call('conversations')).body.data[0]).toMatchObject({ id: sessionId, unread: 0, last_message: '请把这周的记录发给我看看' });
  });

  it('sends a picture into the conversation, which the member sees arrive', async () => {
    const account = await staffAccount(s, 'manager');
    const agent = await signedInAgent(s.app, account);
    const { token } = await signInMember(s);
    const member = await memberSocket(token);
    member.send('add_session', { user_id: `${account.admin_id}||admin` });
    const sessionId = (await member.next('add_session')).data.id as number;

    const { payload, headers } = multipart('photo.png', tinyPng(), 'image/png');
    const cookie = [...agent.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await s.app.inject({ method: 'POST', url: pathOf('sendPicture', { id: sessionId }), headers: { ...headers, cookie, [CSRF_HEADER]: agent.csrf }, payload });
    const sent = JSON.parse(res.payload).data;
    expect(sent).toMatchObject({ session_id: sessionId, message: '[图片]', picture: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/) });
    const pushed = await member.next('new_message');
    // Addressed from the origin the member's socket came from (none here: the path alone).
    expect(pushed.data).toMatchObject({ message: '[图片]', target_type: 'image', content: new URL(sent.picture).pathname });
    // Named by its message, the file is not swept as an unused upload.
    const upload = await s.db.selectFrom('uploads').selectAll().where('stored_name', '=', sent.picture.split('/').at(-1)).executeTakeFirstOrThrow();
    expect(upload).toMatchObject({ user_id: null, unclaimed_since: null });
  });

  it('takes a ticket once, and none after the console session ends', async () => {
    const agent = await signedInAgent(s.app, await staffAccount(s, 'service'));
    const { address } = (await agent.call('chatTicket')).body.data as { address: string };
    sockets.push(await open(address));
    await expect(open(address)).rejects.toThrow('refused 401');
    const socket = await consoleSocket(agent);
    await agent.call('signOut');
    socket.send('session_list');
    expect(await socket.closed).toBe(4001);
  });

  it('lets every customer-service account answer the one customer-service chat', async () => {
    const { token } = await signInMember(s);
    const member = await memberSocket(token);
    member.send('add_session', { user_id: '5||admin' });
    const sessionId = (await member.next('add_session')).data.id as number;
    for (const account of [await staffAccount(s, 'service'), await staffAccount(s, 'service')]) {
      const socket = await consoleSocket(await signedInAgent(s.app, account));
      socket.send('session_list');
      expect((await socket.next('message_list')).data.map((c: { id: number }) => c.id)).toContain(sessionId);
    }
  });
});
