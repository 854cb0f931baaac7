// The engine the server tests run on: SQLite always; PostgreSQL (and Redis for chat pushes)
// in the project that sets LANSUI_TEST_ENGINE=postgres with TEST_DATABASE_URL and TEST_REDIS_URL.
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../db/database';
import { localBus, redisBus, type ChatBus } from '../chat/bus';
import type { RateStore } from '../http/rate-limit';
import { databaseRateStore, failoverRateStore, redisRateStore } from '../http/rate-stores';
import type { Engine } from '../db/engine';
import { postgresCopy, SCHEMA, withClient } from './postgres-copies';
import { sqliteCopy } from './sqlite-copies';
import { wallSeconds } from './templates';

export const testEngine: Engine = process.env.LANSUI_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
export const testDatabaseUrl = process.env.TEST_DATABASE_URL ?? '';
export const testRedisUrl = process.env.TEST_REDIS_URL ?? '';

export interface TestDatabase {
  db: Db;
  /** For PostgreSQL: the address and schema another process can open the same tables with. */
  url: string;
  schema: string;
  close(): Promise<void>;
}

/** A schema of its own in the shared test database, empty, for a test that migrates it itself. */
export async function freshSchema(url = testDatabaseUrl): Promise<string> {
  const schema = `t_${wallSeconds()}_${randomBytes(4).toString('hex')}`;
  await withClient(url, (c) => c.query(`CREATE SCHEMA ${schema}`));
  return schema;
}

export async function dropSchema(schema: string, url = testDatabaseUrl): Promise<void> {
  if (!SCHEMA.test(schema)) throw new Error(`not a test schema: ${schema}`);
  await withClient(url, (c) => c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`));
}

export interface TestDatabaseOptions {
  /** With every seed loaded too, as a server finds it after its first start. */
  seeded?: boolean;
}

/**
 * A migrated database of its own on the engine under test, copied from one migrated once per
 * run: on PostgreSQL a database (its tables in `public`), on SQLite a file.
 */
export async function openTestDatabase(engine: Engine = testEngine, options: TestDatabaseOptions = {}): Promise<TestDatabase> {
  const kind = options.seeded ? 'seeded' : 'migrated';
  if (engine === 'postgres') {
    if (!testDatabaseUrl) throw new Error('TEST_DATABASE_URL is not set');
    const copy = await postgresCopy(testDatabaseUrl, kind);
    const schema = 'public';
    let db: Db;
    try {
      db = await openDatabase({ engine: 'postgres', url: copy.url, schema, poolSize: 5 });
    } catch (err) {
      await copy.drop();
      throw err;
    }
    return {
      db,
      url: copy.url,
      schema,
      async close() {
        try {
          await db.destroy();
        } finally {
          await copy.drop();
        }
      },
    };
  }
  const copy = await sqliteCopy(kind);
  let db: Db;
  try {
    db = await openDatabase({ engine: 'sqlite', file: copy.file });
  } catch (err) {
    copy.remove();
    throw err;
  }
  return {
    db,
    url: '',
    schema: '',
    async close() {
      try {
        await db.destroy();
      } finally {
        copy.remove();
      }
    },
  };
}

/** The Redis prefix of each test bus on Redis. */
const prefixes = new WeakMap<ChatBus, string>();

/** The chat bus of a test system: Redis (under a prefix of its own) where the engine project gives one. */
export function testBus(): ChatBus {
  if (testEngine === 'postgres' && testRedisUrl) {
    const prefix = `lansui-test-${randomBytes(6).toString('hex')}:`;
    const bus = redisBus({ url: testRedisUrl, prefix, onError: () => {} });
    prefixes.set(bus, prefix);
    return bus;
  }
  return localBus();
}

/**
 * The bus another machine of the same test system would have: a connection of its own to the
 * same Redis and prefix; without Redis, the one process's bus itself. The caller closes it.
 */
export function busElsewhere(bus: ChatBus): { bus: ChatBus; close(): Promise<void> } {
  const prefix = prefixes.get(bus);
  if (prefix === undefined) return { bus, close: async () => undefined };
  const other = redisBus({ url: testRedisUrl, prefix, onError: () => {} });
  return { bus: other, close: () => other.close() };
}

/** Where a test system keeps its rate limits: Redis (under a prefix of its own) where the engine project gives one, else its database. */
export function testRateStore(db: Db): RateStore {
  if (testEngine === 'postgres' && testRedisUrl) return failoverRateStore(redisRateStore(testRedisUrl, `lansui-test-${randomBytes(6).toString('hex')}:`, () => {}), databaseRateStore(db), () => {});
  return databaseRateStore(db);
}

/**
 * The names of this database's own tables, sorted. Kysely's introspection lists every schema on
 * PostgreSQL, and the other test servers' schemas come and go while a test reads them.
 */
export async function ownTables(db: Db): Promise<string[]> {
  const rows =
    testEngine === 'postgres'
      ? (await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`.execute(db)).rows
      : (await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(db)).rows;
  return rows.map((r) => r.name).sort();
}

/** Every column of this database's own tables, as table and column names. */
export async function ownColumns(db: Db): Promise<Array<{ table: string; column: string }>> {
  if (testEngine === 'postgres') {
    const { rows } = await sql<{ table: string; column: string }>`
      SELECT table_name AS "table", column_name AS "column" FROM information_schema.columns WHERE table_schema = current_schema()`.execute(db);
    return rows;
  }
  const out: Array<{ table: string; column: string }> = [];
  for (const table of await ownTables(db)) {
    const { rows } = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(db);
    for (const r of rows) out.push({ table, column: r.name });
  }
  return out;
}
