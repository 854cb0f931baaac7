import { afterEach, describe, expect, it } from 'vitest';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { loadMigrations, migrate, openDatabase, RENUMBERED, seedIfEmpty, type DatabaseTarget, type Db } from './database';
import { rangeOf } from './migrations/ranges';
import { dropSchema, freshSchema, ownTables, testDatabaseUrl, testEngine } from '../testing/engines';
import { defaultSettings } from '../settings';
import { resolveToken } from '../auth/sessions';
import * as readings from '../repos/blood-sugar';

const FIXTURE = fileURLToPath(new URL('./fixtures/lansui-6a4336c.db', import.meta.url));
/** The session token of 老用户甲 in the fixture (printed by the script that built it). */
const FIXTURE_TOKEN = 'c3df378bddbb1c40b89a2dd1a7fe7c5a67ca29b59dd7bdc656f827281a34661a';

const count = async (db: Db, table: 'users' | 'blood_sugar_logs' | 'chat_messages' | 'config' | 'categories') =>
  Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

describe('database', () => {
  const cleanups: Array<() => Promise<void> | void> = [];
  afterEach(async () => {
    for (const c of cleanups.splice(0).reverse()) await c();
  });
  const tempDir = () => {
    const d = mkdtempSync(join(tmpdir(), 'lansui-db-'));
    cleanups.push(() => rmSync(d, { recursive: true, force: true }));
    return d;
  };
  /** Where a database of the engine under test lives, reopened as often as a test likes. */
  const place = async (): Promise<DatabaseTarget> => {
    if (testEngine === 'postgres') {
      const schema = await freshSchema();
      cleanups.push(() => dropSchema(schema));
      return { engine: 'postgres', url: testDatabaseUrl, schema, poolSize: 2 };
    }
    return { engine: 'sqlite', file: join(tempDir(), 'lansui.db') };
  };
  const opened = async (target: DatabaseTarget) => {
    const db = await openDatabase(target);
    cleanups.push(() => db.destroy());
    return db;
  };

  it('migrates and seeds once, keeping data across restarts', async () => {
    const target = await place();
    const first = await openDatabase(target);
    expect(await seedIfEmpty(first)).toContain('core');
    await first.updateTable('config').set({ value: '2.0.0' }).where('name', '=', 'app_version').execute();
    const slots = await count(first, 'categories');
    await first.destroy();

    const again = await opened(target);
    expect(await seedIfEmpty(again)).toEqual([]);
    expect(await count(again, 'categories')).toBe(slots);
    expect(await again.selectFrom('config').select('value').where('name', '=', 'app_version').executeTakeFirst()).toEqual({ value: '2.0.0' });
    const migrations = await again.selectFrom('schema_migrations').select('name').orderBy('name').execute();
    expect(migrations[0].name).toBe('001-core');
    // Rows seeded with fixed ids leave room for the rows added after them.
    const added = await again.insertInto('categories').values({ name: '新分类' }).returning('id').executeTakeFirstOrThrow();
    expect(added.id).toBeGreaterThan(40);
  });

  it.skipIf(testEngine !== 'sqlite')('keeps the file in WAL mode with foreign keys on', async () => {
    const target = await place();
    const db = await opened(target);
    expect((await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db)).rows[0].journal_mode).toBe('wal');
    expect((await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(db)).rows).toEqual([{ foreign_keys: 1 }]);
  });

  it('a failing migration changes nothing and is not recorded', async () => {
    const target = await place();
    const db = await opened(target);
    const list = [
      { name: '900-a', up: async (m: Db) => void (await m.schema.createTable('a_table').addColumn('id', 'integer', (c) => c.primaryKey()).execute()) },
      {
        name: '901-b',
        up: async (m: Db) => {
          await m.schema.createTable('b_table').addColumn('id', 'integer', (c) => c.primaryKey()).execute();
          await sql`INSERT INTO nowhere VALUES (1)`.execute(m);
        },
      },
    ];
    await expect(migrate(db, list as never)).rejects.toThrow();
    const names = (await db.selectFrom('schema_migrations').select('name').execute()).map((r) => r.name);
    expect(names).toContain('900-a');
    expect(names).not.toContain('901-b');
    const tables = await ownTables(db);
    expect(tables).toContain('a_table');
    expect(tables).not.toContain('b_table');
  });

  it('numbers every migration in the range of its area', async () => {
    const outside = (await loadMigrations()).map((m) => m.name).filter((name) => !rangeOf(name));
    expect(outside).toEqual([]);
  });

  it('runs none again of the migrations a database recorded under their earlier numbers', async () => {
    const db = await opened(await place());
    const names = (await loadMigrations()).map((m) => m.name);
    for (const [earlier, now] of Object.entries(RENUMBERED)) {
      expect(names).toContain(now);
      await db.updateTable('schema_migrations').set({ name: `${earlier}.sql` }).where('name', '=', now).execute();
    }
    expect(await migrate(db)).toEqual([]);
  });

  it('finds migrations as TypeScript sources or as the JavaScript compiled from them, in name order', async () => {
    const dir = tempDir();
    writeFileSync(join(dir, '002-second.js'), 'export async function up() {}\n');
    writeFileSync(join(dir, '001-first.ts'), 'export async function up(): Promise<void> {}\n');
    writeFileSync(join(dir, 'columns.ts'), 'export {};\n');
    expect((await loadMigrations(dir)).map((m) => m.name)).toEqual(['001-first', '002-second']);
  });

  it('loads the module of a migration only when it runs: one already recorded is never loaded', async () => {
    const db = await opened(await place());
    const dir = tempDir();
    writeFileSync(join(dir, '950-recorded.js'), "throw new Error('loaded');\n");
    writeFileSync(join(dir, '951-new.js'), 'export async function up() {}\n');
    await db.insertInto('schema_migrations').values({ name: '950-recorded', applied_at: 1 }).execute();
    expect(await migrate(db, await loadMigrations(dir))).toEqual(['951-new']);
  });

  it('a failing seed leaves none of its rows and runs again next start', async () => {
    const db = await opened(await place());
    const broken = {
      name: 'broken',
      async seed(d: Db) {
        await d.insertInto('config').values({ name: 'half', value: 'written' }).execute();
        throw new Error('seed failed');
      },
    };
    await expect(seedIfEmpty(db, [broken])).rejects.toThrow('seed failed');
    expect(await db.selectFrom('config').selectAll().where('name', '=', 'half').executeTakeFirst()).toBeUndefined();
    expect(await seedIfEmpty(db, [{ name: 'broken', seed: async () => undefined }])).toEqual(['broken']);
  });
});

