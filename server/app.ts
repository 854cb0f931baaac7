// Builds the application server: plugins, envelope and error handling, static files, routes.
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { sql } from 'kysely';
import type { Db } from './db/database';
import type { ServerSettings } from './settings';
import { localBus, type ChatBus } from './chat/bus';
import { diskUploadStore, type UploadStore } from './storage/uploads';
import { startUploadSweeper } from './storage/upload-sweeper';
import { checkSettings } from './settings';
import { createSmsGateway, type SmsGateway } from './sms/gateway';
import { isLogged, loggerOptions } from './http/logging';
import { installErrorHandling } from './http/errors';
import { registerPendingEndpoints, type EndpointRegistry } from './http/endpoint';
import { createRateLimiter, type RateStore } from './http/rate-limit';
import { rateStoreFor } from './http/rate-stores';
import { refusalHolds } from './http/refusal-hold';
import { startKeyPurge } from './http/idempotent';
import { openStorage, type StorageDirs } from './storage/dirs';
import { installSecurityHeaders, securityHeaders, securityOptions } from './http/security-headers';
import { registerStatic } from './http/static-files';
import { trustProxyOption } from './http/proxy';
import { capConnections, proxyPeer, serverTimeouts } from './http/connections';
import registerRoutes from './routes/index';
import registerDevRoutes from './routes/dev';
import { appTime } from './time/app-time';
import { systemClock, type Clock } from './time/clock';
import './http/fastify-types';

declare module 'fastify' {
  interface FastifyInstance {
    storage: StorageDirs;
    /** Where uploaded files are kept. */
    uploads: UploadStore;
    /** Carries notices and other pushes to the chat servers. */
    chatBus: ChatBus;
  }
}

export interface BuildOptions {
  db: Db;
  settings: ServerSettings;
  /** Replaces the SMS gateway (tests). */
  sms?: SmsGateway;
  /** The chat servers' bus (Redis when set); an in-process one when not given. */
  bus?: ChatBus;
  /** Where rate-limit buckets are kept; Redis when set, else the database, when not given. */
  rateStore?: RateStore;
  /** The server's clock; the system's when not given (tests hold it at a moment of their choosing). */
  clock?: Clock;
  /** The rate limits' clock; the server's when not given (tests hold it still to count a flood). */
  rateClock?: Clock;
  /** False keeps the server quiet (tests). */
  logger?: boolean;
  /** Where log lines go instead of stdout (tests that read the log). */
  logStream?: NodeJS.WritableStream;
}

export async function buildApp({ db, settings, sms, bus, rateStore, clock = systemClock, rateClock = clock, logger = true, logStream }: BuildOptions): Promise<FastifyInstance> {
  checkSettings(settings);
  const app = Fastify({
    // Behind a proxy the client's address and scheme come from X-Forwarded-For / -Proto.
    trustProxy: trustProxyOption(settings.trustProxy),
    logger: logger ? loggerOptions(settings.logLevel, logStream) : false,
    // One line per request (written when it completes) instead of two.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // A request has seconds to arrive, an idle connection a few more (see http/connections.ts).
    http: serverTimeouts(settings),
    requestTimeout: settings.httpRequestTimeoutMs,
    keepAliveTimeout: settings.httpKeepAliveMs,
    // Paths keep their letter case exactly as the app spells them.
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false },
  });

  capConnections(app.server, settings.httpConnectionsPerAddress, proxyPeer(settings.trustProxy));
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('time', appTime(settings.appTimeZone, clock));
  app.decorate('sms', sms ?? createSmsGateway(settings, app.log, db));
  app.decorate('endpoints', new Map() as EndpointRegistry);
  app.decorate('chatBus', bus ?? localBus());
  const limitsFailed = (err: unknown) => app.log.warn({ err }, 'rate limit store failed; the request went ahead');
  const storeAway = (err: unknown) => app.log.warn({ err }, 'rate limit store does not answer; counting in the database until it does');
  const limiter = createRateLimiter(rateStore ?? rateStoreFor(settings, db, limitsFailed, storeAway), limitsFailed, () => rateClock.nowMs());
  app.decorate('rateLimiter', limiter);
  app.decorate('refusalHolds', refusalHolds());
  app.addHook('onClose', async () => limiter.close());
  const storage = openStorage(settings);
  app.decorate('storage', storage);
  app.decorate('uploads', diskUploadStore(storage.uploads));
  const stopSweeping = startUploadSweeper(db, app.uploads, app.log, clock);
  const stopPurging = startKeyPurge(app);
  app.addHook('onClose', async () => {
    stopSweeping();
    stopPurging();
    storage.dispose();
  });

  installErrorHandling(app);
  app.addHook('onResponse', (req, reply, done) => {
    if (isLogged(req)) req.log.info({ req, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 }, 'request');
    done();
  });
  const security = securityHeaders(securityOptions(settings));
  installSecurityHeaders(app, security);
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  registerHealth(app);
  await registerStatic(app, { clientDir: settings.clientDir, uploads: storage.uploads, download: storage.download }, security);
  if (!settings.production) registerDevRoutes(app);
  registerRoutes(app);
  registerPendingEndpoints(app);
  return app;
}

/** For the proxy in front: 200 only while the database (and Redis, when set) answers. */
function registerHealth(app: FastifyInstance): void {
  app.get('/healthz', async (req, reply) => {
    let ok = true;
    try {
      await sql`SELECT 1`.execute(app.db);
    } catch (err) {
      req.log.warn({ err }, 'health check: database does not answer');
      ok = false;
    }
    if (ok && !(await app.chatBus.ping())) ok = false;
    return reply.code(ok ? 200 : 503).send({ status: ok ? 'ok' : 'unavailable' });
  });
}
