// Starts the system: the database, then the chat server, the application server, or both.
// Several of each can run on more than one machine against one PostgreSQL and one Redis.
import { checkSettings, type ServerSettings } from './settings';
import { buildApp } from './app';
import type { Db } from './db/database';
import { openDatabaseFor } from './db/for-settings';
import { seedIfEmpty } from './db/database';
import { purgeExpiredSessions } from './auth/sessions';
import { purgeIdle as purgeIdleStaffSessions } from './staff/sessions';
import { startChatServer, type ChatServer, type ChatServerOptions } from './chat/server';
import { busFor, type ChatBus } from './chat/bus';
import { allChannels, startReminderScheduler } from './reminders/scheduler';
import { mayPush } from './notices/switches';
import { gapsText, productionGaps } from './vendors/settings';
import { nowSeconds, type Clock } from './time/clock';
import { raiseFileLimit, type FileLimit } from './file-limit';
import { metricsFor } from './app';
import { startMetricsServer } from './metrics/serve';

/** Which servers this process runs. */
export type Parts = 'all' | 'app' | 'chat';

export interface RunningSystem {
  /** Address of the application server ('' when it does not run here). */
  url: string;
  port: number;
  chatPort: number;
  db: Db;
  bus: ChatBus;
  chat: ChatServer | null;
  /** How many files the process may hold open (raised at start where it could be). */
  fileLimit: FileLimit | null;
  /** The metrics port (0 when it does not run). */
  metricsPort: number;
  /** Finishes open requests and sockets, then closes everything. */
  close(): Promise<void>;
}

export interface StartOptions {
  parts?: Parts;
  /** Where a server-side failure is logged (Redis, a lost database connection). */
  log?: (msg: string, err: Error) => void;
  /** Chat server options other than the settings (tests). */
  chat?: Pick<ChatServerOptions, 'staffSecrets' | 'sessionCheckMs' | 'heartbeatMs' | 'drainMs' | 'log'>;
  /** Both servers' clock; the system's when not given (tests). */
  clock?: Clock;
  /** Where the application server's log lines go instead of stdout (tests that read them). */
  logStream?: NodeJS.WritableStream;
  /** How often due reminders are looked for; the scheduler's own pace when not given (tests). */
  reminderEveryMs?: number;
}

/** Throws, naming every missing setting, while production would leave a feature members reach on a stand-in. */
export function checkProductionReady(settings: ServerSettings): void {
  if (!settings.production) return;
  const gaps = productionGaps(settings.vendors, settings);
  if (gaps.length > 0) throw new Error(`production cannot start: members would reach stand-ins.\n${gapsText(gaps)}`);
}

export async function startSystem(settings: ServerSettings, options: StartOptions = {}): Promise<RunningSystem> {
  checkSettings(settings);
  checkProductionReady(settings);
  // Every connection is an open file: as many as the system allows this process.
  const fileLimit = raiseFileLimit();
  const parts = options.parts ?? 'all';
  const log = options.log ?? ((msg, err) => console.error(msg, err.message));
  // One set of metrics for the servers of this process.
  const metrics = metricsFor(settings);
  let pool: Parameters<typeof metrics.watchPool>[1] = null;
  const database = await openDatabaseFor(settings, { onPoolError: (err) => log('database pool:', err), onPool: (p) => (pool = p), checkpointInBackground: true });
  const { db } = database;
  metrics.watchPool(settings.databaseUrl ? 'postgres' : 'sqlite', pool);
  const bus = busFor(settings, (err) => log('redis:', err));
  metrics.watchBus(() => bus.ping(), () => bus.waiting?.() ?? 0);
  const cleanups: Array<() => Promise<void>> = [database.close, () => bus.close()];
  const closeAll = async () => {
    for (const c of cleanups.splice(0).reverse()) await c();
  };
  try {
    await seedIfEmpty(db);
    await purgeExpiredSessions(db, nowSeconds(options.clock));
    await purgeIdleStaffSessions(db, nowSeconds(options.clock));
    let chat: ChatServer | null = null;
    let chatPort = settings.chatPort;
    if (parts !== 'app') {
      chat = await startChatServer({ ...options.chat, db, settings, port: settings.chatPort, bus, clock: options.clock, metrics });
      chatPort = chat.port;
      cleanups.push(() => chat!.close());
    }
    let url = '';
    let port = 0;
    if (parts !== 'chat') {
      // An application server alone announces CHAT_PORT: the port the proxy takes chat sockets on.
      const app = await buildApp({ db, settings: { ...settings, chatPort }, bus, clock: options.clock, metrics, logStream: options.logStream });
      cleanups.push(() => app.close());
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      port = typeof address === 'object' && address ? address.port : settings.port;
      const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
      url = `http://${shownHost}:${port}`;
      // Application servers deliver due reminders once a push channel is there; each one claims
      // a reminder before it sends it.
      const channels = app.pushChannels;
      if (channels.length > 0) {
        const reminders = startReminderScheduler({ db, push: allChannels(channels, mayPush), log: app.log, time: app.time, metrics, bus, everyMs: options.reminderEveryMs });
        cleanups.push(() => reminders.stop());
      }
    }
    let metricsPort = 0;
    if (settings.metricsPort > 0) {
      const served = await startMetricsServer(metrics, settings.metricsHost, settings.metricsPort, settings.metricsToken);
      metricsPort = served.port;
      cleanups.push(() => served.close());
    }
    return { url, port, chatPort, db, bus, chat, fileLimit, metricsPort, close: closeAll };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
