// The application server killed without warning in the middle of a stream of writes, three
// times, and started again on the same data: every write it acknowledged is there, once.
import { afterAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase, type DatabaseTarget, type Db } from './db/database';
import { createSession } from './auth/sessions';
import * as users from './repos/users';
import { defaultSettings } from './settings';
import { dropSchema, freshSchema, testDatabaseUrl, testEngine } from './testing/engines';

const RUN = fileURLToPath(new URL('./run.ts', import.meta.url));
const DAY_MS = 86_400_000;

/** The application server alone in a process of its own; answers its address once it listens. */
function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', RUN, 'app'], {
    // Limits off: the writers post far faster than any member.
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0', CHAT_PORT: '8081', LOG_LEVEL: 'silent', CLIENT_DIR: '/nonexistent', RATE_LIMIT_PER_MINUTE: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /application server on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.once('exit', (code) => reject(new Error(`server ended (${code}) before listening: ${out}`)));
  });
}

const dateOf = (i: number) => new Date(Date.now() - i * DAY_MS).toISOString().slice(0, 10);

describe('a server killed mid-write', () => {
  const cleanups: Array<() => Promise<void> | void> = [];
  afterAll(async () => {
    for (const c of cleanups.reverse()) await c();
  });

  it(`keeps every acknowledged reading exactly once (${testEngine})`, async () => {
    let env: Record<string, string>;
    let target: DatabaseTarget;
    if (testEngine === 'postgres') {
      const schema = await freshSchema();
      cleanups.push(() => dropSchema(schema));
      env = { DATABASE_URL: `${testDatabaseUrl}${testDatabaseUrl.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}` };
      target = { engine: 'postgres', url: testDatabaseUrl, schema, poolSize: 2 };
    } else {
      const dir = mkdtempSync(join(tmpdir(), 'lansui-crash-'));
      cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
      env = { DATA_DIR: dir };
      target = { engine: 'sqlite', file: join(dir, 'lansui.db') };
    }

    let server = await startServer(env);
    const db: Db = await openDatabase(target);
    cleanups.push(() => db.destroy());
    const user = await users.create(db, { mobile: '13912349999' });
    const token = await createSession(db, user.id, defaultSettings());

    // Each try writes a reading of its own day, so a doubled write shows as a day twice.
    const acknowledged: string[] = [];
    let next = 0;
    const write = async (url: string): Promise<void> => {
      const date = dateOf((next += 1));
      const res = await fetch(`${url}/api/tool/BloodSugar/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: new URLSearchParams({ blood_value: '5.6', time_slot: '33', date_time: date }).toString(),
      });
      if (((await res.json()) as { code: number }).code === 1) acknowledged.push(date);
    };

    for (let kill = 0; kill < 3; kill++) {
      const { child, url } = server;
      // Four writers at once; the kill lands while some of them are in flight.
      const writers = Array.from({ length: 4 }, async () => {
        for (;;) {
          try {
            await write(url);
          } catch {
            return; // the connection went with the process
          }
        }
      });
      await new Promise((r) => setTimeout(r, 300 + kill * 150));
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await Promise.all([...writers, gone]);
      server = await startServer(env);
    }
    await write(server.url);
    server.child.kill('SIGKILL');

    const stored = (await db.selectFrom('blood_sugar_logs').select('date_time').where('user_id', '=', user.id).execute()).map((r) => r.date_time);
    expect(acknowledged.length).toBeGreaterThan(20);
    expect(new Set(stored).size).toBe(stored.length);
    expect(stored).toEqual(expect.arrayContaining(acknowledged));
  }, 90_000);
});
