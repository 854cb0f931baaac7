// Conversation list and the newest page of a conversation for a member with 10 messages and
// with 10,000: a long history must not make either answer noticeably slower.
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { fork } from 'node:child_process';
import WebSocket from 'ws';
import type { BenchCase } from './measure';
import { makeServer, signInMember } from '../../server/testing/harness';
import { dropSchema, freshSchema } from '../../server/testing/engines';
import { openDatabase, seedIfEmpty, type Db } from '../../server/db/database';
import { defaultSettings, type ServerSettings } from '../../server/settings';
import { redisBus } from '../../server/chat/bus';
import * as repo from '../../server/chat/repo';
import { startChatServer } from '../../server/chat/server';
import { openDatabaseFor } from '../../server/db/for-settings';
import { raiseFileLimit } from '../../server/file-limit';
import { startRelay, type RelayJob } from './chat-relay';
import { ratios, spread, type Spread } from './measure';

const SERVICE_ID = 5;
// Each timing is a socket round trip of well under a millisecond, which jitters more than an
// inject call; a history that leaks into the cost still shows far above this.
const RATIO = 2;

interface Conversation {
  ask(frame: object, reply: string): Promise<void>;
  sessionId: number;
}

/** A chat server with one member whose conversation with customer service holds `count` messages. */
async function conversationWith(count: number): Promise<Conversation> {
  const server = await makeServer({ host: '127.0.0.1' });
  // Timed frames come back to back on one socket, far faster than a person asks: unpaced.
  const chat = await startChatServer({ db: server.db, settings: server.settings, port: 0, bus: server.bus, heartbeatMs: 0, sessionCheckMs: 0, staffSecrets: new Map(), framePace: false });
  const { token, user } = await signInMember(server, { mobile: count === 10 ? '13600000010' : '13600010000' });
  const session = await repo.openChat(server.db, user.id, SERVICE_ID);
  const start = Math.floor(Date.now() / 1000) - count * 60;
  await server.db.transaction().execute(async (tx) => {
    for (let i = 0; i < count; i++) {
      await repo.addMessage(tx, { sessionId: session.id, side: i % 2 ? 'admin' : 'user', message: `消息${i}`, now: start + i * 60 });
    }
  });

  const ws = new WebSocket(`ws://127.0.0.1:${chat.port}/?modulename=index&token=${token}&fastchat_user=`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let waiting: { type: string; resolve: () => void } | null = null;
  ws.on('message', (raw) => {
    const { msgtype } = JSON.parse(raw.toString()) as { msgtype: string };
    if (waiting && waiting.type === msgtype) {
      const w = waiting;
      waiting = null;
      w.resolve();
    }
  });
  const conversation: Conversation = {
    sessionId: session.id,
    ask(frame, reply) {
      return new Promise<void>((resolve) => {
        waiting = { type: reply, resolve };
        ws.send(JSON.stringify(frame));
      });
    },
  };
  // Settle the socket and the garbage of the bulk insert before anything is timed.
  for (let i = 0; i < 200; i++) await conversation.ask({ c: 'Message', a: 'session_list' }, 'message_list');
  return conversation;
}

function sessionListCase(count: number): BenchCase {
  return {
    name: `session_list, ${count} messages`,
    group: 'chat',
    ...(count === 10 ? {} : { baseline: 'session_list, 10 messages', maxRatio: RATIO }),
    async setup() {
      const c = await conversationWith(count);
      return () => c.ask({ c: 'Message', a: 'session_list' }, 'message_list');
    },
  };
}

// Pages of 10, so both members get a full page and only the length of the history differs.
function chatRecordCase(count: number): BenchCase {
  return {
    name: `chat_record page 1, ${count} messages`,
    group: 'chat',
    ...(count === 10 ? {} : { baseline: 'chat_record page 1, 10 messages', maxRatio: RATIO }),
    async setup() {
      const c = await conversationWith(count);
      return () => c.ask({ c: 'Message', a: 'chat_record', data: { session_id: c.sessionId, page: 1, page_size: 10 } }, 'chat_record');
    },
  };
}

export const cases: BenchCase[] = [sessionListCase(10), sessionListCase(10_000), chatRecordCase(10), chatRecordCase(10_000)];

// ---- Load: many members chatting at once -------------------------------------------------
// Run directly (`node --expose-gc --import tsx scripts/bench/chat.ts [sockets] [seconds]`):
// the server runs in this process and the phones in a child process, so each gets a core and
// the memory figures are the server's alone.
// Every member sends a message each second to their manager, the manager answers each one,
// and the time from sending to arrival on the other side is recorded.

export interface LoadFigures {
  sockets: number;
  messages: number;
  /** Sockets the server closed before the load ended. */
  dropped: number;
  /** The server's CPU time per message delivered (one server in a process of its own). */
  cpuUsPerMessage?: number;
  p50Ms: number;
  p99Ms: number;
  /** Server heap per open member socket. */
  serverHeapPerSocketKb: number;
  /** Server resident memory per open member socket. */
  serverRssPerSocketKb: number;
}

interface Phones {
  /** Chat servers: managers connect to the first, members to each in turn. */
  bases: string[];
  secret: string;
  managers: number[];
  members: Array<{ token: string; sessionId: number }>;
  seconds: number;
}

type PhoneReport = { kind: 'opened' } | { kind: 'done'; latencies: number[]; dropped: number };

const settle = async (): Promise<{ heap: number; rss: number; cpuUs?: number }> => {
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 3; i++) {
    gc?.();
    await new Promise((r) => setTimeout(r, 50));
  }
  const m = process.memoryUsage();
  const cpu = process.cpuUsage();
  return { heap: m.heapUsed, rss: m.rss, cpuUs: cpu.user + cpu.system };
};

