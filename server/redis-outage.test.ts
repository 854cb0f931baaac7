// Redis stops while members write and chat, and comes back: writes go on at their speed (their
// limits counted in the database meanwhile), and every message sent during the outage reaches
// the other side, on another chat server, once Redis is back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { defaultSettings, type ServerSettings } from './settings';
import { openTestDatabase, testEngine, type TestDatabase } from './testing/engines';
import { post, signInMember } from './testing/harness';
import { hasRedisServer, throwawayRedis, type ThrowawayRedis } from './testing/throwaway-redis';
import { redisBus, type ChatBus } from './chat/bus';
import { startChatServer, type ChatServer } from './chat/server';
import * as repo from './chat/repo';
import { parseStaffSecrets } from './chat/identity';
import { endpoints as P } from './http/endpoint-table';
import { FAILOVER_MS, failoverRateStore } from './http/rate-stores';
import { memoryRateStore, paceOf, type RateStore } from './http/rate-limit';

const STAFF_SECRET = 'staff-secret-for-the-outage-test';
const WRITES = 40;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Socket {
  ws: WebSocket;
  frames: Array<{ msgtype: string; code?: number; data: { message?: string } }>;
}

function socket(url: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const s: Socket = { ws, frames: [] };
    ws.on('message', (raw) => s.frames.push(JSON.parse(raw.toString()) as Socket['frames'][number]));
    ws.once('open', () => resolve(s));
    ws.once('error', reject);
  });
}

async function until(what: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!what() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  return what();
}

describe.skipIf(!hasRedisServer)('a Redis outage', () => {
  let redis: ThrowawayRedis;
  let database: TestDatabase;
  let app: FastifyInstance;
  let settings: ServerSettings;
  const buses: ChatBus[] = [];
  const busErrors: Error[] = [];
  const chats: ChatServer[] = [];

  beforeAll(async () => {
    redis = await throwawayRedis();
    database = await openTestDatabase(testEngine, { seeded: true });
    // Limits on and counted in Redis, as on a real start; high enough that this test's writes all pass.
    settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent', logLevel: 'silent', host: '127.0.0.1', redisUrl: redis.url, rateLimitPerMinute: 100_000, rateLimitBurst: 10_000 });
    app = await buildApp({ db: database.db, settings, logger: false });
    await app.ready();
    // Two chat servers, each with a bus of its own, as on two machines.
    const staffSecrets = parseStaffSecrets(`5:${STAFF_SECRET}`).secrets;
    for (let i = 0; i < 2; i++) {
      const bus = redisBus({ url: redis.url, prefix: 'outage:', onError: (err) => busErrors.push(err) });
      buses.push(bus);
      chats.push(await startChatServer({ db: database.db, settings, port: 0, bus, staffSecrets, heartbeatMs: 0, sessionCheckMs: 0, drainMs: 100, log: { warn: () => {}, error: () => {} } }));
    }
  });
  afterAll(async () => {
    for (const c of chats) await c.close();
    for (const b of buses) await b.close();
    await app?.close();
    await database?.close();
    await redis?.stop();
  });

  it('keeps writes at their speed, and pushes every message sent meanwhile once it is back', async () => {
    const { token, user } = await signInMember({ db: database.db, settings });
    const session = await repo.openChat(database.db, user.id, 5);
    // The member on the first chat server, the customer service on the second.
    const member = await socket(`ws://127.0.0.1:${chats[0].port}/?modulename=index&token=${token}&fastchat_user=`);
    const staff = await socket(`ws://127.0.0.1:${chats[1].port}/?modulename=admin&token=${STAFF_SECRET}&fastchat_user=5`);

    const writeLoop = async (): Promise<number[]> => {
      const times: number[] = [];
      for (let i = 0; i < WRITES; i++) {
        const start = performance.now();
        const r = await post(app, P.profile, { nickname: `小岚${i % 10}` }, token);
        times.push(performance.now() - start);
        expect(r.body.code).toBe(1);
      }
      return times;
    };
    const send = (text: string) => member.ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: session.id, message: text } }));
    const pushed = () => staff.frames.filter((f) => f.msgtype === 'new_message').map((f) => f.data.message);

    await writeLoop();
    const before = median(await writeLoop());
    send('停之前');
    expect(await until(() => pushed().includes('停之前'), 5000)).toBe(true);

    await redis.stop();
    const texts = Array.from({ length: 10 }, (_, i) => `停的时候${i}`);
    for (const t of texts) send(t);
    const during = median(await writeLoop());
    // Stored and confirmed to the sender while Redis is away.
    expect(await until(() => member.frames.filter((f) => f.msgtype === 'send_message' && f.code === 1).length === 11, 5000)).toBe(true);
    expect(pushed().filter((m) => texts.includes(m!))).toEqual([]);

    const health = async () => (await fetch(`http://127.0.0.1:${chats[0].port}/healthz`)).status;
    expect(await health()).toBe(503);

    await redis.start();
    expect(await until(() => texts.every((t) => pushed().includes(t)), 10_000)).toBe(true);
    expect(await health()).toBe(200);
    // In the order they were sent.
    expect(pushed().filter((m) => texts.includes(m!))).toEqual(texts);
    expect(during).toBeLessThan(Math.max(2 * before, before + 2));
    // Each bus told of the outage once, not at every try to reconnect.
    expect(busErrors.length).toBeLessThanOrEqual(buses.length);
    member.ws.close();
    staff.ws.close();
  }, 60_000);
});

describe('the rate limits while their store is away', () => {
  const failing = (): RateStore & { tries: number } => ({
    tries: 0,
    async take() {
      this.tries += 1;
      throw new Error('connect ECONNREFUSED');
    },
    close: async () => {},
  });

  it('are counted in the second store, the first left alone for a while and told of once', async () => {
    let now = 1_000_000;
    const first = failing();
    const outages: unknown[] = [];
    const store = failoverRateStore(first, memoryRateStore(), (err) => outages.push(err), () => now);
    const pace = paceOf({ bucket: 'w', perMinute: 60, burst: 3 });
    const waits = [];
    for (let i = 0; i < 5; i++) waits.push(await store.take('k', pace, now));
    // The burst of three, then refusals: the limit holds through the outage.
    expect(waits.map((w) => w > 0)).toEqual([false, false, false, true, true]);
    expect(first.tries).toBe(1);
    expect(outages).toHaveLength(1);
    now += FAILOVER_MS;
    await store.take('k', pace, now);
    expect(first.tries).toBe(2);
    expect(outages).toHaveLength(1);
  });
});
