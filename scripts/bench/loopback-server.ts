// Server side of the loopback cases, run as its own process so the load generator does not
// share a CPU thread with the server it measures. Prints its address and a member token as JSON.
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { buildApp } from '../../server/app';
import { seedIfEmpty } from '../../server/db/database';
import { openDatabaseFor } from '../../server/db/for-settings';
import { defaultSettings } from '../../server/settings';
import { createSession } from '../../server/auth/sessions';
import * as users from '../../server/repos/users';
import * as readings from '../../server/repos/blood-sugar';

export interface LoopbackServer {
  base: string;
  token: string;
}

async function bare(): Promise<LoopbackServer> {
  // Form parsing included: the app cannot answer without it either.
  const app = Fastify();
  await app.register(formbody);
  app.post('/bare', async () => ({ code: 1, msg: '', data: '1.0.7' }));
  return { base: await app.listen({ host: '127.0.0.1', port: 0 }), token: '' };
}

/** The real app, logging at its default level into a sink, with one member holding 30 readings. */
async function real(): Promise<LoopbackServer> {
  const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent' });
  const { db } = await openDatabaseFor(settings);
  await seedIfEmpty(db);
  const sink = new Writable({ write: (_c, _e, done) => done() });
  const app = await buildApp({ db, settings, logStream: sink });
  const user = await users.create(db, { mobile: '13600000000', nickname: '压测' });
  for (let i = 0; i < 30; i++) {
    const day = `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`;
    await readings.add(db, { userId: user.id, timeSlot: 33 + (i % 8), bloodValue: 5.5, dateTime: day, createtime: 1735689600 + i * 3600 });
  }
  const token = await createSession(db, user.id, settings);
  return { base: await app.listen({ host: '127.0.0.1', port: 0 }), token };
}

const kind = process.argv[2] === 'bare' ? 'bare' : 'real';
(kind === 'bare' ? bare() : real()).then(
  (server) => process.stdout.write(`${JSON.stringify(server)}\n`),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
// The benchmark ends this process when it is done (or when its own input closes).
process.stdin.resume();
process.stdin.on('end', () => process.exit(0));
