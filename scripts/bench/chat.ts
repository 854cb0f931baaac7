// Conversation list and the newest page of a conversation for a member with 10 messages and
// with 10,000: a long history must not make either answer noticeably slower.
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import type { BenchCase } from './measure';
import { makeServer, signInMember } from '../../server/testing/harness';
import * as chatSeed from '../../server/db/seeds/chat';
import * as repo from '../../server/chat/repo';
import { startChatServer } from '../../server/chat/server';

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
  const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM admins').get() as { n: number };
  if (n === 0) chatSeed.seed(server.db);
  const chat = await startChatServer({ db: server.db, settings: server.settings, port: 0, heartbeatMs: 0, staffSecrets: new Map() });
  const { token, user } = await signInMember(server, { mobile: count === 10 ? '13600000010' : '13600010000' });
  const session = repo.openChat(server.db, user.id, SERVICE_ID);
  const start = Math.floor(Date.now() / 1000) - count * 60;
  server.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      repo.addMessage(server.db, { sessionId: session.id, side: i % 2 ? 'admin' : 'user', message: `消息${i}`, now: start + i * 60 });
    }
  })();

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

function chatRecordCase(count: number): BenchCase {
  return {
    name: `chat_record page 1, ${count} messages`,
    group: 'chat',
    ...(count === 10 ? {} : { baseline: 'chat_record page 1, 10 messages', maxRatio: RATIO }),
    async setup() {
      const c = await conversationWith(count);
      return () => c.ask({ c: 'Message', a: 'chat_record', data: { session_id: c.sessionId, page: 1, page_size: 20 } }, 'chat_record');
    },
  };
}

export const cases: BenchCase[] = [sessionListCase(10), sessionListCase(10_000), chatRecordCase(10), chatRecordCase(10_000)];

// ---- Load: many members chatting at once -------------------------------------------------
// Run directly (`node --expose-gc --import tsx scripts/bench/chat.ts [sockets] [seconds]`):
// every member sends a message each second to their manager, the manager's console answers
// each one, and the time from sending to arrival on the other side is recorded.

export interface LoadFigures {
  sockets: number;
  messages: number;
  p50Ms: number;
  p99Ms: number;
  /** Heap and resident memory per open member socket, both ends of the socket together. */
  heapPerSocketKb: number;
  rssPerSocketKb: number;
}

const settle = async (): Promise<{ heap: number; rss: number }> => {
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 3; i++) {
    gc?.();
    await new Promise((r) => setTimeout(r, 50));
  }
  const m = process.memoryUsage();
  return { heap: m.heapUsed, rss: m.rss };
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

export async function loadTest(sockets = 1000, seconds = 5): Promise<LoadFigures> {
  const server = await makeServer({ host: '127.0.0.1' });
  const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM admins').get() as { n: number };
  if (n === 0) chatSeed.seed(server.db);
  const managers = (server.db.prepare("SELECT id FROM admins WHERE status = 1 AND role = 'manager'").all() as Array<{ id: number }>).map((r) => r.id);
  const secret = 'bench-staff-secret-0123456789';
  const chat = await startChatServer({
    db: server.db,
    settings: server.settings,
    port: 0,
    heartbeatMs: 0,
    staffSecrets: new Map(managers.map((id) => [id, createHash('sha256').update(secret).digest()])),
  });
  const base = `ws://127.0.0.1:${chat.port}/`;
  const latencies: number[] = [];
  const sentAt = new Map<string, number>();
  const arrived = (text: string) => {
    const t = sentAt.get(text);
    if (t !== undefined) {
      latencies.push(performance.now() - t);
      sentAt.delete(text);
    }
  };

  // Managers answer every message they receive.
  for (const id of managers) {
    const ws = await opened(`${base}?modulename=admin&token=${secret}&fastchat_user=${id}`);
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { msgtype: string; data: { id: number; message: string } };
      if (f.msgtype !== 'new_message') return;
      arrived(f.data.message);
      const answer = `答复${f.data.message}`;
      sentAt.set(answer, performance.now());
      ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: f.data.id, message: answer } }));
    });
  }

  const members: Array<{ ws: WebSocket; sessionId: number }> = [];
  const before = await settle();
  for (let i = 0; i < sockets; i++) {
    const { token, user } = await signInMember(server, { mobile: `135${String(i).padStart(8, '0')}` });
    const session = repo.openChat(server.db, user.id, managers[i % managers.length]);
    const ws = await opened(`${base}?modulename=index&token=${token}&fastchat_user=`);
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { msgtype: string; data: { message: string } };
      if (f.msgtype === 'new_message') arrived(f.data.message);
    });
    members.push({ ws, sessionId: session.id });
  }
  const after = await settle();

  // Each member sends once a second, spread evenly over the second.
  const timers: NodeJS.Timeout[] = [];
  members.forEach((m, i) => {
    for (let s = 0; s < seconds; s++) {
      timers.push(
        setTimeout(() => {
          const text = `问题${i}-${s}`;
          sentAt.set(text, performance.now());
          m.ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: m.sessionId, message: text } }));
        }, s * 1000 + (i * 1000) / members.length),
      );
    }
  });
  await new Promise((r) => setTimeout(r, seconds * 1000 + 2000));
  timers.forEach(clearTimeout);
  const sorted = [...latencies].sort((a, b) => a - b);
  for (const m of members) m.ws.terminate();
  await chat.close();
  await server.close();
  return {
    sockets,
    messages: latencies.length,
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
    heapPerSocketKb: (after.heap - before.heap) / sockets / 1024,
    rssPerSocketKb: (after.rss - before.rss) / sockets / 1024,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [sockets, seconds] = process.argv.slice(2).map(Number);
  loadTest(sockets || 1000, seconds || 5)
    .then((f) => {
      console.log(
        `${f.sockets} sockets, ${f.messages} messages delivered: p50 ${f.p50Ms.toFixed(2)} ms, p99 ${f.p99Ms.toFixed(2)} ms; ` +
          `per socket (both ends) heap ${f.heapPerSocketKb.toFixed(1)} KB, rss ${f.rssPerSocketKb.toFixed(1)} KB`,
      );
      process.exit(0);
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(2);
    });
}
