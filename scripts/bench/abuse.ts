// A bystander member's getConfig and chat round trip while one member attacks the system:
// idle first, then during each attack, in the same run against the same servers. Fails when
// the bystander's p99 under an attack passes 3× its idle p99, or the server's memory 300 MB.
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
import { ATTACKS, type AbuseServer, type Attack, type AttackReport } from './abuse-types';
import { loadSettings } from '../../server/settings';

const MAX_P99_RATIO = 3;
const MAX_RSS_MB = 300;
/** The attack runs this long before the bystander is timed, so it is at full strength. */
const RAMP_MS = 1000;
/** Between the bystander's requests, as a person's app would leave a little time. */
const GAP_MS = 2;
const CHAT_GAP_MS = 15;

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

function child(file: string, compiled = false): ChildProcess {
  const c = fork(file, [], { execArgv: compiled ? (process.env.ABUSE_SERVER_NODE_OPTIONS ?? '').split(' ').filter(Boolean) : ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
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
  const sockets = await Promise.all(s.bystanders.map((b) => chatSocket(s.chatPort, b)));
  let next = 0;
  // Each member in turn, so each asks at a person's pace while the round trips come often.
  const chatRoundTrip = () => sockets[next++ % sockets.length].roundTrip();
  return {
    getConfig,
    chatRoundTrip,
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
  const [getConfig, chat] = await Promise.all([timeFor(ms, by.getConfig, GAP_MS), timeFor(ms, by.chatRoundTrip, CHAT_GAP_MS)]);
  clearInterval(sampler);
  return { name, getConfig, chat, rssMaxMb };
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

const f = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '—');

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 5);
  const server = child(await compiledServer(), true);
  const { server: s } = await nextMessage<{ server: AbuseServer }>(server, 'ready');
  const by = await bystander(s);
  const ms = seconds * 1000;
  // Warm both paths before anything is timed.
  await measurePhase('warm-up', by, server.pid!, 2000);
  const phases: Phase[] = [await measurePhase('idle', by, server.pid!, ms)];
  const chosen = process.argv.slice(3);
  for (const attack of ATTACKS.filter((a) => chosen.length === 0 || chosen.includes(a))) phases.push(await underAttack(attack, s, by, server.pid!, ms));
  phases.push(await measurePhase('idle again', by, server.pid!, ms));
  by.close();
  // Let it close as it would on a stop (and write a profile, when asked for one).
  const ended = new Promise((r) => server.once('exit', r));
  server.disconnect();
  await Promise.race([ended, new Promise((r) => setTimeout(r, 10_000))]);

  const idle = phases[0];
  const idleP99 = { getConfig: percentile(idle.getConfig, 99), chat: percentile(idle.chat, 99) };
  let failed = false;
  console.log('phase          getConfig p50/p99 ms (×idle p99)   chat p50/p99 ms (×idle p99)   server RSS max   attacker sent/ok/refused/cut');
  for (const p of phases) {
    const g = percentile(p.getConfig, 99);
    const c = percentile(p.chat, 99);
    const gx = g / idleP99.getConfig;
    const cx = c / idleP99.chat;
    const idlePhase = p.name.startsWith('idle');
    const ok = (idlePhase || (gx <= MAX_P99_RATIO && cx <= MAX_P99_RATIO)) && p.rssMaxMb < MAX_RSS_MB;
    if (!ok) failed = true;
    const a = p.attack ? `${p.attack.sent}/${p.attack.ok}/${p.attack.refused}/${p.attack.cut}` : '';
    console.log(
      `${p.name.padEnd(14)} ${`${f(percentile(p.getConfig, 50))}/${f(g)} (${f(gx)}×) n=${p.getConfig.length}`.padEnd(36)} ${`${f(percentile(p.chat, 50))}/${f(c)} (${f(cx)}×) n=${p.chat.length}`.padEnd(30)} ${`${p.rssMaxMb.toFixed(0)} MB`.padEnd(16)} ${a}${ok ? '' : '  ← over'}`,
    );
  }
  console.log(`limits: p99 under attack ≤ ${MAX_P99_RATIO}× idle p99; server RSS < ${MAX_RSS_MB} MB`);
  process.exit(failed ? 1 : 0);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