function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : Number.NaN;
}

function opened(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** The phones' side: managers and members on their sockets. */
async function runPhones(job: Phones, report: (r: PhoneReport) => void, proceed: Promise<void>): Promise<void> {
  const latencies: number[] = [];
  const sentAt = new Map<string, number>();
  const arrived = (text: string) => {
    if (text.includes('预热')) return;
    const t = sentAt.get(text);
    if (t === undefined) return;
    latencies.push(performance.now() - t);
    sentAt.delete(text);
  };
  for (const id of job.managers) {
    const ws = await opened(`${job.bases[0]}?modulename=admin&token=${job.secret}&fastchat_user=${id}`);
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { msgtype: string; data: { id: number; message: string } };
      if (f.msgtype !== 'new_message') return;
      arrived(f.data.message);
      const answer = `答复${f.data.message}`;
      if (!answer.includes('预热')) sentAt.set(answer, performance.now());
      ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: f.data.id, message: answer } }));
    });
  }
  const members: Array<{ ws: WebSocket; sessionId: number }> = [];
  // Sockets the server closed before the phones ended them.
  let dropped = 0;
  let ending = false;
  for (const [i, m] of job.members.entries()) {
    const ws = await opened(`${job.bases[i % job.bases.length]}?modulename=index&token=${m.token}&fastchat_user=`);
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { msgtype: string; data: { message: string } };
      if (f.msgtype === 'new_message') arrived(f.data.message);
    });
    ws.on('close', () => {
      if (!ending) dropped += 1;
    });
    members.push({ ws, sessionId: m.sessionId });
  }
  report({ kind: 'opened' });
  await proceed;
  // One untimed second first, as the other cases warm up: the servers' pools fill and their
  // statements get prepared before anything is measured.
  members.forEach((m, i) =>
    setTimeout(() => m.ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: m.sessionId, message: `预热${i}` } })), (i * 1000) / members.length),
  );
  await new Promise((r) => setTimeout(r, 1500));
  // Each member sends once a second, the members spread evenly over the second.
  const timers = members.flatMap((m, i) =>
    Array.from({ length: job.seconds }, (_, s) =>
      setTimeout(() => {
        const text = `问题${i}-${s}`;
        sentAt.set(text, performance.now());
        m.ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: m.sessionId, message: text } }));
      }, s * 1000 + (i * 1000) / members.length),
    ),
  );
  await new Promise((r) => setTimeout(r, job.seconds * 1000 + 2000));
  timers.forEach(clearTimeout);
  ending = true;
  for (const m of members) m.ws.terminate();
  report({ kind: 'done', latencies, dropped });
}

