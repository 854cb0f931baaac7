// A bystander member's getConfig, chat round trip and write while one member attacks the
// system, and while Redis is down: idle first, then during each attack and outage, in the same
// run against the same servers. Fails when the bystander's p99 under an attack passes 3× its
// idle p99, or the server's memory 300 MB.
//   npm run bench:abuse [seconds per phase, default 5] [attack …, default all]
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../build-server';
import WebSocket from 'ws';
import { percentile } from './measure';
import { ATTACKS, OUTAGES, type AbuseServer, type Attack, type AttackReport, type Outage } from './abuse-types';
import { hasRedisServer, throwawayRedis, type ThrowawayRedis } from '../../server/testing/throwaway-redis';
import { loadSettings } from '../../server/settings';

const MAX_P99_RATIO = 3;
const MAX_RSS_MB = 300;
/** The attack runs this long before the bystander is timed, so it is at full strength. */
const RAMP_MS = 1000;
/** Between the bystander's requests, as a person's app would leave a little time. */
const GAP_MS = 2;
const CHAT_GAP_MS = 15;
/** Eight members writing in turn: each about once in 1.6 s, inside a member's allowance of 60 a minute. */
const WRITE_GAP_MS = 200;

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

function child(file: string, compiled = false, env: Record<string, string> = {}): ChildProcess {
  const c = fork(file, [], {
    execArgv: compiled ? (process.env.ABUSE_SERVER_NODE_OPTIONS ?? '').split(' ').filter(Boolean) : ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
  process.once('exit', () => c.kill('SIGKILL'));
  return c;
}

/**
 * The server process as `npm start` runs the servers: compiled to JavaScript, so its memory is
 * the servers' own and not a TypeScript loader's. Built into a folder of the project's own.
 */
async function compiledServer(): Promise<string> {
  const outDir = fileURLToPath(new URL('../../dist/bench-abuse/', import.meta.url));
  await buildServer(outDir, [here('./abuse-server.ts')]);
  return join(outDir, 'scripts/bench/abuse-server.js');
}

function nextMessage<T>(c: ChildProcess, kind: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: { kind: string }) => {
      if (m.kind !== kind) return;
      c.off('message', onMessage);
      resolve(m as T);
    };
    c.on('message', onMessage);
    c.once('exit', (code) => reject(new Error(`${kind}: the process ended (${code})`)));
  });
}

/** Resident memory of a process in MB (Linux). */
function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : Number.NaN;
}

interface Bystander {
  getConfig(): Promise<void>;
  chatRoundTrip(): Promise<void>;
  /** One member's write (their nickname saved), each member in turn. */
  write(): Promise<void>;
  close(): void;
}

/** One member's chat socket: a page of their conversation asked for and its answer awaited. */
async function chatSocket(chatPort: number, b: AbuseServer['bystanders'][number]): Promise<{ roundTrip(): Promise<void>; close(): void }> {
  const ws = new WebSocket(`ws://127.0.0.1:${chatPort}/?modulename=index&token=${b.token}&fastchat_user=`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let waiting: (() => void) | null = null;
  ws.on('message', (raw) => {
    const { msgtype } = JSON.parse(raw.toString()) as { msgtype: string };
    if (msgtype !== 'chat_record') throw new Error(`bystander's chat answered ${raw.toString().slice(0, 200)}`);
    const w = waiting;
    waiting = null;
    w?.();
  });
  const ask = JSON.stringify({ c: 'Message', a: 'chat_record', data: { session_id: b.sessionId, page: 1, page_size: 20 } });
  return {
    roundTrip: () =>
      new Promise<void>((resolve) => {
        waiting = resolve;
        ws.send(ask);
      }),
    close: () => ws.close(),
  };
}

async function bystander(s: AbuseServer): Promise<Bystander> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const body = Buffer.from('name=app_version');
  const url = new URL('/api/common/getConfig', s.base);
  const getConfig = () =>
    new Promise<void>((resolve, reject) => {
      const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length, token: s.bystanders[0].token } }, (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`getConfig answered ${res.statusCode}`))));
      });
      req.on('error', reject);
      req.end(body);
    });
  const profileUrl = new URL('/api/user/profile', s.base);
  let writer = 0;
  const write = () =>
    new Promise<void>((resolve, reject) => {
      const b = s.bystanders[writer++ % s.bystanders.length];
      const form = Buffer.from(`nickname=${encodeURIComponent(`路人${writer % 10}`)}`);
      const req = request(profileUrl, { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': form.length, token: b.token } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const code = (JSON.parse(Buffer.concat(chunks).toString()) as { code: number }).code;
          if (code === 1) resolve();
          else reject(new Error(`a bystander's write answered code ${code}`));
        });
      });
      req.on('error', reject);
      req.end(form);
    });
  const sockets = await Promise.all(s.bystanders.map((b) => chatSocket(s.chatPort, b)));
  let next = 0;
  // Each member in turn, so each asks at a person's pace while the round trips come often.
  const chatRoundTrip = () => sockets[next++ % sockets.length].roundTrip();
  return {
    getConfig,
    chatRoundTrip,
    write,
    close: () => {
      for (const socket of sockets) socket.close();
      agent.destroy();
    },
  };
}

interface Phase {
  name: string;
  getConfig: number[];
  chat: number[];
  write: number[];
  rssMaxMb: number;
  attack?: AttackReport;
}

