// /metrics after a scripted set of requests: each request counted once under its endpoint key
// and outcome, refusals for pace by kind, upload bytes, chat sockets and frames; and nobody reads
// it without the token, or off the metrics port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { sql } from 'kysely';
import { makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { makeChatServer } from '../chat/testing';
import { tinyPng, uploadAnswer } from '../testing/pictures';
import { endpoints } from '../http/endpoint-table';
import { createMetrics } from './metrics';
import { startSystem } from '../main';
import { defaultSettings } from '../settings';
import { createServer, type AddressInfo } from 'node:net';

const TOKEN = 'metrics-token-for-the-tests-0123';

/** The value of one series in an exposition text (0 when it is not there). */
function valueOf(text: string, series: string): number {
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line ? Number(line.slice(series.length + 1)) : 0;
}

const count = (key: string, outcome: string) => `lansui_http_requests_total{key="${key}",outcome="${outcome}"}`;

describe('the application server\'s metrics', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ metricsToken: TOKEN, rateLimitPerMinute: 60, rateLimitBurst: 2 });
  });
  afterAll(() => s.close());

  const scrape = async (authorization?: string) => s.app.inject({ method: 'GET', url: '/metrics', headers: authorization ? { authorization } : {} });

  it('counts each request under its key and outcome, with its latency', async () => {
    const { token } = await signInMember(s);
    for (let i = 0; i < 3; i++) expect((await post(s.app, endpoints.getConfig, { name: 'app_version' })).body.code).toBe(1);
    expect((await post(s.app, endpoints.getSymptomTypeList, {}, '')).status).toBe(401);
    expect((await post(s.app, endpoints.addSymptomLog, { symptoms: '', date_time: 0 }, token)).body.code).toBe(0);
    // The burst of writes is two: the third is refused for its pace.
    expect((await post(s.app, endpoints.addSymptomLog, { symptoms: '头晕', date_time: 0 }, token)).body.code).toBe(1);
    expect((await post(s.app, endpoints.addSymptomLog, { symptoms: '头晕', date_time: 0 }, token)).body.code).toBe(0);
    expect((await s.app.inject({ method: 'GET', url: '/uploads/0123456789abcdef0123456789abcdef.png' })).statusCode).toBe(404);

    const text = (await scrape(`Bearer ${TOKEN}`)).payload;
    expect(valueOf(text, count('getConfig', 'ok'))).toBe(3);
    expect(valueOf(text, count('getSymptomTypeList', '401'))).toBe(1);
    expect(valueOf(text, count('addSymptomLog', 'ok'))).toBe(1);
    expect(valueOf(text, count('addSymptomLog', 'refused'))).toBe(2);
    // A path no route takes and a file that is not there are both the not-found answer.
    expect([valueOf(text, count('not-found', 'refused')), valueOf(text, count('/uploads/*', 'refused'))]).toEqual([1, 0]);
    expect(valueOf(text, 'lansui_rate_limit_refusals_total{kind="write"}')).toBe(1);
    expect(valueOf(text, 'lansui_http_request_duration_seconds_count{key="getConfig",outcome="ok"}')).toBe(3);
    expect(valueOf(text, 'lansui_http_request_duration_seconds_bucket{le="+Inf",key="getConfig",outcome="ok"}')).toBe(3);
    // The process's own figures come along.
    expect(text).toMatch(/^lansui_process_cpu_seconds_total /m);
  });

  it('counts upload bytes once the upload is kept, and a failing endpoint as an error', async () => {
    const { token } = await signInMember(s);
    const png = tinyPng();
    expect((await uploadAnswer(s.app, token, { png })).code).toBe(1);
    await sql`DROP TABLE symptom_labels`.execute(s.db);
    expect((await post(s.app, endpoints.getSymptomTypeList, {}, token)).body.code).toBe(0);
    const text = (await scrape(`Bearer ${TOKEN}`)).payload;
    expect(valueOf(text, 'lansui_upload_bytes_total')).toBe(png.length);
    expect(valueOf(text, 'lansui_upload_files_total')).toBe(1);
    expect(valueOf(text, count('getSymptomTypeList', 'error'))).toBe(1);
  });

  it.each([undefined, 'Bearer wrong-token-wrong-token', TOKEN, `Basic ${TOKEN}`])('refuses a scrape with %s', async (authorization) => {
    const r = await scrape(authorization);
    expect(r.statusCode).toBe(401);
    expect(r.payload).not.toContain('lansui_');
  });

  it('is not there at all without a token', async () => {
    const plain = await makeServer();
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${TOKEN}` } })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the chat server\'s metrics', () => {
  it('shows its open sockets and frames by action on the chat port, behind the token', async () => {
    const metrics = createMetrics();
    const s = await makeChatServer({ metricsToken: TOKEN }, { metrics });
    try {
      const { token } = await signInMember(s);
      const init = await s.app.inject({ method: 'GET', url: '/addons/fastchat/index/initialize?modulename=user', headers: { token } });
      const ticket = init.json().data.token_list.fastchat_token as string;
      const ws = new WebSocket(`ws://127.0.0.1:${s.chat.port}/?modulename=index&token=${ticket}&fastchat_user=`);
      await new Promise((r) => ws.once('open', r));
      const answered = new Promise((r) => ws.once('message', r));
      ws.send(JSON.stringify({ c: 'Message', a: 'session_list' }));
      await answered;
      const scrape = (authorization = '') => fetch(`http://127.0.0.1:${s.chat.port}/metrics`, { headers: { authorization } });
      expect((await scrape()).status).toBe(401);
      const text = await (await scrape(`Bearer ${TOKEN}`)).text();
      expect(valueOf(text, 'lansui_chat_sockets_open')).toBe(1);
      expect(valueOf(text, 'lansui_chat_frames_total{action="session_list"}')).toBe(1);
      ws.close();
    } finally {
      await s.close();
    }
  });
});

describe('the metrics port', () => {
  it('shows both servers of a process, its database and its bus, and answers nothing but /metrics', async () => {
    const metricsPort = await freePort();
    const system = await startSystem(defaultSettings({ host: '127.0.0.1', port: 0, chatPort: 0, dataDir: ':memory:', clientDir: '/nonexistent', logLevel: 'silent', metricsPort }), {
      chat: { heartbeatMs: 0, sessionCheckMs: 0, drainMs: 100, log: { warn: () => {}, error: () => {} } },
    });
    try {
      expect(system.metricsPort).toBe(metricsPort);
      expect((await fetch(`${system.url}/api/common/getConfig?name=app_version`)).status).toBe(200);
      const text = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
      expect(valueOf(text, count('getConfig', 'ok'))).toBe(1);
      expect(valueOf(text, 'lansui_db_pool_connections{engine="sqlite",state="open"}')).toBe(1);
      expect(valueOf(text, 'lansui_bus_up')).toBe(1);
      expect(valueOf(text, 'lansui_chat_sockets_open')).toBe(0);
      expect((await fetch(`http://127.0.0.1:${metricsPort}/healthz`)).status).toBe(404);
      // Without a token the servers' own ports do not show them.
      expect((await fetch(`${system.url}/metrics`)).status).toBe(404);
    } finally {
      await system.close();
    }
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