/** Delivery latency goal (p99) and memory goal per open socket on the server. */
export const LOAD_GOALS = { p99Ms: 50, perSocketKb: 20 };

export function loadGoalsMet(f: LoadFigures): boolean {
  // Heap and resident growth are both noisy; the goal holds only when neither exceeds it.
  return f.p99Ms < LOAD_GOALS.p99Ms && Math.max(f.serverHeapPerSocketKb, f.serverRssPerSocketKb) <= LOAD_GOALS.perSocketKb;
}

export function describeLoad(f: LoadFigures): string {
  return (
    `${f.sockets} sockets, ${f.messages} messages delivered: p50 ${f.p50Ms.toFixed(2)} ms, p99 ${f.p99Ms.toFixed(2)} ms ` +
    `(goal < ${LOAD_GOALS.p99Ms} ms); per socket on the server: heap ${f.serverHeapPerSocketKb.toFixed(1)} KB, ` +
    `rss ${f.serverRssPerSocketKb.toFixed(1)} KB (goal <= ${LOAD_GOALS.perSocketKb} KB)` +
    (loadGoalsMet(f) ? '' : '  MISSED')
  );
}

export interface LoadOptions {
  sockets?: number;
  seconds?: number;
  /** 1: one chat server in this process on SQLite; 2: two chat server processes on PostgreSQL and Redis. */
  instances?: 1 | 2;
  postgresUrl?: string;
  redisUrl?: string;
}

interface ChatInstance {
  base: string;
  memory(): Promise<{ heap: number; rss: number; cpuUs?: number }>;
  stop(): Promise<void>;
}

const STAFF_SECRET = 'bench-staff-secret-0123456789';
const staffSecrets = (ids: number[]) => new Map(ids.map((id) => [id, createHash('sha256').update(STAFF_SECRET).digest()]));

/** Members with a session and a conversation with one of the managers each. */
async function membersOf(db: Db, settings: ServerSettings, managers: number[], sockets: number): Promise<Phones['members']> {
  const members: Phones['members'] = [];
  for (let i = 0; i < sockets; i++) {
    const { token, user } = await signInMember({ db, settings }, { mobile: `135${String(i).padStart(8, '0')}` });
    members.push({ token, sessionId: (await repo.openChat(db, user.id, managers[i % managers.length])).id });
  }
  return members;
}

async function managersOf(db: Db): Promise<number[]> {
  return (await db.selectFrom('admins').select('id').where('status', '=', 1).where('role', '=', 'manager').execute()).map((r) => r.id);
}

/** One chat server in a process of its own, on the given PostgreSQL schema and Redis prefix. */
function instanceProcess(job: InstanceJob): Promise<ChatInstance> {
  const child = fork(fileURLToPath(import.meta.url), [INSTANCE_FLAG], { execArgv: ['--expose-gc', '--import', 'tsx'], serialization: 'advanced' });
  process.once('exit', () => child.kill());
  const waiting: Array<(m: { heap: number; rss: number; cpuUs?: number }) => void> = [];
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.on('message', (m: InstanceReport) => {
      if (m.kind === 'listening') {
        resolve({
          base: `ws://127.0.0.1:${m.port}/`,
          memory: () => new Promise((r) => (waiting.push(r), child.send('memory'))),
          stop: () => {
            const gone = new Promise<void>((r) => child.once('exit', () => r()));
            child.send('stop');
            return gone;
          },
        });
      } else waiting.shift()?.({ heap: m.heap, rss: m.rss });
    });
    child.send(job);
  });
}

interface InstanceJob {
  url: string;
  schema: string;
  redisUrl: string;
  prefix: string;
  managers: number[];
}

type InstanceReport = { kind: 'listening'; port: number } | { kind: 'memory'; heap: number; rss: number; cpuUs?: number };

