// Conversation list and the newest page of a conversation for a member with 10 messages and
// with 10,000: a long history must not make either answer noticeably slower.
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
