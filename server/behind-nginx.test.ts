// Two full systems on one PostgreSQL and one Redis behind a real nginx running the repository's
// configuration: what a member does crosses the instances through the proxy, chat crosses both
// ways, the servers log the member's address (not the proxy's), and an X-Forwarded-For that does
// not come from the proxy is not believed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { randomBytes } from 'node:crypto';
import { PassThrough } from 'node:stream';
import { startSystem, type RunningSystem } from './main';
import { defaultSettings } from './settings';
import { parseStaffSecrets } from './chat/identity';
import { dropSchema, freshSchema, testDatabaseUrl, testEngine, testRedisUrl } from './testing/engines';
import { findNginx, startNginx, type RunningNginx } from './testing/nginx';
import { chatClient } from './testing/chat-socket';
import { multipart, tinyPng } from './testing/pictures';
import { endpoints } from './http/endpoint-table';
import { startS3StandIn, type S3StandIn } from './testing/s3-stand-in';
import { loadUploadStoreSettings } from './storage/store-settings';

const SECRET = 'manager-secret-behind-the-proxy';
/** nginx reaches the servers from here; the member's phone is elsewhere. */
const PROXY = '127.0.0.2';
const MEMBER = '127.0.0.3';
const FORGED = '203.0.113.9';

const nginx = findNginx();
const runs = testEngine === 'postgres' && Boolean(testRedisUrl);
if (runs && !nginx) console.warn('behind-nginx tests skipped: no nginx binary (apt-get install nginx; .ci/run installs it)');

interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
  body: any;
  headers: Record<string, string | string[] | undefined>;
}