async function runInstance(job: InstanceJob, send: (r: InstanceReport) => void): Promise<void> {
  const db = await openDatabase({ engine: 'postgres', url: job.url, schema: job.schema, poolSize: 10 });
  const bus = redisBus({ url: job.redisUrl, prefix: job.prefix, onError: (err) => console.error('redis:', err.message) });
  // Every phone of the load comes from this one machine's address.
  const settings = defaultSettings({ host: '127.0.0.1', logLevel: 'silent', chatSocketsPerAddress: 1_000_000 });
  const chat = await startChatServer({ db, settings, port: 0, bus, heartbeatMs: 0, sessionCheckMs: 0, staffSecrets: staffSecrets(job.managers), log: { warn: () => {}, error: (o, m) => console.error(m, o) } });
  process.on('message', (m) => {
    if (m === 'memory') void settle().then((x) => send({ kind: 'memory', ...x }));
    if (m === 'stop') void chat.close().then(() => process.exit(0));
  });
  send({ kind: 'listening', port: chat.port });
}

/** The phones in a child process; answers every delivery latency and how many sockets the server dropped. */
function runPhonesProcess(job: Phones, onOpened: () => Promise<void>): Promise<{ latencies: number[]; dropped: number }> {
  const phones = fork(fileURLToPath(import.meta.url), [PHONES_FLAG], { execArgv: ['--import', 'tsx'], serialization: 'advanced' });
  return new Promise((resolve, reject) => {
    phones.on('error', reject);
    phones.on('exit', (code) => reject(new Error(`phones ended with ${code}`)));
    phones.on('message', (r: PhoneReport) => {
      if (r.kind === 'done') {
        phones.removeAllListeners('exit');
        phones.kill();
        resolve({ latencies: r.latencies, dropped: r.dropped });
        return;
      }
      void onOpened().then(() => phones.send('go'));
    });
    phones.send(job);
  });
}

export async function loadTest({ sockets = 1000, seconds = 5, instances = 1, postgresUrl = '', redisUrl = '' }: LoadOptions = {}): Promise<LoadFigures> {
  if (instances === 1) {
    const ours = await sqliteServerProcess(sockets);
    try {
      return (await roundOn(ours, ours.members, ours.managers, seconds)).figures;
    } finally {
      await ours.stop();
    }
  }
  let latencies: number[];
  let heap = 0;
  let rss = 0;
  const schema = await freshSchema(postgresUrl);
  const db = await openDatabase({ engine: 'postgres', url: postgresUrl, schema, poolSize: 5 });
  try {
    await seedIfEmpty(db);
    const settings = defaultSettings();
    const managers = await managersOf(db);
    const members = await membersOf(db, settings, managers, sockets);
    const prefix = `lansui-bench-${schema}:`;
    const servers = await Promise.all([0, 1].map(() => instanceProcess({ url: postgresUrl, schema, redisUrl, prefix, managers })));
    const before = await Promise.all(servers.map((x) => x.memory()));
    ({ latencies } = await runPhonesProcess({ bases: servers.map((x) => x.base), secret: STAFF_SECRET, managers, members, seconds }, async () => {
      const after = await Promise.all(servers.map((x) => x.memory()));
      heap = after.reduce((n, a, i) => n + a.heap - before[i].heap, 0);
      rss = after.reduce((n, a, i) => n + a.rss - before[i].rss, 0);
    }));
    await Promise.all(servers.map((x) => x.stop()));
  } finally {
    await db.destroy();
    await dropSchema(schema, postgresUrl);
  }
  return figuresOf(sockets, latencies, heap, rss, 0);
}

function figuresOf(sockets: number, latencies: number[], heap: number, rss: number, dropped: number): LoadFigures {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    sockets,
    messages: latencies.length,
    dropped,
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
    serverHeapPerSocketKb: heap / sockets / 1024,
    serverRssPerSocketKb: rss / sockets / 1024,
  };
}

/** A chat server (ours on SQLite, or the bare relay) in a process of its own. */
interface ServerProcess extends ChatInstance {
  members: Phones['members'];
  managers: number[];
}

type ServerReport = { kind: 'listening'; port: number; members: Phones['members']; managers: number[] } | { kind: 'memory'; heap: number; rss: number; cpuUs?: number };

