// The embedded database: opened, migrated and seeded at start.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { seeds } from './seeds/index';

export type Db = Database.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const MIGRATION_NAME = /^\d{3}-[a-z0-9-]+\.sql$/;

export function migrationFiles(dir: string = MIGRATIONS_DIR): string[] {
  return readdirSync(dir).filter((name) => MIGRATION_NAME.test(name)).sort();
}

/** Runs every migration not yet recorded, each in its own transaction, in name order. */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set((db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name));
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const name of migrationFiles(dir)) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, Math.floor(Date.now() / 1000));
    })();
    applied.push(name);
  }
  return applied;
}

export function openDatabase(file: string | ':memory:'): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export interface SeedModule {
  name: string;
  seed(db: Db): void;
}

/** Loads each seed once, all-or-nothing per seed, recorded by name. */
export function seedIfEmpty(db: Db, list: readonly SeedModule[] = seeds): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS seeds_applied (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const has = db.prepare('SELECT 1 FROM seeds_applied WHERE name = ?');
  const record = db.prepare('INSERT INTO seeds_applied (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const s of list) {
    if (has.get(s.name)) continue;
    db.transaction(() => {
      s.seed(db);
      record.run(s.name, Math.floor(Date.now() / 1000));
    })();
    applied.push(s.name);
  }
  return applied;
}
