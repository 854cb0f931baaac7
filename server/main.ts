// Starts the whole system: database, chat server, application server.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase, seedIfEmpty, type Db } from './db/database';
import { checkSettings, type ServerSettings } from './settings';
import { buildApp } from './app';
import { purgeExpiredSessions } from './auth/sessions';
import { startChatServer } from './chat/server';

export interface RunningSystem {
  url: string;
  port: number;
  chatPort: number;
  db: Db;
  close(): Promise<void>;
}

function databaseFile(settings: ServerSettings): string {
  if (settings.dataDir === ':memory:') return ':memory:';
  const dir = resolve(settings.dataDir);
  mkdirSync(dir, { recursive: true });
  return join(dir, 'lansui.db');
}

export async function startSystem(settings: ServerSettings): Promise<RunningSystem> {
  checkSettings(settings);
  const db = openDatabase(databaseFile(settings));
  const cleanups: Array<() => Promise<void>> = [
    async () => {
      db.close();
    },
  ];
  const closeAll = async () => {
    for (const c of cleanups.splice(0).reverse()) await c();
  };
  try {
    seedIfEmpty(db);
    purgeExpiredSessions(db);
    const chat = await startChatServer({ db, settings, port: settings.chatPort });
    cleanups.push(() => chat.close());
    const app = await buildApp({ db, settings: { ...settings, chatPort: chat.port } });
    cleanups.push(() => app.close());
    await app.listen({ host: settings.host, port: settings.port });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    return { url: `http://${shownHost}:${port}`, port, chatPort: chat.port, db, close: closeAll };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