function serverProcess(flag: string, job: object): Promise<ServerProcess> {
  // BENCH_CHAT_NODE_OPTIONS: Node options for our chat server's process (a profiler, say).
  const extra = flag === SQLITE_FLAG ? (process.env.BENCH_CHAT_NODE_OPTIONS ?? '').split(' ').filter(Boolean) : [];
  const child = fork(fileURLToPath(import.meta.url), [flag], { execArgv: ['--expose-gc', ...extra, '--import', 'tsx'], serialization: 'advanced' });
  process.once('exit', () => child.kill());
  const waiting: Array<(m: { heap: number; rss: number; cpuUs?: number }) => void> = [];
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`chat server process ${flag} ended (${code})`)));
    child.on('message', (m: ServerReport) => {
      if (m.kind === 'listening') {
        resolve({
          base: `ws://127.0.0.1:${m.port}/`,
          members: m.members,
          managers: m.managers,
          memory: () => new Promise((r) => (waiting.push(r), child.send('memory'))),
          stop: () => {
            child.removeAllListeners('exit');
            const gone = new Promise<void>((r) => child.once('exit', () => r()));
            child.send('stop');
            return gone;
          },
        });
      } else waiting.shift()?.({ heap: m.heap, rss: m.rss, cpuUs: m.cpuUs });
    });
    child.send(job);
  });
}

const sqliteServerProcess = (sockets: number) => serverProcess(SQLITE_FLAG, { sockets });

/** One load on a running server: its memory before and once every socket is open, then the deliveries. */
async function roundOn(server: ChatInstance, members: Phones['members'], managers: number[], seconds: number): Promise<{ figures: LoadFigures }> {
  const before = await server.memory();
  let heap = 0;
  let rss = 0;
  let cpuAtOpen = 0;
  const { latencies, dropped } = await runPhonesProcess({ bases: [server.base], secret: STAFF_SECRET, managers, members, seconds }, async () => {
    const after = await server.memory();
    heap = after.heap - before.heap;
    rss = after.rss - before.rss;
    cpuAtOpen = after.cpuUs ?? 0;
  });
  const end = await server.memory();
  const figures = figuresOf(members.length, latencies, heap, rss, dropped);
  // The server's CPU (all its threads) over the messages, warm-up included: what one costs it.
  figures.cpuUsPerMessage = ((end.cpuUs ?? 0) - cpuAtOpen) / Math.max(1, latencies.length);
  return { figures };
}

export interface RelayComparison {
  ours: LoadFigures[];
  relay: LoadFigures[];
  /** Ours ÷ relay, round by round. */
  heapRatio: Spread;
  p99Ratio: Spread;
}

/** Our chat server (SQLite) and the bare relay under the same load, taking turns for `rounds` rounds. */
export async function compareWithRelay({ sockets = 1000, seconds = 5, rounds = 3 } = {}): Promise<RelayComparison> {
  const ours = await sqliteServerProcess(sockets);
  const mine: LoadFigures[] = [];
  const bare: LoadFigures[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      // A fresh relay each round: its memory is measured from an empty start, as ours is between rounds.
      const relay = await serverProcess(RELAY_FLAG, { members: ours.members.map((m, i) => ({ ...m, managerId: ours.managers[i % ours.managers.length] })) });
      const runs: Array<[LoadFigures[], ChatInstance]> = r % 2 ? [[mine, ours], [bare, relay]] : [[bare, relay], [mine, ours]];
      for (const [into, server] of runs) into.push((await roundOn(server, ours.members, ours.managers, seconds)).figures);
      await relay.stop();
    }
  } finally {
    await ours.stop();
  }
  return {
    ours: mine,
    relay: bare,
    heapRatio: spread(mine.map((m, i) => m.serverHeapPerSocketKb / bare[i].serverHeapPerSocketKb)),
    p99Ratio: spread(mine.map((m, i) => m.p99Ms / bare[i].p99Ms)),
  };
}

/** Heap per socket within this much of the bare relay's, and the round trip's p99 within this. */
export const RELAY_GOALS = { heapRatio: 1.5, p99Ratio: 3 };

export function relayGoalsMet(c: RelayComparison): boolean {
  return c.heapRatio.median <= RELAY_GOALS.heapRatio && c.p99Ratio.median <= RELAY_GOALS.p99Ratio && c.ours.every((f) => f.dropped === 0);
}