async function timeFor(ms: number, op: () => Promise<void>, paceMs: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const start = performance.now();
    await op();
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, paceMs));
  }
  return times;
}

async function measurePhase(name: string, by: Bystander, serverPid: number, ms: number): Promise<Phase> {
  let rssMaxMb = rssMb(serverPid);
  const sampler = setInterval(() => (rssMaxMb = Math.max(rssMaxMb, rssMb(serverPid))), 50);
  // Eight members taking turns, each asking about eight times a second.
  const [getConfig, chat, write] = await Promise.all([timeFor(ms, by.getConfig, GAP_MS), timeFor(ms, by.chatRoundTrip, CHAT_GAP_MS), timeFor(ms, by.write, WRITE_GAP_MS)]);
  clearInterval(sampler);
  return { name, getConfig, chat, write, rssMaxMb };
}

async function underAttack(attack: Attack, s: AbuseServer, by: Bystander, serverPid: number, ms: number): Promise<Phase> {
  const attacker = child(here('./abuse-attacker.ts'));
  const started = nextMessage(attacker, 'started');
  attacker.send({ attack, server: s, guestToken: loadSettings({}).guestToken });
  await started;
  await new Promise((r) => setTimeout(r, RAMP_MS));
  const phase = await measurePhase(attack, by, serverPid, ms);
  const reported = nextMessage<{ report: AttackReport }>(attacker, 'report');
  attacker.send('stop');
  phase.attack = (await reported).report;
  attacker.kill();
  // Let the server close what the attacker left open before the next phase.
  await new Promise((r) => setTimeout(r, 1500));
  return phase;
}

/** Redis stopped for the phase (as a crash would) and started again after it, empty. */
async function underOutage(name: Outage, redis: ThrowawayRedis, by: Bystander, serverPid: number, ms: number): Promise<Phase> {
  await redis.stop();
  await new Promise((r) => setTimeout(r, RAMP_MS));
  const phase = await measurePhase(name, by, serverPid, ms);
  await redis.start();
  await new Promise((r) => setTimeout(r, 1500));
  return phase;
}

const f = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '—');

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 5);
  // A Redis of its own, so the servers run as on more than one machine and the outage can be staged.
  const redis = hasRedisServer ? await throwawayRedis() : null;
  if (!redis) console.log('redis-server is not on PATH: the servers run without Redis and the outage phase is left out');
  const server = child(await compiledServer(), true, redis ? { ABUSE_REDIS_URL: redis.url } : {});
  const { server: s } = await nextMessage<{ server: AbuseServer }>(server, 'ready');
  const by = await bystander(s);
  const ms = seconds * 1000;
  // Warm both paths before anything is timed.
  await measurePhase('warm-up', by, server.pid!, 2000);
  const phases: Phase[] = [await measurePhase('idle', by, server.pid!, ms)];
  const chosen = process.argv.slice(3);
  for (const attack of ATTACKS.filter((a) => chosen.length === 0 || chosen.includes(a))) phases.push(await underAttack(attack, s, by, server.pid!, ms));
  for (const outage of OUTAGES.filter((o) => redis && (chosen.length === 0 || chosen.includes(o)))) phases.push(await underOutage(outage, redis!, by, server.pid!, ms));
  phases.push(await measurePhase('idle again', by, server.pid!, ms));
  by.close();
  // Let it close as it would on a stop (and write a profile, when asked for one).
  const ended = new Promise((r) => server.once('exit', r));
  server.disconnect();
  await Promise.race([ended, new Promise((r) => setTimeout(r, 10_000))]);

  await redis?.stop();

  const idle = phases[0];
  const idleP99 = { getConfig: percentile(idle.getConfig, 99), chat: percentile(idle.chat, 99), write: percentile(idle.write, 99) };
  let failed = false;
  console.log('phase            getConfig p50/p99 ms (×idle p99)   chat p50/p99 ms (×idle p99)   write p50/p99 ms (×idle p99)   server RSS max   attacker sent/ok/refused/cut');
  const column = (times: number[], p99: number, idleP99: number, width: number) => `${f(percentile(times, 50))}/${f(p99)} (${f(p99 / idleP99)}×) n=${times.length}`.padEnd(width);
  for (const p of phases) {
    const g = percentile(p.getConfig, 99);
    const c = percentile(p.chat, 99);
    const w = percentile(p.write, 99);
    const idlePhase = p.name.startsWith('idle');
    const within = [g / idleP99.getConfig, c / idleP99.chat, w / idleP99.write].every((x) => x <= MAX_P99_RATIO);
    const ok = (idlePhase || within) && p.rssMaxMb < MAX_RSS_MB;
    if (!ok) failed = true;
    const a = p.attack ? `${p.attack.sent}/${p.attack.ok}/${p.attack.refused}/${p.attack.cut}` : '';
    console.log(
      `${p.name.padEnd(16)} ${column(p.getConfig, g, idleP99.getConfig, 36)} ${column(p.chat, c, idleP99.chat, 30)} ${column(p.write, w, idleP99.write, 31)} ${`${p.rssMaxMb.toFixed(0)} MB`.padEnd(16)} ${a}${ok ? '' : '  ← over'}`,
    );
  }
  console.log(`limits: p99 under attack ≤ ${MAX_P99_RATIO}× idle p99; server RSS < ${MAX_RSS_MB} MB`);
  process.exit(failed ? 1 : 0);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
