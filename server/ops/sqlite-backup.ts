// Backups of the embedded database. A backup is SQLite's online backup of DATA_DIR/lansui.db,
// taken while the servers run: one consistent moment of the file, every write committed before
// it began included (the servers' connections keep writing meanwhile; WAL readers block no one).
// A restore checks the file first (SQLite's integrity check, our tables, migrations this version
// knows) and puts it in place only while no server holds the database open.
import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync, statSync, copyFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { loadMigrations, recordedName } from '../db/database';

export const DB_FILE = 'lansui.db';
/** Tables every database of ours has had from its first start. */
const OUR_TABLES = ['schema_migrations', 'users', 'sessions'];

export interface BackupResult {
  file: string;
  bytes: number;
  pages: number;
}

/** Copies the live database at `source` into `target` (written beside it first, then moved into place). */
export async function backupSqlite(source: string, target: string): Promise<BackupResult> {
  if (!existsSync(source)) throw new Error(`no database at ${source}`);
  const dest = resolve(target);
  if (dest === resolve(source)) throw new Error('the backup cannot be the database itself');
  const partial = join(dirname(dest), `.${basename(dest)}.partial`);
  rmSync(partial, { force: true });
  const db = new Database(source, { readonly: true, fileMustExist: true, timeout: 5000 });
  try {
    // All remaining pages in one step: one read transaction, so writes meanwhile never make it
    // start over, and the copy is of one moment.
    const { totalPages } = await db.backup(partial, { progress: () => 0x7fffffff });
    renameSync(partial, dest);
    return { file: dest, bytes: statSync(dest).size, pages: totalPages };
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  } finally {
    db.close();
  }
}

export interface BackupCheck {
  /** Migrations the backup has run, of those this version knows. */
  migrations: number;
  /** Migrations this version would still run on it at start. */
  pending: number;
}

/** Throws, saying why, unless `file` is a sound database of ours that this version can start on. */
export async function checkBackup(file: string): Promise<BackupCheck> {
  if (!existsSync(file)) throw new Error(`no file at ${file}`);
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (err) {
    throw new Error(`${file} does not open as an SQLite database (${(err as Error).message})`);
  }
  try {
    let result: string;
    try {
      result = String(db.pragma('integrity_check', { simple: true }));
    } catch (err) {
      throw new Error(`${file} is not an SQLite database (${(err as Error).message})`);
    }
    if (result !== 'ok') throw new Error(`${file} fails SQLite's integrity check: ${result}`);
    const tables = new Set((db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((r) => r.name));
    const lacking = OUR_TABLES.filter((t) => !tables.has(t));
    if (lacking.length > 0) throw new Error(`${file} is not a database of this system (no ${lacking.join(', ')} table)`);
    const recorded = (db.prepare('SELECT name FROM schema_migrations').all() as Array<{ name: string }>).map((r) => recordedName(r.name));
    const known = new Set((await loadMigrations()).map((m) => m.name));
    const unknown = recorded.filter((n) => !known.has(n));
    if (unknown.length > 0) throw new Error(`${file} was made by a newer version (migrations ${unknown.join(', ')} are unknown here): restore it with that version`);
    const ran = new Set(recorded);
    return { migrations: ran.size, pending: [...known].filter((n) => !ran.has(n)).length };
  } finally {
    db.close();
  }
}

/** Throws while any connection holds the database open (a server running on it). */
export function checkNotInUse(file: string): void {
  if (!existsSync(file)) return;
  const db = new Database(file, { timeout: 0, fileMustExist: true });
  try {
    // An exclusive lock in WAL mode is refused while any other connection has the file open.
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_BUSY' || (err as { code?: string }).code === 'SQLITE_LOCKED') {
      throw new Error(`${file} is in use: stop every server on this DATA_DIR before restoring`);
    }
    throw err;
  } finally {
    db.close();
  }
}

export interface RestoreResult extends BackupCheck {
  /** Where the database that was there went (kept until the operator removes it), or null. */
  keptAs: string | null;
}

/**
 * Puts the backup `file` in place as the database of `dataDir`, the servers stopped. The
 * database that was there is kept beside it under a dated name; its write-ahead log goes
 * with it (left in place, it would be read into the restored file).
 */
export async function restoreSqlite(file: string, dataDir: string, now = new Date()): Promise<RestoreResult> {
  const check = await checkBackup(file);
  const live = join(resolve(dataDir), DB_FILE);
  checkNotInUse(live);
  const incoming = `${live}.restoring`;
  copyFileSync(file, incoming);
  let keptAs: string | null = null;
  if (existsSync(live)) {
    keptAs = `${live}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
    renameSync(live, keptAs);
    for (const suffix of ['-wal', '-shm']) if (existsSync(live + suffix)) renameSync(live + suffix, keptAs + suffix);
  }
  renameSync(incoming, live);
  return { ...check, keptAs };
}