export function describeRelay(c: RelayComparison): string {
  const row = (name: string, f: LoadFigures[]) =>
    `  ${name.padEnd(6)} ${f.map((x) => `p50 ${x.p50Ms.toFixed(2)} ms, p99 ${x.p99Ms.toFixed(2)} ms, cpu ${(x.cpuUsPerMessage ?? 0).toFixed(0)} us/message, heap ${x.serverHeapPerSocketKb.toFixed(2)} KB/socket, ${x.messages} delivered, ${x.dropped} dropped`).join(' | ')}`;
  return [
    `${c.ours[0]?.sockets ?? 0} sockets, ours (SQLite) against a bare ws relay, round by round:`,
    row('relay', c.relay),
    row('ours', c.ours),
    `  ours ÷ relay: heap per socket ${ratios(c.heapRatio)} (goal <= ${RELAY_GOALS.heapRatio}x), p99 ${ratios(c.p99Ratio)} (goal <= ${RELAY_GOALS.p99Ratio}x)${relayGoalsMet(c) ? '' : '  MISSED'}`,
  ].join('\n');
}

/** Our chat server's process: a fresh SQLite database with managers and `sockets` members, as the server starts (file limit raised). */
async function runSqliteServer(job: { sockets: number }, send: (r: ServerReport) => void): Promise<void> {
  raiseFileLimit();
  // As the servers open it: checkpoints in the background.
  const { db } = await openDatabaseFor({ databaseUrl: '', databasePoolSize: 1, dataDir: ':memory:' }, { checkpointInBackground: true });
  await seedIfEmpty(db);
  // Every phone of the load comes from this one machine's address.
  const settings = defaultSettings({ host: '127.0.0.1', logLevel: 'silent', chatSocketsPerAddress: 1_000_000 });
  const managers = await managersOf(db);
  const members = await db.transaction().execute((tx) => membersOf(tx, settings, managers, job.sockets));
  const chat = await startChatServer({ db, settings, port: 0, heartbeatMs: 0, sessionCheckMs: 0, staffSecrets: staffSecrets(managers), log: { warn: () => {}, error: (o, m) => console.error(m, o) } });
  serveRequests(() => chat.close());
  send({ kind: 'listening', port: chat.port, members, managers });
}

async function runRelayServer(job: RelayJob, send: (r: ServerReport) => void): Promise<void> {
  raiseFileLimit();
  const relay = await startRelay(job);
  serveRequests(() => relay.close());
  send({ kind: 'listening', port: relay.port, members: [], managers: [] });
}

function serveRequests(close: () => Promise<void>): void {
  process.on('message', (m) => {
    if (m === 'memory') void settle().then((x) => process.send!({ kind: 'memory', ...x }));
    if (m === 'stop') void close().then(() => process.exit(0));
  });
}

const INSTANCE_FLAG = '--chat-instance';
const SQLITE_FLAG = '--chat-sqlite';
const RELAY_FLAG = '--chat-relay';
const PHONES_FLAG = '--phones';

if (process.argv.includes(INSTANCE_FLAG) && process.send) {
  const send = process.send.bind(process);
  process.once('message', (job: InstanceJob) => void runInstance(job, (r) => send(r)));
} else if (process.argv.includes(SQLITE_FLAG) && process.send) {
  const send = process.send.bind(process);
  process.once('message', (job: { sockets: number }) => void runSqliteServer(job, (r) => send(r)));
} else if (process.argv.includes(RELAY_FLAG) && process.send) {
  const send = process.send.bind(process);
  process.once('message', (job: RelayJob) => void runRelayServer(job, (r) => send(r)));
} else if (process.argv.includes(PHONES_FLAG) && process.send) {
  raiseFileLimit();
  const send = process.send.bind(process);
  let go: () => void = () => {};
  const proceed = new Promise<void>((resolve) => (go = resolve));
  process.on('message', (m: Phones | 'go') => {
    if (m === 'go') go();
    else void runPhones(m, (r) => send(r), proceed);
  });
} else if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [sockets, seconds, rounds] = process.argv.slice(2).map(Number);
  compareWithRelay({ sockets: sockets || 1000, seconds: seconds || 5, rounds: rounds || 3 })
    .then((c) => {
      console.log(describeRelay(c));
      process.exit(0);
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(2);
    });
}
