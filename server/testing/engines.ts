// The engine the server tests run on: SQLite always; PostgreSQL (and Redis for chat pushes)
// in the project that sets LANSUI_TEST_ENGINE=postgres with TEST_DATABASE_URL and TEST_REDIS_URL.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../db/database';
import { openDatabaseFor } from '../db/for-settings';
import { localBus, redisBus, type ChatBus } from '../chat/bus';
import type { RateStore } from '../http/rate-limit';
import { databaseRateStore, failoverRateStore, redisRateStore } from '../http/rate-stores';
import type { Engine } from '../db/engine';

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

async function withAdmin<T>(url: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/** A schema of its own in the test database, dropped with the database. */
export async function freshSchema(url = testDatabaseUrl): Promise<string> {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await withAdmin(url, (c) => c.query(`CREATE SCHEMA ${schema}`));
  return schema;
}

export async function dropSchema(schema: string, url = testDatabaseUrl): Promise<void> {
  if (!/^t_[0-9a-f]{12}$/.test(schema)) throw new Error(`not a test schema: ${schema}`);
  await withAdmin(url, (c) => c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`));
}

/** An empty, migrated database on the engine under test. */
export async function openTestDatabase(engine: Engine = testEngine): Promise<TestDatabase> {
  if (engine === 'postgres') {
    if (!testDatabaseUrl) throw new Error('TEST_DATABASE_URL is not set');
    const schema = await freshSchema();
    const db = await openDatabase({ engine: 'postgres', url: testDatabaseUrl, schema, poolSize: 5 });
    return {
      db,
      url: testDatabaseUrl,
      schema,
      async close() {
        try {
          await db.destroy();
        } finally {
          await dropSchema(schema);
        }
      },
    };
  }
  const { db, close } = await openDatabaseFor({ databaseUrl: '', databasePoolSize: 1, dataDir: ':memory:' });
  return { db, url: '', schema: '', close };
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
