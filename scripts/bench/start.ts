// Start-up bench: how long `npm start` on an existing build takes until it serves the app,
// against a bare Fastify static server started the same way in the same run, and what the
// same start costs when the servers run from their TypeScript sources instead. Median of five
// starts each, taking turns; exits non-zero when the compiled start is too slow.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIENT_OUT, ROOT, SERVER_STAMP } from '../builds.mjs';
import { median, ratios, spread } from './measure';

const RUNS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
export const MAX_RATIO = 1.5;

// The baseline: Fastify serving the same built app as static files, nothing else.
const BARE_SERVER = `import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
const app = Fastify();
await app.register(fastifyStatic, { root: process.env.CLIENT_DIR, prefix: '/' });
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
`;

interface Start {
  name: string;
  /** Commands run one after the other; the last one serves. */
  commands: string[][];
}

interface Figures {
  ms: number;
  rssMb: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function serves(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 2));
  }
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function startOnce(start: Start, env: NodeJS.ProcessEnv): Promise<Figures> {
  const port = await freePort();
  const chatPort = await freePort();
  const runEnv = { ...env, PORT: String(port), CHAT_PORT: String(chatPort) };
  const began = performance.now();
  for (const cmd of start.commands.slice(0, -1)) {
    const done = spawnSync(cmd[0], cmd.slice(1), { cwd: ROOT, env: runEnv, stdio: 'ignore' });
    if (done.status !== 0) throw new Error(`${cmd.join(' ')} failed`);
  }
  const last = start.commands[start.commands.length - 1];
  const child = spawn(last[0], last.slice(1), { cwd: ROOT, env: runEnv, stdio: 'ignore' });
  try {
    await serves(`http://127.0.0.1:${port}/`, child);
    const ms = performance.now() - began;
    // Memory once it serves, settled a moment.
    await new Promise((r) => setTimeout(r, 300));
    return { ms, rssMb: rssMb(child.pid ?? 0) };
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
  }
}

function prepare(scratch: string): { starts: Start[]; env: NodeJS.ProcessEnv } {
  // Both builds in place first: this measures starting, not building.
  if (!existsSync(join(CLIENT_OUT, 'index.html'))) spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (!existsSync(SERVER_STAMP)) spawnSync('npx', ['tsx', 'scripts/build-server.ts'], { cwd: ROOT, stdio: 'inherit' });
  const benchDir = join(ROOT, 'dist/bench-start');
  mkdirSync(benchDir, { recursive: true });
  const bare = join(benchDir, 'bare-static.mjs');
  writeFileSync(bare, BARE_SERVER);
  const node = process.execPath;
  const starts: Start[] = [
    { name: 'bare Fastify static', commands: [[node, bare]] },
    // What `npm start` runs (npm's own start-up is the same for any script).
    { name: 'npm start', commands: [[node, 'scripts/start.mjs']] },
    { name: 'from TypeScript (tsx)', commands: [[node, 'scripts/ensure-deps.mjs'], [node, '--import', 'tsx', 'scripts/start.ts']] },
  ];
  const env = { ...process.env, HOST: '127.0.0.1', DATA_DIR: scratch, CLIENT_DIR: CLIENT_OUT, LOG_LEVEL: 'silent', NODE_ENV: 'development' };
  return { starts, env };
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'lansui-bench-start-'));
  try {
    const { starts, env } = prepare(scratch);
    // One start first, so the data folder exists and every timed start opens an existing one.
    await startOnce(starts[1], env);
    const figures = new Map<string, Figures[]>(starts.map((s) => [s.name, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const s of starts) figures.get(s.name)?.push(await startOnce(s, env));
    }
    const med = (name: string, k: keyof Figures) => median((figures.get(name) ?? []).map((f) => f[k]));
    const base = med(starts[0].name, 'ms');
    console.log(`start until the app is served, median of ${RUNS}`);
    for (const s of starts) {
      console.log(`${s.name.padEnd(24)} ${med(s.name, 'ms').toFixed(0).padStart(5)} ms  ${(med(s.name, 'ms') / base).toFixed(2)}x  ${med(s.name, 'rssMb').toFixed(0).padStart(4)} MB`);
    }
    // The starts of one run were made one after the other: their ratios are taken run by run.
    const byRun = (name: string) => spread((figures.get(name) ?? []).map((f, i) => f.ms / (figures.get(starts[0].name) ?? [])[i].ms));
    console.log(`npm start against the bare server, min / median / max of the runs: ${ratios(byRun('npm start'))}`);
    const ratio = med('npm start', 'ms') / base;
    const ok = ratio <= MAX_RATIO;
    console.log(`${ok ? 'ok  ' : 'MISS'} npm start serves at ${ratio.toFixed(2)}x the bare server's start <= ${MAX_RATIO}x`);
    if (!ok) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(2);
  });
}
