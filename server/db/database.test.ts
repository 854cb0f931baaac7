import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate, openDatabase, seedIfEmpty } from './database';

describe('database', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const d = mkdtempSync(join(tmpdir(), 'lansui-db-'));
    dirs.push(d);
    return d;
  };
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it('migrates and seeds a file once, keeping data across restarts', () => {
    const file = join(tempDir(), 'lansui.db');
    const first = openDatabase(file);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(seedIfEmpty(first)).toContain('core');
    first.prepare("UPDATE config SET value = '2.0.0' WHERE name = 'app_version'").run();
    const slots = first.prepare('SELECT COUNT(*) AS n FROM categories').get();
    first.close();

    const again = openDatabase(file);
    expect(seedIfEmpty(again)).toEqual([]);
    expect(again.prepare('SELECT COUNT(*) AS n FROM categories').get()).toEqual(slots);
    expect(again.prepare("SELECT value FROM config WHERE name = 'app_version'").get()).toEqual({ value: '2.0.0' });
    const migrations = again.prepare('SELECT name FROM schema_migrations ORDER BY name').all() as { name: string }[];
    expect(migrations[0].name).toBe('001-core.sql');
    again.close();
  });

  it('a failing migration changes nothing and is not recorded', () => {
    const dir = join(tempDir(), 'migrations');
    mkdirSync(dir);
    writeFileSync(join(dir, '001-a.sql'), 'CREATE TABLE a (id INTEGER PRIMARY KEY);');
    writeFileSync(join(dir, '002-b.sql'), 'CREATE TABLE b (id INTEGER PRIMARY KEY); INSERT INTO nowhere VALUES (1);');
    const db = new Database(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    expect((db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name)).toEqual(['001-a.sql']);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
  });

  it('a failing seed leaves none of its rows and runs again next start', () => {
    const db = openDatabase(':memory:');
    const broken = {
      name: 'broken',
      seed(d: Database.Database) {
        d.prepare("INSERT INTO config (name, value) VALUES ('half', 'written')").run();
        throw new Error('seed failed');
      },
    };
    expect(() => seedIfEmpty(db, [broken])).toThrow('seed failed');
    expect(db.prepare("SELECT * FROM config WHERE name = 'half'").get()).toBeUndefined();
    expect(seedIfEmpty(db, [{ name: 'broken', seed: () => undefined }])).toEqual(['broken']);
  });
});
