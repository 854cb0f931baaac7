// The system under attack, in a process of its own (both servers, as `npm start` runs them, on
// the settings of a real start): a bystander member with a conversation, and an attacker member
// with 108,000 readings in one year and a conversation of 100 long messages. Tells the parent
// what the clients need over IPC, then waits to be ended.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import dayjs from 'dayjs';
import { startSystem } from '../../server/main';
import { loadSettings } from '../../server/settings';
import { createSession } from '../../server/auth/sessions';
import * as users from '../../server/repos/users';
import * as chat from '../../server/chat/repo';
import { statusOf } from '../../server/health/blood-sugar';
import { fillDaySlots } from '../../server/db/migrations/142-blood-sugar-day-slots';
import type { MigrationDb } from '../../server/db/migrations/columns';
import type { Db } from '../../server/db/database';
import type { AbuseServer } from './abuse-types';

const SERVICE_ID = 5;
const ATTACKER_READINGS = 108_000;
const SLOTS = [33, 34, 35, 36, 37, 38, 39, 40];
/** Members whose round trips are timed: each asks at a person's pace, together often enough to time. */
const BYSTANDERS = 8;


async function member(db: Db, mobile: string, settings: Parameters<typeof createSession>[2]): Promise<{ id: number; token: string }> {
  const user = await users.create(db, { mobile, nickname: `用户${mobile.slice(-4)}` });
  return { id: user.id, token: await createSession(db, user.id, settings) };
}

async function conversation(db: Db, userId: number, messages: number, text: string): Promise<number> {
  const session = await chat.openChat(db, userId, SERVICE_ID);
  await db.transaction().execute(async (tx) => {
    for (let i = 0; i < messages; i++) await chat.addMessage(tx, { sessionId: session.id, side: i % 2 ? 'admin' : 'user', message: text });
  });
  return session.id;
}

/** The readings as a flood of writes would have left them (stored straight, as before the limits). */
async function readingsOf(db: Db, userId: number): Promise<{ from: string; to: string }> {
  const first = dayjs().subtract(364, 'day');
  const rows = Array.from({ length: ATTACKER_READINGS }, (_, i) => {
    const day = first.add(i % 365, 'day');
    const slot = SLOTS[i % SLOTS.length];
    const value = 3 + ((i * 37) % 90) / 10;
    return { user_id: userId, time_slot: slot, blood_value: value, status: statusOf(slot, value), date_time: day.format('YYYY-MM-DD'), createtime: day.unix() };
  });
  await db.transaction().execute(async (tx) => {
    for (let i = 0; i < rows.length; i += 500) await tx.insertInto('blood_sugar_logs').values(rows.slice(i, i + 500)).execute();
  });
  await fillDaySlots(db as unknown as MigrationDb);
  return { from: first.format('YYYY-MM-DD'), to: dayjs().format('YYYY-MM-DD') };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lansui-abuse-'));
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  // A real start's settings: the limits as they ship, logging at info (to nowhere: the parent
  // does not read this process's output).
  // With the parent's throwaway Redis, as servers on more than one machine run (limits and pushes in Redis).
  const settings = { ...loadSettings({}), dataDir, host: '127.0.0.1', port: 0, chatPort: 0, clientDir: '/nonexistent', redisUrl: process.env.ABUSE_REDIS_URL ?? '' };
  const system = await startSystem(settings, { chat: { staffSecrets: new Map() } });
  const { db } = system;
  const bystanders: AbuseServer['bystanders'] = [];
  for (let i = 0; i < BYSTANDERS; i++) {
    const m = await member(db, `1360000${String(1000 + i)}`, settings);
    bystanders.push({ token: m.token, sessionId: await conversation(db, m.id, 20, '您好，请问今天的血糖正常吗？') });
  }
  const attacker = await member(db, '13600009999', settings);
  const server: AbuseServer = {
    base: system.url,
    chatPort: system.chatPort,
    bystanders,
    attacker: { token: attacker.token, sessionId: await conversation(db, attacker.id, 100, '长'.repeat(1000)) },
    readings: await readingsOf(db, attacker.id),
  };
  process.send!({ kind: 'ready', server });
  process.on('disconnect', () => void system.close().finally(() => process.exit(0)));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
