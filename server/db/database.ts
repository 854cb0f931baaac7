// The data layer: one typed Kysely database over SQLite (the embedded default, a file under
// DATA_DIR) or PostgreSQL (DATABASE_URL), migrated and seeded at start.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Kysely, sql, type Transaction } from 'kysely';
import type { Database } from './schema';
import { engineOf } from './engine';
import { LansuiSqliteDialect, openSqliteFiles } from './engines/sqlite';
import { LansuiPostgresDialect, openPool, type PostgresOptions } from './engines/postgres';
import { columnsFor, type Columns, type MigrationDb } from './migrations/columns';
import { registerDirect } from './prepared';
import { seeds } from './seeds/index';
import { nowSeconds } from '../time/clock';
import { loadModule } from './load-module';

/** The data layer: the whole database, or one transaction of it. */
export type Db = Kysely<Database>;
export type Tx = Transaction<Database>;

export type DatabaseTarget = { engine: 'sqlite'; file: string } | ({ engine: 'postgres' } & PostgresOptions);

export interface OpenOptions {
  /** Where the pool reports a lost idle connection (the server's log). */
  onPoolError?: (err: Error) => void;
  /** SQLite: checkpoints in a worker thread, off the event loop (the servers ask for it). */
  checkpointInBackground?: boolean;
  /** Told the PostgreSQL pool once it is made (its counts are read for the metrics). */
  onPool?: (pool: { totalCount: number; idleCount: number; waitingCount: number }) => void;
}

/** Opens the database and runs every migration not yet applied. */
export async function openDatabase(target: DatabaseTarget, options: OpenOptions = {}): Promise<Db> {
  let dialect: LansuiSqliteDialect | LansuiPostgresDialect;
  if (target.engine === 'sqlite') dialect = new LansuiSqliteDialect(openSqliteFiles(target.file, { checkpointInBackground: options.checkpointInBackground }));
  else {
    const pool = openPool(target, options.onPoolError ?? ((err) => console.error('database pool:', err.message)));
    options.onPool?.(pool);
    dialect = new LansuiPostgresDialect(pool);
  }
  const db = new Kysely<Database>({ dialect });
  registerDirect(db, dialect.direct);
  try {
    await migrate(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}

export interface Migration {
  name: string;
  up(db: MigrationDb, t: Columns): Promise<void>;
}

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
// TypeScript sources, or the JavaScript the start build compiles them to.
const MIGRATION_FILE = /^(\d{3}-[a-z0-9-]+)\.(ts|js)$/;

/**
 * The migrations of a folder (`NNN-name.ts`, each exporting `up`), in name order. A migration's
 * module is loaded only when it runs: a start on a database that has them all loads none.
 */
export async function loadMigrations(dir: string = MIGRATIONS_DIR): Promise<Migration[]> {
  const files = new Map<string, string>();
  for (const f of readdirSync(dir)) {
    const m = MIGRATION_FILE.exec(f);
    if (m && !files.has(m[1])) files.set(m[1], f);
  }
  return [...files.keys()].sort().map((name) => ({
    name,
    async up(db, t) {
      const mod = (await loadModule(join(dir, files.get(name)!))) as { up?: Migration['up'] };
      if (typeof mod.up !== 'function') throw new Error(`migration ${name} exports no up()`);
      await mod.up(db, t);
    },
  }));
}

// Every server starting at once against one PostgreSQL waits here for the others.
const SCHEMA_LOCK = 7_266_135;

async function lockSchema(tx: Tx): Promise<void> {
  if (engineOf(tx) === 'postgres') await sql`SELECT pg_advisory_xact_lock(${SCHEMA_LOCK})`.execute(tx);
}

/**
 * Migrations moved into their area's range of numbers (see CONTRIBUTING), by the name a database
 * that ran them before the move recorded them under.
 */
export const RENUMBERED: Readonly<Record<string, string>> = {
  '040-blood-sugar': '140-blood-sugar',
  '042-blood-sugar-covering-index': '141-blood-sugar-covering-index',
  '303-blood-sugar-day-slots': '142-blood-sugar-day-slots',
  '304-blood-sugar-version': '143-blood-sugar-version',
  '302-sms-failed-sends': '035-sms-failed-sends',
  '300-rate-limits': '900-rate-limits',
  '301-upload-claims': '901-upload-claims',
};

/** A recorded name as the migration is called now: without the ".sql" of the server before its migrations were TypeScript, and renumbered. */
export const recordedName = (name: string): string => {
  const bare = name.replace(/\.sql$/, '');
  return RENUMBERED[bare] ?? bare;
};

async function ensureTable(db: Db, table: 'schema_migrations' | 'seeds_applied'): Promise<void> {
  const t = columnsFor(engineOf(db));
  await db.transaction().execute(async (tx) => {
    await lockSchema(tx);
    await tx.schema
      .createTable(table)
      .ifNotExists()
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('applied_at', t.time, (c) => c.notNull())
      .execute();
  });
}

/** Runs every migration not yet recorded, each in its own transaction, in name order. */
export async function migrate(db: Db, list?: readonly Migration[]): Promise<string[]> {
  const migrations = list ?? (await loadMigrations());
  const t = columnsFor(engineOf(db));
  await ensureTable(db, 'schema_migrations');
  const done = async (q: Db | Tx) => new Set((await q.selectFrom('schema_migrations').select('name').execute()).map((r) => recordedName(r.name)));
  const before = await done(db);
  const applied: string[] = [];
  for (const m of migrations) {
    if (before.has(m.name)) continue;
    const ran = await db.transaction().execute(async (tx) => {
      await lockSchema(tx);
      // Another server may have run it while this one waited for the lock.
      if ((await done(tx)).has(m.name)) return false;
      await m.up(tx as unknown as MigrationDb, t);
      await tx.insertInto('schema_migrations').values({ name: m.name, applied_at: nowSeconds() }).execute();
      return true;
    });
    if (ran) applied.push(m.name);
  }
  return applied;
}

export interface SeedModule {
  name: string;
  seed(db: Tx): Promise<void>;
}

/** Loads each seed once, all-or-nothing per seed, recorded by name. */
export async function seedIfEmpty(db: Db, list: readonly SeedModule[] = seeds): Promise<string[]> {
  await ensureTable(db, 'seeds_applied');
  const applied: string[] = [];
  for (const s of list) {
    const ran = await db.transaction().execute(async (tx) => {
      await lockSchema(tx);
      if (await tx.selectFrom('seeds_applied').select('name').where('name', '=', s.name).executeTakeFirst()) return false;
      await s.seed(tx);
      await tx.insertInto('seeds_applied').values({ name: s.name, applied_at: nowSeconds() }).execute();
      if (engineOf(tx) === 'postgres') await advanceIdentities(tx);
      return true;
    });
    if (ran) applied.push(s.name);
  }
  return applied;
}

/**
 * Seeds give some rows fixed ids; PostgreSQL's identities do not see those, so each is moved
 * past the largest id in its table before anything else is inserted.
 */
async function advanceIdentities(tx: Tx): Promise<void> {
  const { rows } = await sql<{ table_name: string }>`
    SELECT table_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`.execute(tx);
  for (const { table_name } of rows) {
    await sql`SELECT setval(pg_get_serial_sequence(${table_name}, 'id'), COALESCE((SELECT MAX(id) FROM ${sql.table(table_name)}), 0) + 1, false)`.execute(tx);
  }
}
