import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { sql } from 'kysely';
import { openDatabase } from '../db/database';
import { seeds } from '../db/seeds/index';
import { openTestDatabase, ownTables, testDatabaseUrl, testEngine, type TestDatabase } from './engines';
import { databaseUrl, sweepPostgres, withClient } from './postgres-copies';
import { LEFTOVER_SECONDS, sourcesKey, wallSeconds } from './templates';

describe('the key a template is named by', () => {
  const base = mkdtempSync(join(tmpdir(), 'lansui-key-'));
  afterAll(() => rmSync(base, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'db/migrations/001-a.ts': "import { b } from '../b';\nexport const a = b;",
    'db/b.ts': "export * from '../lib/c.js';\nexport const later = () => import('./e');",
    'lib/c.ts': "import type { T } from '@contract/types/t';\nexport const b: T = 1;",
    'db/e.ts': 'export const e = 1;',
    'contract/types/t.ts': 'export type T = number;',
    'db/unrelated.ts': 'export const u = 1;',
  };
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  };
  const key = () => sourcesKey([join(base, 'db/migrations/001-a.ts')], base);

  it.each([
    ['the file it starts from', 'db/migrations/001-a.ts', true],
    ['a file it imports', 'db/b.ts', true],
    ['a file imported by .js name', 'lib/c.ts', true],
    ['a file imported on demand', 'db/e.ts', true],
    ['a contract type', 'contract/types/t.ts', true],
    ['a file nothing imports', 'db/unrelated.ts', false],
  ])('changes with %s: %s', (_what, path, changes) => {
    for (const [p, text] of Object.entries(files)) write(p, text);
    const before = key();
    write(path, `${files[path]}\n// changed`);
    expect(key() !== before).toBe(changes);
  });
});

describe(`a test database copied from the run's template (${testEngine})`, () => {
  const open: TestDatabase[] = [];
  afterEach(async () => {
    for (const t of open.splice(0)) await t.close();
  });
  const copy = async (seeded: boolean) => {
    const t = await openTestDatabase(testEngine, { seeded });
    open.push(t);
    return t;
  };
  const foods = async (t: TestDatabase) => (await t.db.selectFrom('foods').select('id').execute()).length;

  it('is migrated alone, or migrated and seeded, and each copy is a database of its own', async () => {
    const [bare, a, b] = [await copy(false), await copy(true), await copy(true)];
    expect(await ownTables(bare.db)).toContain('foods');
    expect(await foods(bare)).toBe(0);
    expect((await a.db.selectFrom('seeds_applied').select('name').execute()).map((r) => r.name).sort()).toEqual(seeds.map((s) => s.name).sort());
    expect(await foods(a)).toBeGreaterThan(100);

    await a.db.deleteFrom('foods').execute();
    expect(await foods(a)).toBe(0);
    expect(await foods(b)).toBeGreaterThan(100);
    // The seeds' fixed ids were passed in the template: a new row takes the next one.
    const seeded = Number((await b.db.selectFrom('categories').select((eb) => eb.fn.max('id').as('id')).executeTakeFirstOrThrow()).id);
    const added = await b.db.insertInto('categories').values({ name: '新分类' }).returning('id').executeTakeFirstOrThrow();
    expect(added.id).toBeGreaterThan(seeded);
  });

  it.skipIf(testEngine !== 'postgres')('opens from another process by its url and schema, and is gone once closed, even with a connection left', async () => {
    const t = await openTestDatabase(testEngine, { seeded: true });
    const other = await openDatabase({ engine: 'postgres', url: t.url, schema: t.schema, poolSize: 1 });
    await t.db.insertInto('categories').values({ name: '另一进程可见' }).execute();
    expect(await other.selectFrom('categories').select('name').where('name', '=', '另一进程可见').execute()).toHaveLength(1);
    await other.destroy();
    // As a child process killed mid-test leaves its connection.
    const left = new pg.Client({ connectionString: t.url });
    await left.connect();
    left.on('error', () => {});
    await t.close();
    await left.end().catch(() => {});
    const name = new URL(t.url).pathname.slice(1);
    const { rows } = await withClient(testDatabaseUrl, (c) => c.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]));
    expect(rows).toEqual([]);
  });
});

describe.skipIf(testEngine !== 'postgres')('leftovers of killed runs', () => {
  it('are dropped once older than any run lasts; what is newer, or not named so, stays', async () => {
    const tag = () => randomBytes(6).toString('hex');
    const old = wallSeconds() - LEFTOVER_SECONDS - 60;
    const names = { oldCopy: `lansui_t_${old}_${tag()}`, newCopy: `lansui_t_${wallSeconds()}_${tag()}`, other: `lansui_t_keep_${tag()}` };
    const oldSchema = `t_${old}_${randomBytes(4).toString('hex')}`;
    await withClient(testDatabaseUrl, async (c) => {
      for (const n of Object.values(names)) await c.query(`CREATE DATABASE ${n}`);
      await c.query(`CREATE SCHEMA ${oldSchema}`);
    });
    // A connection the killed run left open does not stop it.
    const left = new pg.Client({ connectionString: databaseUrl(testDatabaseUrl, names.oldCopy) });
    await left.connect();
    left.on('error', () => {});
    try {
      const dropped = await sweepPostgres(testDatabaseUrl);
      expect(dropped).toEqual(expect.arrayContaining([names.oldCopy, oldSchema]));
      expect(dropped).not.toContain(names.newCopy);
      expect(dropped).not.toContain(names.other);
      const { rows } = await withClient(testDatabaseUrl, (c) => c.query<{ datname: string }>('SELECT datname FROM pg_database WHERE datname = ANY($1)', [Object.values(names)]));
      expect(rows.map((r) => r.datname).sort()).toEqual([names.newCopy, names.other].sort());
    } finally {
      await left.end().catch(() => {});
      await withClient(testDatabaseUrl, async (c) => {
        for (const n of Object.values(names)) await c.query(`DROP DATABASE IF EXISTS ${n}`);
        await c.query(`DROP SCHEMA IF EXISTS ${oldSchema}`);
      });
    }
  });
});

describe.skipIf(testEngine !== 'sqlite')('a SQLite test database', () => {
  it('is a file of its own, removed when closed', async () => {
    const t = await openTestDatabase();
    const { rows } = await sql<{ file: string }>`SELECT file FROM pragma_database_list WHERE name = 'main'`.execute(t.db);
    expect(existsSync(rows[0].file)).toBe(true);
    await t.close();
    expect(existsSync(rows[0].file)).toBe(false);
  });
});
