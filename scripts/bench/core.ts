// Core endpoint cases: through inject (the cost of envelope, access and fields), and over
// loopback HTTP against a bare Fastify route (what a real client sees).
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { Agent, request } from 'node:http';
import { Writable } from 'node:stream';
import type { BenchCase } from './measure';
import { makeServer, post } from '../../server/testing/harness';
import { buildApp } from '../../server/app';
import { openDatabase, seedIfEmpty } from '../../server/db/database';
import { defaultSettings } from '../../server/settings';
import { createSession } from '../../server/auth/sessions';
import * as users from '../../server/repos/users';
import * as readings from '../../server/repos/blood-sugar';

const LOOPBACK_CONCURRENCY = 16;

/** A keep-alive POST client for one listening address. */
function client(base: string, path: string, form: string, token = ''): () => Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: LOOPBACK_CONCURRENCY });
  const url = new URL(path, base);
  const body = Buffer.from(form);
  return () =>
    new Promise<void>((resolve, reject) => {
      const req = request(
        url,
        { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length, token } },
        (res) => {
          res.resume();
          res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`HTTP ${res.statusCode}`))));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}

/** The real app over loopback, logging at its default level into a sink. */
async function listeningApp(): Promise<{ base: string; token: string }> {
  const db = openDatabase(':memory:');
  seedIfEmpty(db);
  const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent' });
  const sink = new Writable({ write: (_c, _e, done) => done() });
  const app = await buildApp({ db, settings, logStream: sink });
  const user = users.create(db, { mobile: '13600000000', nickname: '压测' });
  for (let i = 0; i < 30; i++) {
    readings.add(db, { userId: user.id, timeSlot: 33 + (i % 8), bloodValue: 5.5, dateTime: `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`, createtime: 1735689600 + i * 3600 });
  }
  const token = createSession(db, user.id, settings);
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { base, token };
}

let shared: Promise<{ base: string; token: string }> | undefined;
const loopbackApp = () => (shared ??= listeningApp());

export const cases: BenchCase[] = [
  {
    name: 'getConfig',
    group: 'core',
    async setup() {
      const { app } = await makeServer();
      return async () => {
        await post(app, '/api/common/getConfig', { name: 'app_version' });
      };
    },
  },
  {
    name: 'getCategoryTree pid 32',
    group: 'core',
    baseline: 'getConfig',
    maxRatio: 5,
    async setup() {
      const { app } = await makeServer();
      return async () => {
        await post(app, '/api/common/CategoryFrist', { pid: 32 });
      };
    },
  },
  {
    name: 'getCategoryTree wiki',
    group: 'core',
    baseline: 'getConfig',
    maxRatio: 5,
    async setup() {
      const { app } = await makeServer();
      return async () => {
        await post(app, '/api/common/CategoryFrist', { type: 'wiki' });
      };
    },
  },
  {
    name: 'bare Fastify route, loopback',
    group: 'loopback',
    concurrency: LOOPBACK_CONCURRENCY,
    async setup() {
      // Form parsing included: the app cannot answer without it either.
      const app = Fastify();
      await app.register(formbody);
      app.post('/bare', async () => ({ code: 1, msg: '', data: '1.0.7' }));
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      return client(base, '/bare', '');
    },
  },
  {
    name: 'getConfig, loopback',
    group: 'loopback',
    concurrency: LOOPBACK_CONCURRENCY,
    baseline: 'bare Fastify route, loopback',
    // At least 0.6 of the bare route's throughput.
    maxRatio: 1 / 0.6,
    async setup() {
      const { base } = await loopbackApp();
      return client(base, '/api/common/getConfig', 'name=app_version');
    },
  },
  {
    name: 'getBloodSugarList (member), loopback',
    group: 'loopback',
    concurrency: LOOPBACK_CONCURRENCY,
    baseline: 'bare Fastify route, loopback',
    // At least 0.4 of the bare route's throughput.
    maxRatio: 1 / 0.4,
    async setup() {
      const { base, token } = await loopbackApp();
      return client(base, '/api/tool/BloodSugar/index', 'page=1&page_size=99', token);
    },
  },
];