describe.skipIf(testEngine !== 'sqlite')('a database file made by the server of 6a4336c', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const structure = (file: string) => {
    const raw = new Database(file, { readonly: true });
    try {
      const tables = (raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('schema_migrations') ORDER BY name").all() as Array<{ name: string }>).map((t) => t.name);
      return Object.fromEntries(
        tables.map((t) => [
          t,
          {
            columns: (raw.prepare(`SELECT name, upper(type) AS type, "notnull", dflt_value, pk FROM pragma_table_info('${t}')`).all() as Array<Record<string, unknown>>).map((c) => ({
              ...c,
              // The old files wrote REAL and INTEGER; what matters is the affinity.
              type: String(c.type).replace('DOUBLE PRECISION', 'REAL'),
              dflt_value: String(c.dflt_value).replace(/"/g, "'"),
            })),
            indexes: raw.prepare(`SELECT name, "unique" FROM pragma_index_list('${t}') WHERE origin = 'c' ORDER BY name`).all(),
            indexColumns: (raw.prepare(`SELECT name FROM pragma_index_list('${t}') WHERE origin = 'c' ORDER BY name`).all() as Array<{ name: string }>).map(
              (i) => raw.prepare(`SELECT name FROM pragma_index_info('${i.name}') ORDER BY seqno`).all(),
            ),
            foreignKeys: raw.prepare(`SELECT "table", "from", "to", on_delete FROM pragma_foreign_key_list('${t}') ORDER BY "from"`).all(),
          },
        ]),
      );
    } finally {
      raw.close();
    }
  };

  it('opens, migrates forward and keeps every record', async () => {
    dir = mkdtempSync(join(tmpdir(), 'lansui-old-'));
    const file = join(dir, 'lansui.db');
    copyFileSync(FIXTURE, file);
    const db = await openDatabase({ engine: 'sqlite', file });
    try {
      // The seeds it already had are not loaded again; areas added since bring their own.
      const applied = await seedIfEmpty(db);
      expect(applied.filter((name) => ['core', 'chat', 'sign-in', 'home'].includes(name))).toEqual([]);
      expect(applied).toContain('shop');
      expect(applied).toContain('community');
      expect(applied).toContain('symptom-labels');
      const names = (await db.selectFrom('schema_migrations').select('name').execute()).map((r) => r.name);
      expect(names).toEqual(expect.arrayContaining(['001-core.sql', '042-blood-sugar-covering-index.sql', '050-dev-sms-inbox']));
      expect(await count(db, 'users')).toBe(2);
      expect(await count(db, 'blood_sugar_logs')).toBe(25);
      expect(await count(db, 'chat_messages')).toBe(3);
      expect(await db.selectFrom('config').select('value').where('name', '=', 'app_version').executeTakeFirst()).toEqual({ value: '1.0.6' });

      const owner = await resolveToken(db, FIXTURE_TOKEN, defaultSettings());
      expect(owner?.user).toMatchObject({ nickname: '老用户甲', mobile: '13900000001', invite_code: 'OLDAAA', gender: 2, height: 160, weight: 58.5, symptom_type: 32, diagnosis_time: '2020-01-01' });
      const list = await readings.listByUser(db, owner!.user!.id, 100, 0);
      expect(list).toHaveLength(24);
      expect(list[0]).toMatchObject({ date_time: '2026-01-03', slot_name: expect.any(String), note: '' });
      // Readings logged before they had a measured time were measured when they were entered.
      expect(list.every((r) => r.measured_at === r.createtime)).toBe(true);
      // New writes go on after the old ids.
      const id = await readings.add(db, { userId: owner!.user!.id, timeSlot: 33, bloodValue: 5, dateTime: '2026-02-01', createtime: 1769904000 });
      expect(id).toBe(26);
    } finally {
      await db.destroy();
    }
    // The same tables, columns, indexes and keys as a database made today.
    const fresh = join(dir, 'fresh.db');
    const today = await openDatabase({ engine: 'sqlite', file: fresh });
    await seedIfEmpty(today);
    await today.destroy();
    expect(structure(file)).toEqual(structure(fresh));
  });
});
