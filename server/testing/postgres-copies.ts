// Test databases on PostgreSQL: each test server gets a database of its own, copied
// (CREATE DATABASE … TEMPLATE) from one migrated, or migrated and seeded, once per run. The
// first process of a run to need them builds them under an advisory lock while the others
// wait; a copy takes a few dozen milliseconds where migrating and seeding takes seconds.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openDatabase, seedIfEmpty, type Db } from '../db/database';
import { FRESH_SECONDS, LEFTOVER_SECONDS, templateKey, wallSeconds, type TemplateKind } from './templates';

// Every name here is made of digits and hex, never of outside input. The seconds in a name say
// when it was made, so a sweep can tell what a killed run left behind.
const COPY = /^lansui_t_(?<made>\d{10})_[0-9a-f]{12}$/;
const TEMPLATE = /^lansui_tpl_(?<key>[0-9a-f]{16})_(?<made>\d{10})_[ms]$/;
const BUILDING = /^lansui_tb_(?<made>\d{10})_[0-9a-f]{12}$/;
/** The schemas `freshSchema` makes in the shared test database. */
export const SCHEMA = /^t_(?<made>\d{10})_[0-9a-f]{8}$/;

/** Held while a template is built: with the key, so different sources build side by side. */
const TEMPLATE_LOCK = 7_266_136;

const hex = (bytes: number) => randomBytes(bytes).toString('hex');
const suffix: Record<TemplateKind, string> = { migrated: 'm', seeded: 's' };

export async function withClient<T>(url: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

const INSUFFICIENT_PRIVILEGE = '42501';

async function createDatabase(c: pg.Client, name: string, template: string | undefined): Promise<void> {
  try {
    await c.query(`CREATE DATABASE ${name}${template ? ` TEMPLATE ${template}` : ''}`);
  } catch (err) {
    if ((err as { code?: string }).code !== INSUFFICIENT_PRIVILEGE) throw err;
    throw new Error(`the test database's role may not create databases: ALTER ROLE ... CREATEDB (.ci/run does) (${(err as Error).message})`);
  }
}

/**
 * Drops a database its test may have left connections to (a process it started and killed).
 * Those connections are the role's own, so it ends them itself and DROP waits for them to go;
 * FORCE would also need the right to end the autovacuum worker that may be in there.
 */
async function dropDatabase(c: pg.Client, name: string): Promise<void> {
  await c.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND usename = current_user AND pid <> pg_backend_pid()', [name]);
  await c.query(`DROP DATABASE IF EXISTS ${name}`);
}

/** The address of another database on the same server, as the same role. */
export function databaseUrl(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = `/${database}`;
  return u.toString();
}

/** The stem of the newest whole template of this key young enough to copy. */
async function freshTemplate(c: pg.Client, key: string): Promise<string | undefined> {
  const { rows } = await c.query<{ datname: string }>('SELECT datname FROM pg_database WHERE datname LIKE $1', [`lansui_tpl_${key}_%_s`]);
  const ages = rows
    .map((r) => TEMPLATE.exec(r.datname))
    .filter((m) => m?.groups?.key === key)
    .map((m) => Number(m!.groups!.made))
    .filter((made) => wallSeconds() - made < FRESH_SECONDS);
  return ages.length > 0 ? `lansui_tpl_${key}_${Math.max(...ages)}` : undefined;
}

/**
 * Makes a database under a working name, fills it, then gives it its final name: a template
 * found by its name is always whole. Nobody may connect to a template (a connection would
 * stop every copy of it being made), so connections to it are turned off.
 */
async function publish(c: pg.Client, adminUrl: string, name: string, from: string | undefined, fill: (db: Db) => Promise<unknown>): Promise<void> {
  const working = `lansui_tb_${wallSeconds()}_${hex(6)}`;
  await createDatabase(c, working, from);
  try {
    // Opening it runs every migration.
    const db = await openDatabase({ engine: 'postgres', url: databaseUrl(adminUrl, working), poolSize: 1 });
    try {
      await fill(db);
    } finally {
      await db.destroy();
    }
    await c.query(`ALTER DATABASE ${working} ALLOW_CONNECTIONS false`);
    await c.query(`ALTER DATABASE ${working} RENAME TO ${name}`);
  } catch (err) {
    await dropDatabase(c, working);
    throw err;
  }
}

async function build(c: pg.Client, adminUrl: string, key: string): Promise<string> {
  const stem = `lansui_tpl_${key}_${wallSeconds()}`;
  await publish(c, adminUrl, `${stem}_m`, undefined, async () => {});
  try {
    await publish(c, adminUrl, `${stem}_s`, `${stem}_m`, (db) => seedIfEmpty(db));
  } catch (err) {
    await dropDatabase(c, `${stem}_m`);
    throw err;
  }
  return stem;
}

let known: string | undefined;

/** The stem of this run's templates (`<stem>_m`, `<stem>_s`), built first if there are none. */
export async function postgresTemplates(adminUrl: string): Promise<string> {
  if (known) return known;
  const key = templateKey();
  known = await withClient(adminUrl, async (c) => {
    const found = await freshTemplate(c, key);
    if (found) return found;
    const lock = [TEMPLATE_LOCK, Number.parseInt(key.slice(0, 8), 16) | 0];
    await c.query('SELECT pg_advisory_lock($1, $2)', lock);
    try {
      // Another process may have built them while this one waited.
      return (await freshTemplate(c, key)) ?? (await build(c, adminUrl, key));
    } finally {
      await c.query('SELECT pg_advisory_unlock($1, $2)', lock);
    }
  });
  return known;
}

export interface DatabaseCopy {
  url: string;
  drop(): Promise<void>;
}

/** A database of its own, copied from this run's template of the kind asked for. */
export async function postgresCopy(adminUrl: string, kind: TemplateKind): Promise<DatabaseCopy> {
  const template = `${await postgresTemplates(adminUrl)}_${suffix[kind]}`;
  const name = `lansui_t_${wallSeconds()}_${hex(6)}`;
  await withClient(adminUrl, (c) => createDatabase(c, name, template));
  return {
    url: databaseUrl(adminUrl, name),
    drop: () => withClient(adminUrl, (c) => dropDatabase(c, name)),
  };
}

const madeAt = (name: string, patterns: RegExp[]): number | undefined => {
  const made = patterns.map((p) => p.exec(name)?.groups?.made).find((m) => m !== undefined);
  return made === undefined ? undefined : Number(made);
};

/**
 * Drops the test databases, templates and schemas a killed run left: those of this naming made
 * longer ago than any run lasts. Answers the names dropped.
 */
export async function sweepPostgres(adminUrl: string): Promise<string[]> {
  return withClient(adminUrl, async (c) => {
    const old = (name: string, ...patterns: RegExp[]) => {
      const made = madeAt(name, patterns);
      return made !== undefined && wallSeconds() - made > LEFTOVER_SECONDS;
    };
    const dropped: string[] = [];
    const { rows: databases } = await c.query<{ name: string }>("SELECT datname AS name FROM pg_database WHERE datname LIKE 'lansui\\_t%'");
    for (const { name } of databases.filter((d) => old(d.name, COPY, TEMPLATE, BUILDING))) {
      await dropDatabase(c, name);
      dropped.push(name);
    }
    const { rows: schemas } = await c.query<{ name: string }>("SELECT nspname AS name FROM pg_namespace WHERE nspname LIKE 't\\_%'");
    for (const { name } of schemas.filter((s) => old(s.name, SCHEMA))) {
      await c.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`);
      dropped.push(name);
    }
    return dropped;
  });
}