/** A request from `from` (a loopback address of the member's or a stranger's). */
function send(port: number, path: string, opts: { from?: string; token?: string; fields?: Record<string, string>; body?: Buffer; headers?: Record<string, string> } = {}): Promise<Answer> {
  const body = opts.body ?? (opts.fields ? Buffer.from(new URLSearchParams(opts.fields).toString()) : undefined);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: body ? 'POST' : 'GET',
        localAddress: opts.from ?? MEMBER,
        headers: { ...(opts.fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}), token: opts.token ?? '', ...opts.headers, ...(body ? { 'content-length': String(body.length) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // nginx's own pages are HTML.
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

interface Line {
  msg: string;
  reqId: string;
  key?: string;
  user?: number;
  addr?: string;
}

describe.skipIf(!runs || !nginx)('two instances behind nginx', () => {
  let schema: string;
  let proxy: RunningNginx;
  let bucket: S3StandIn;
  const instances: RunningSystem[] = [];
  const logs: Line[][] = [[], []];

  beforeAll(async () => {
    schema = await freshSchema();
    // Both instances keep uploads in one bucket: a picture stored through one is read through the other.
    bucket = await startS3StandIn();
    const settings = defaultSettings({
      host: '127.0.0.1',
      port: 0,
      chatPort: 0,
      dataDir: ':memory:',
      clientDir: '/nonexistent',
      logLevel: 'info',
      trustProxy: PROXY,
      databaseUrl: `${testDatabaseUrl}${testDatabaseUrl.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`,
      redisUrl: testRedisUrl,
      redisPrefix: `lansui-nginx-${randomBytes(4).toString('hex')}:`,
      // The proxy keeps idle connections for 60 s; the servers keep theirs longer.
      httpKeepAliveMs: 65_000,
      uploadStore: loadUploadStoreSettings({
        UPLOAD_STORE: 's3',
        S3_BUCKET: bucket.bucket,
        S3_ENDPOINT: bucket.url,
        S3_REGION: bucket.region,
        S3_ACCESS_KEY_ID: bucket.accessKeyId,
        S3_SECRET_ACCESS_KEY: bucket.secretAccessKey,
        S3_FORCE_PATH_STYLE: 'true',
      }),
    });
    const chat = { staffSecrets: parseStaffSecrets(`1:${SECRET}`).secrets, heartbeatMs: 0, sessionCheckMs: 0, drainMs: 200, log: { warn: () => {}, error: () => {} } };
    for (const n of [0, 1]) {
      const stream = new PassThrough();
      stream.on('data', (chunk: Buffer) => {
        for (const text of chunk.toString().split('\n')) if (text) logs[n].push(JSON.parse(text) as Line);
      });
      instances.push(await startSystem(settings, { chat, logStream: stream }));
    }
    proxy = await startNginx(nginx!, {
      appServers: instances.map((i) => `127.0.0.1:${i.port}`),
      chatServers: instances.map((i) => `127.0.0.1:${i.chatPort}`),
      bind: PROXY,
    });
  });

  afterAll(async () => {
    await proxy?.stop();
    for (const i of instances) await i.close();
    await bucket?.close();
    await dropSchema(schema);
  });

  const via = (path: string, opts: Parameters<typeof send>[2] = {}) => send(proxy.appPort, path, opts);
  const requestLines = (n: number) => logs[n].filter((l) => l.msg === 'request');

  it('carries a member from sign-in to a reading read back, over both instances, logged with the member\'s address', async () => {
    const mobile = '13912345601';
    // A client's own X-Forwarded-For is replaced by the proxy, not passed on.
    const forged = { 'x-forwarded-for': FORGED };
    expect((await via(endpoints.sendSms, { fields: { mobile, event: 'mobilelogin' }, headers: forged })).body.code).toBe(1);
    const code = (await via(`/dev/sms/${mobile}`)).body.code as string;
    const login = await via(endpoints.login, { fields: { mobile, captcha: code, invite_code: '' }, headers: forged });
    expect(login.body.code).toBe(1);
    const token = login.body.data.userinfo.token as string;
    expect((await via(endpoints.addBloodSugar, { token, fields: { blood_value: '6.1', time_slot: '33', date_time: today() } })).body.code).toBe(1);
    for (let i = 0; i < 3; i++) {
      const list = await via(endpoints.getBloodSugarList, { token, fields: { page: '1', page_size: '99' } });
      expect(list.body.data.data).toEqual([expect.objectContaining({ blood_value: 6.1 })]);
    }
    // Round robin: each instance answered some of the member's requests.
    for (const n of [0, 1]) expect(requestLines(n).length).toBeGreaterThan(0);
    const lines = [...requestLines(0), ...requestLines(1)];
    expect([...new Set(lines.map((l) => l.addr))]).toEqual([MEMBER]);
    // Each server line carries the id of the proxy's access-log line for the same request.
    const rids = new Set(proxy.accessLog().map((l) => /rid=([0-9a-f]{32})/.exec(l)?.[1]));
    expect(lines.filter((l) => !rids.has(l.reqId))).toEqual([]);
    expect(lines.filter((l) => l.key === 'getBloodSugarList').map((l) => l.user)).toEqual([login.body.data.userinfo.id, login.body.data.userinfo.id, login.body.data.userinfo.id]);
    expect(JSON.stringify(lines)).not.toContain(token);
  });

  it('does not believe an X-Forwarded-For sent to a server from anywhere but the proxy', async () => {
    const probe = `/api/common/getConfig?name=app_version&probe=${randomBytes(4).toString('hex')}`;
    const direct = await send(instances[0].port, probe, { from: '127.0.0.1', headers: { 'x-forwarded-for': FORGED } });
    expect(direct.body.code).toBe(1);
    // The direct request's line is the instance's newest, and names the address it came from.
    expect(requestLines(0).at(-1)).toMatchObject({ key: 'getConfig', addr: '127.0.0.1' });
    expect(requestLines(0).filter((l) => l.addr === FORGED)).toEqual([]);
  });

  it('passes chat sockets through to both chat servers, messages crossing both ways', async () => {
    const mobile = '13912345602';
    await via(endpoints.sendSms, { fields: { mobile, event: 'mobilelogin' } });
    const code = (await via(`/dev/sms/${mobile}`)).body.code as string;
    const token = (await via(endpoints.login, { fields: { mobile, captcha: code, invite_code: '' } })).body.data.userinfo.token as string;
    const init = await via('/addons/fastchat/index/initialize?modulename=user', { token });
    const base = `ws://127.0.0.1:${proxy.chatPort}`;
    const member = await chatClient(`${base}/?modulename=index&token=${init.body.data.token_list.fastchat_token}&fastchat_user=`, { localAddress: MEMBER });
    const manager = await chatClient(`${base}/?modulename=admin&token=${SECRET}&fastchat_user=1`, { localAddress: MEMBER });
    // One socket on each chat server: the messages below cross from one to the other.
    expect(instances.map((i) => i.chat!.stats().sockets)).toEqual([1, 1]);

    member.send('add_session', { user_id: '1||admin' });
    const sessionId = (await member.next('add_session')).data.id as number;
    member.send('send_message', { session_id: sessionId, message: '餐后血糖偏高怎么办？' });
    expect((await manager.next('new_message')).data).toMatchObject({ id: sessionId, message: '餐后血糖偏高怎么办？' });
    manager.send('send_message', { session_id: sessionId, message: '晚饭后散步半小时' });
    expect((await member.next('new_message')).data).toMatchObject({ id: sessionId, message: '晚饭后散步半小时' });
    member.ws.close();
    manager.ws.close();
  });

  it('takes an upload of the largest size the servers allow, and refuses a large body anywhere else', async () => {
    const mobile = '13912345603';
    await via(endpoints.sendSms, { fields: { mobile, event: 'mobilelogin' } });
    const code = (await via(`/dev/sms/${mobile}`)).body.code as string;
    const token = (await via(endpoints.login, { fields: { mobile, captcha: code, invite_code: '' } })).body.data.userinfo.token as string;
    const png = Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024 - tinyPng().length)]);
    const { payload, headers } = multipart('photo.png', png, 'image/png');
    const up = await via(endpoints.upload, { token, body: payload, headers });
    expect(up.body.code).toBe(1);
    // Read through the proxy twice: once from each instance.
    for (let i = 0; i < 2; i++) {
      const back = await via(new URL(up.body.data.url as string).pathname);
      expect([back.status, back.headers['content-length']]).toEqual([200, String(png.length)]);
    }
    const big = await via(endpoints.addSymptomLog, { token, body: Buffer.alloc(2 * 1024 * 1024, 0x61), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(big.status).toBe(413);
  });

  it('answers the health check through the proxy and keeps /metrics from it', async () => {
    expect((await via('/healthz')).status).toBe(200);
    expect((await via('/metrics')).status).toBe(404);
  });
});

function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
}
