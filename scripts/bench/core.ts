// Core endpoint cases: through inject (the cost of envelope, access and fields), and over
// loopback HTTP against a bare Fastify route (what a real client sees).
import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';
import type { BenchCase } from './measure';
import type { LoopbackServer } from './loopback-server';
import { makeServer, post } from '../../server/testing/harness';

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

/** A server in a worker thread; its thread ends with the benchmark process. */
function serverThread(kind: 'bare' | 'real'): Promise<LoopbackServer> {
  return new Promise((resolve, reject) => {
    // The worker registers the TypeScript loader before it loads the server module.
    const entry = new URL('./loopback-server.ts', import.meta.url).href;
    const boot = `(async () => { const { register } = await import('tsx/esm/api'); register(); await import(${JSON.stringify(entry)}); })()`;
    const worker = new Worker(boot, { eval: true, workerData: { kind } });
    worker.once('message', (m: LoopbackServer) => {
      worker.unref();
      resolve(m);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`${kind} server thread ended (${code})`)));
  });
}

let shared: Promise<LoopbackServer> | undefined;
const loopbackApp = () => (shared ??= serverThread('real'));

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
      const { base } = await serverThread('bare');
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
