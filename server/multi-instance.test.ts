// Two application servers and two chat servers on one PostgreSQL and one Redis: whatever a
// member does through one is seen through the other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { startSystem, type RunningSystem } from './main';
import { defaultSettings } from './settings';
import { parseStaffSecrets } from './chat/identity';
import { dropSchema, freshSchema, testDatabaseUrl, testEngine, testRedisUrl } from './testing/engines';
import type { ChatInitialize } from './routes/chat/initialize';
import { postNotice } from './chat/notices';
import { chatClient as client } from './testing/chat-socket';
import { ownEndpoints } from '../contract/own-endpoints';

const SECRET = 'manager-secret-for-two-instances';

describe.skipIf(testEngine !== 'postgres' || !testRedisUrl)('two instances on one PostgreSQL and one Redis', () => {
  let schema: string;
  const instances: RunningSystem[] = [];

  beforeAll(async () => {
    schema = await freshSchema();
    const settings = defaultSettings({
      host: '127.0.0.1',
      port: 0,
      chatPort: 0,
      dataDir: ':memory:',
      clientDir: '/nonexistent',
      logLevel: 'silent',
      databaseUrl: `${testDatabaseUrl}${testDatabaseUrl.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`,
      redisUrl: testRedisUrl,
      redisPrefix: `lansui-two-${randomBytes(4).toString('hex')}:`,
    });
    const chat = { staffSecrets: parseStaffSecrets(`1:${SECRET}`).secrets, heartbeatMs: 0, sessionCheckMs: 0, drainMs: 200, log: { warn: () => {}, error: () => {} } };
    // One after the other: the second finds the tables and the seeds the first made.
    instances.push(await startSystem(settings, { chat }));
    instances.push(await startSystem(settings, { chat }));
  });

  afterAll(async () => {
    for (const i of instances) await i.close();
    await dropSchema(schema);
  });

  const form = async (n: number, path: string, fields: Record<string, string>, token = '') => {
    const res = await fetch(`${instances[n].url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      body: new URLSearchParams(fields).toString(),
    });
    return (await res.json()) as { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };

  it('a member signed in through one saves a reading and reads it back through the other; chat crosses too', async () => {
    const mobile = '13912340001';
    expect((await form(0, '/api/sms/send', { mobile, event: 'mobilelogin' })).code).toBe(1);
    // The development inbox is in the database: the other instance shows the code.
    const code = ((await (await fetch(`${instances[1].url}/dev/sms/${mobile}`)).json()) as { code: string }).code;
    const login = await form(0, '/api/user/mobilelogin', { mobile, captcha: code, invite_code: '' });
    expect(login.code).toBe(1);
    const token = login.data.userinfo.token as string;

    const today = new Date();
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect((await form(0, '/api/tool/BloodSugar/add', { blood_value: '6.4', time_slot: '33', date_time: date }, token)).code).toBe(1);
    const list = await form(1, '/api/tool/BloodSugar/index', { page: '1', page_size: '99' }, token);
    expect(list.data.data).toEqual([expect.objectContaining({ blood_value: 6.4, blood_sugar: { id: 33, name: '空腹' } })]);

    // The member's socket on chat server 1 (by its own initialise answer), the manager's on chat server 2.
    const init = (await (await fetch(`${instances[0].url}/addons/fastchat/index/initialize?modulename=user`, { headers: { token } })).json()) as { data: ChatInitialize };
    expect(init.data.websocket_port).toBe(instances[0].chatPort);
    const member = await client(`ws://127.0.0.1:${instances[0].chatPort}/?modulename=index&token=${init.data.token_list.fastchat_token}&fastchat_user=`);
    const manager = await client(`ws://127.0.0.1:${instances[1].chatPort}/?modulename=admin&token=${SECRET}&fastchat_user=1`);

    member.send('add_session', { user_id: '1||admin' });
    const sessionId = (await member.next('add_session')).data.id as number;
    member.send('send_message', { session_id: sessionId, message: '我的空腹血糖6.4正常吗？' });
    expect(await member.next('send_message')).toMatchObject({ code: 1 });
    expect((await manager.next('new_message')).data).toMatchObject({ id: sessionId, message: '我的空腹血糖6.4正常吗？', sender: 'you' });

    manager.send('send_message', { session_id: sessionId, message: '偏高一点，注意晚餐' });
    expect(await manager.next('send_message')).toMatchObject({ code: 1 });
    expect((await member.next('new_message')).data).toMatchObject({ id: sessionId, message: '偏高一点，注意晚餐', sender: 'you' });

    // A notice posted by the other instance's application side reaches the same socket.
    const posted = await postNotice(instances[1].db, instances[1].bus, login.data.userinfo.id as number, {
      message: '您的健康报告已生成',
      content: '点击查看',
      targetType: 'analysis',
      targetId: '1',
    });
    expect((await member.next('new_message')).data).toMatchObject({ id: posted.sessionId, record_id: posted.recordId, session_mold: 5 });

    // Signing out through the other instance closes the member's socket on this chat server at
    // once, and the manager's next message is not pushed to it.
    expect((await form(1, '/api/user/logout', {}, token)).code).toBe(1);
    expect(await member.closed).toBe(4001);
    manager.send('send_message', { session_id: sessionId, message: '还在吗？' });
    expect(await manager.next('send_message')).toMatchObject({ code: 1 });
    manager.ws.close();
  });

  it('closing an account through one instance closes the member\'s socket on the other\'s chat server at once', async () => {
    const mobile = '13912340002';
    expect((await form(0, '/api/sms/send', { mobile, event: 'mobilelogin' })).code).toBe(1);
    const code = ((await (await fetch(`${instances[0].url}/dev/sms/${mobile}`)).json()) as { code: string }).code;
    const token = (await form(0, '/api/user/mobilelogin', { mobile, captcha: code, invite_code: '' })).data.userinfo.token as string;
    const init = (await (await fetch(`${instances[0].url}/addons/fastchat/index/initialize?modulename=user`, { headers: { token } })).json()) as { data: ChatInitialize };
    const member = await client(`ws://127.0.0.1:${instances[0].chatPort}/?modulename=index&token=${init.data.token_list.fastchat_token}&fastchat_user=`);

    expect((await form(1, ownEndpoints.closeAccountSms, {}, token)).code).toBe(1);
    const closeCode = ((await (await fetch(`${instances[1].url}/dev/sms/${mobile}`)).json()) as { code: string }).code;
    expect((await form(1, ownEndpoints.closeAccount, { captcha: closeCode }, token)).code).toBe(1);
    // No push is needed to find it out: the closing itself tells every chat server.
    expect(await member.closed).toBe(4001);
  });

  it('answers the health check on both servers of both instances', async () => {
    for (const i of instances) {
      expect((await fetch(`${i.url}/healthz`)).status).toBe(200);
      expect((await fetch(`http://127.0.0.1:${i.chatPort}/healthz`)).status).toBe(200);
    }
  });
});
