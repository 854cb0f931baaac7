// A backup taken while members write holds every write acknowledged before it began, and the
// restored database opens, migrates and serves them; a restore refuses a file that is not a
// sound database of ours, and refuses to run under a server.
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { closeSync, copyFileSync, existsSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSystem, type RunningSystem } from '../main';
import { defaultSettings, type ServerSettings } from '../settings';
import { endpoints } from '../http/endpoint-table';
import { createSession } from '../auth/sessions';
import * as users from '../repos/users';
import { backupSqlite, checkBackup, DB_FILE, restoreSqlite } from './sqlite-backup';

const folders: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lansui-backup-'));
  folders.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const settingsFor = (dataDir: string): ServerSettings =>
  defaultSettings({ host: '127.0.0.1', port: 0, chatPort: 0, dataDir, clientDir: '/nonexistent', logLevel: 'silent', rateLimitPerMinute: 0 });
const quiet = { chat: { heartbeatMs: 0, sessionCheckMs: 0, drainMs: 100, log: { warn: () => {}, error: () => {} } } };

async function signedIn(system: RunningSystem, settings: ServerSettings): Promise<string> {
  const user = await users.create(system.db, { mobile: '13800138000', nickname: '备份测试' });
  return createSession(system.db, user.id, settings);
}

function addLog(system: RunningSystem, token: string, label: string): Promise<number> {
  return fetch(`${system.url}${endpoints.addSymptomLog}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ symptoms: `头晕,${label}`, date_time: '1767225600' }).toString(),
  }).then(async (r) => ((await r.json()) as { code: number }).code);
}

const labelsIn = (file: string): Set<string> => {
  const db = new Database(file, { readonly: true });
  try {
    return new Set((db.prepare('SELECT symptoms FROM symptom_logs').all() as Array<{ symptoms: string }>).map((r) => r.symptoms.split(',')[1]));
  } finally {
    db.close();
  }
};

describe('a backup during a write loop', () => {
  it('holds every write acknowledged before it began, and restores to a database that opens and serves them', async () => {
    const dataDir = folder();
    const settings = settingsFor(dataDir);
    let system = await startSystem(settings, quiet);
    const backup = join(folder(), 'lansui-backup.db');
    let acknowledged: string[] = [];
    try {
      const token = await signedIn(system, settings);
      let began = false;
      let stop = false;
      const before: string[] = [];
      let n = 0;
      // Four members' worth of writes at once, until well after the backup.
      const loops = Array.from({ length: 4 }, async () => {
        while (!stop) {
          const label = `w${n++}`;
          const code = await addLog(system, token, label);
          if (code === 1 && !began) before.push(label);
        }
      });
      while (before.length < 40) await new Promise((r) => setTimeout(r, 5));
      began = true;
      const taken = await backupSqlite(join(dataDir, DB_FILE), backup);
      await new Promise((r) => setTimeout(r, 100));
      stop = true;
      await Promise.all(loops);
      acknowledged = before;
      expect(taken.bytes).toBeGreaterThan(0);
      const inBackup = labelsIn(backup);
      expect(acknowledged.filter((l) => !inBackup.has(l))).toEqual([]);
      // The writes went on after it: the live database has more than the copy.
      expect(labelsIn(join(dataDir, DB_FILE)).size).toBeGreaterThan(inBackup.size);
    } finally {
      await system.close();
    }

    // A disk lost: a new data folder, the backup put back, the server started on it.
    const fresh = folder();
    const restored = await restoreSqlite(backup, fresh);
    expect(restored).toMatchObject({ keptAs: null, pending: 0 });
    const again = settingsFor(fresh);
    system = await startSystem(again, quiet);
    try {
      const user = await users.findByMobile(system.db, '13800138000');
      const token = await createSession(system.db, user!.id, again);
      const list = await fetch(`${system.url}${endpoints.getSymptomLogList}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: 'page=1&page_size=100',
      }).then((r) => r.json() as Promise<{ code: number; data: { data: Array<{ symptoms: string }> } }>);
      expect(list.code).toBe(1);
      expect(list.data.data.length).toBeGreaterThanOrEqual(Math.min(100, acknowledged.length));
      expect(await addLog(system, token, 'after')).toBe(1);
    } finally {
      await system.close();
    }
  });
});

describe('a restore', () => {
  it('refuses while a server has the database open, and keeps the one it replaces', async () => {
    const dataDir = folder();
    const system = await startSystem(settingsFor(dataDir), quiet);
    const backup = join(folder(), 'copy.db');
    try {
      await backupSqlite(join(dataDir, DB_FILE), backup);
      await expect(restoreSqlite(backup, dataDir)).rejects.toThrow(/in use: stop every server/);
    } finally {
      await system.close();
    }
    const done = await restoreSqlite(backup, dataDir);
    expect(done.keptAs && existsSync(done.keptAs)).toBe(true);
    expect(await checkBackup(join(dataDir, DB_FILE))).toMatchObject({ pending: 0 });
  });

  it.each([
    ['a file that is not a database', (f: string) => writeFileSync(f, 'not a database at all, just text'.repeat(200)), /not an SQLite database|does not open/],
    [
      'a database of something else',
      (f: string) => {
        const db = new Database(f);
        db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
        db.close();
      },
      /not a database of this system/,
    ],
    [
      'a database from a newer version',
      (f: string, ours: string) => {
        copyFileSync(ours, f);
        const db = new Database(f);
        db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, 0)').run('999-from-the-future');
        db.close();
      },
      /newer version.*999-from-the-future/,
    ],
    [
      'a damaged database',
      (f: string, ours: string) => {
        copyFileSync(ours, f);
        // A few pages in the middle overwritten, as a failing disk leaves them.
        const fd = openSync(f, 'r+');
        writeSync(fd, Buffer.alloc(3 * 4096, 0xa5), 0, 3 * 4096, 8 * 4096);
        closeSync(fd);
      },
      /integrity check|malformed|not an SQLite/,
    ],
  ])('refuses %s and leaves the database as it was', async (_name, make, message) => {
    const dataDir = folder();
    const ours = join(folder(), 'ours.db');
    const seeded = await startSystem(settingsFor(dataDir), quiet);
    try {
      await users.create(seeded.db, { mobile: '13900139000', nickname: '留下' });
      await backupSqlite(join(dataDir, DB_FILE), ours);
    } finally {
      await seeded.close();
    }
    const bad = join(folder(), 'bad.db');
    make(bad, ours);
    await expect(restoreSqlite(bad, dataDir)).rejects.toThrow(message);
    const db = new Database(join(dataDir, DB_FILE), { readonly: true });
    expect(db.prepare('SELECT nickname FROM users WHERE mobile = ?').get('13900139000')).toEqual({ nickname: '留下' });
    db.close();
  });
});
