// Prepared statements kept per database: preparing is the larger part of a small query's cost.
import type Database from 'better-sqlite3';
import type { Db } from './database';

const caches = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement for this SQL text on this database (prepared once). */
export function stmt(db: Db, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let s = cache.get(sql);
  if (!s) {
    s = db.prepare(sql);
    cache.set(sql, s);
  }
  return s;
}

const rawCaches = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * Like `stmt`, but the statement answers rows as arrays in column order (cheaper to build than
 * row objects). Kept in its own cache so no caller ever gets the other row shape.
 */
export function rawStmt(db: Db, sql: string): Database.Statement {
  let cache = rawCaches.get(db);
  if (!cache) {
    cache = new Map();
    rawCaches.set(db, cache);
  }
  let s = cache.get(sql);
  if (!s) {
    s = db.prepare(sql).raw(true);
    cache.set(sql, s);
  }
  return s;
}
