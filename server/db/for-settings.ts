// The database a server's settings name: PostgreSQL at DATABASE_URL, else the SQLite file
// DATA_DIR/lansui.db. A temporary server (DATA_DIR ":memory:") gets a file in a folder of its
// own that goes away when the database is closed.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { ServerSettings } from '../settings';
import { openDatabase, type Db, type OpenOptions } from './database';

export interface OpenedDatabase {
  db: Db;
  close(): Promise<void>;
}

export async function openDatabaseFor(
  settings: Pick<ServerSettings, 'databaseUrl' | 'databasePoolSize' | 'dataDir'>,
  options: OpenOptions = {},
): Promise<OpenedDatabase> {
  if (settings.databaseUrl) {
    const db = await openDatabase({ engine: 'postgres', url: settings.databaseUrl, poolSize: settings.databasePoolSize }, options);
    return { db, close: () => db.destroy() };
  }
  const temporary = settings.dataDir === ':memory:';
  const dir = temporary ? mkdtempSync(join(tmpdir(), 'lansui-db-')) : resolve(settings.dataDir);
  mkdirSync(dir, { recursive: true });
  const removeTemporary = () => {
    if (temporary) rmSync(dir, { recursive: true, force: true });
  };
  try {
    const db = await openDatabase({ engine: 'sqlite', file: join(dir, 'lansui.db') }, options);
    return {
      db,
      async close() {
        try {
          await db.destroy();
        } finally {
          removeTemporary();
        }
      },
    };
  } catch (err) {
    removeTemporary();
    throw err;
  }
}
