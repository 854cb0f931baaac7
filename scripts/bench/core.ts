// Core endpoint cases: through inject (the cost of envelope, access and fields), and over
// loopback HTTP against a bare Fastify route (what a real client sees). Beside the throughput,
// the servers' main-thread CPU time per request is printed: other work on the machine moves it
// less, so it tells a slower server from a busy machine.
import { Agent, request } from 'node:http';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { BenchCase, TimedRun } from './measure';
import type { LoopbackServer } from './loopback-server';

/** A server process at its address, with its main thread's CPU clock. */
interface ServerAt extends LoopbackServer {
  pid: number;
}

/** Nanoseconds the process's main thread has spent on a CPU (Linux). */
function cpuNsOf(pid: number): number {
  return Number(readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[0]);
}

/** Requests each loopback server answers before it is timed: until then its code is still being compiled. */
const LOOPBACK_WARMUP = 5000;

async function warmUp(run: () => Promise<void>): Promise<void> {
  let left = LOOPBACK_WARMUP;
  await Promise.all(
    Array.from({ length: LOOPBACK_CONCURRENCY }, async () => {
      while (left-- > 0) await run();
    }),
  );
}

/** The operation with the server's CPU clock where the system offers one, else the operation alone. */
function timed(server: ServerAt, run: () => Promise<void>): TimedRun | (() => Promise<void>) {
  try {
    cpuNsOf(server.pid);
  } catch {
    return run;
  }
  return { run, cpuNs: () => cpuNsOf(server.pid) };
}
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { BEFORE_COMMIT, beforeTree } from './old-tree';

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

/** A server in a child process, ended when the benchmark exits; `root` is another checkout to run. */
function serverProcess(kind: 'bare' | 'real', root?: string): Promise<ServerAt> {
  const script = root ? `${root}/scripts/bench/loopback-server.ts` : fileURLToPath(new URL('./loopback-server.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script, kind], { stdio: ['pipe', 'pipe', 'inherit'], cwd: root });
  process.once('exit', () => child.kill());
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve({ ...(JSON.parse(line) as LoopbackServer), pid: child.pid! });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${kind} server process ended (${code})`)));
  });
}

let shared: Promise<ServerAt> | undefined;
const loopbackApp = () => (shared ??= serverProcess('real'));
/**
 * The earlier server's loopback script opened an in-memory database, which costs a statement less
 * than the database file both servers run on (WAL locks): the earlier server is measured on a file
 * too, as it ran in production and as today's is measured, so the comparison is the servers'.
 */
function onDatabaseFile(root: string): void {
  const script = join(root, 'scripts/bench/loopback-server.ts');
  const text = readFileSync(script, 'utf8');
  const inMemory = "openDatabase(':memory:')";
  if (!text.includes(inMemory)) return;
  const file = join(mkdtempSync(join(tmpdir(), 'lansui-before-db-')), 'lansui.db');
  writeFileSync(script, text.replace(inMemory, `openDatabase(${JSON.stringify(file)})`));
}

let before: Promise<ServerAt> | undefined;
const beforeApp = () =>
  (before ??= beforeTree().then((root) => {
    if (!root) throw new Error(`no checkout of ${BEFORE_COMMIT}`);
    onDatabaseFile(root);
    return serverProcess('real', root);
  }));

/** Today's loopback cases may be at most this much further from the bare route than before. */
export const MAX_SLOWDOWN = 1.1;
const BEFORE = ` (${BEFORE_COMMIT})`;

/** A member's write (their nickname saved), with a key per call when `keyed`: what keeping its answer under the key costs. */
function memberWrite(keyed: boolean): BenchCase['setup'] {
  return async () => {
    const s = await makeServer();
    const { token } = await signInMember(s);
    let n = 0;
    return async () => {
      n += 1;
      const r = await post(s.app, '/api/user/profile', { nickname: `小岚${n % 10}` }, token, keyed ? { 'idempotency-key': `bench-${n}-${token.slice(0, 8)}` } : {});
      if (r.body.code !== 1) throw new Error(`the write answered ${r.body.code} ${r.body.msg}`);
    };
  };
}

export const cases: BenchCase[] = [
  { name: 'a member’s write', group: 'core', setup: memberWrite(false) },
  { name: 'a member’s write with its idempotency key', group: 'core', baseline: 'a member’s write', maxRatio: 1.5, setup: memberWrite(true) },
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
      const server = await serverProcess('bare');
      const run = client(server.base, '/bare', '');
      await warmUp(run);
      return timed(server, run);
    },
  },
  ...loopbackCases('getConfig, loopback', 1 / 0.6, (s) => client(s.base, '/api/common/getConfig', 'name=app_version')),
  ...loopbackCases('getBloodSugarList (member), loopback', 1 / 0.4, (s) => client(s.base, '/api/tool/BloodSugar/index', 'page=1&page_size=99', s.token)),
];

/**
 * A request over loopback against today's server, and the same against the server of the commit
 * before the data layer changed: today's must keep within `maxRatio` of the bare route's
 * throughput, and its ratio within MAX_SLOWDOWN of the earlier server's.
 */
function loopbackCases(name: string, maxRatio: number, run: (s: LoopbackServer) => () => Promise<void>): BenchCase[] {
  const common = { group: 'loopback', concurrency: LOOPBACK_CONCURRENCY, baseline: 'bare Fastify route, loopback' };
  const on = async (server: Promise<ServerAt>) => {
    const s = await server;
    const operation = run(s);
    await warmUp(operation);
    return timed(s, operation);
  };
  return [
    { name, ...common, maxRatio, before: name + BEFORE, maxSlowdown: MAX_SLOWDOWN, setup: () => on(loopbackApp()) },
    { name: name + BEFORE, ...common, optional: true, setup: () => on(beforeApp()) },
  ];
}
