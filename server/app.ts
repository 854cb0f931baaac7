// Builds the application server: plugins, envelope and error handling, static files, routes.
import Fastify, { LogController, type FastifyInstance, type onResponseHookHandler } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { sql } from 'kysely';
import type { Db } from './db/database';
import type { ServerSettings } from './settings';
import { localBus, type ChatBus } from './chat/bus';
import { diskUploadStore, type UploadStore } from './storage/uploads';
import { s3UploadStore } from './storage/s3-uploads';
import { startUploadSweeper } from './storage/upload-sweeper';
import { checkSettings } from './settings';
import { createSmsGateway, type SmsGateway } from './sms/gateway';
import { logRequest, loggerOptions, requestIdOf } from './http/logging';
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
import { createMetrics, noMetrics, type Metrics } from './metrics/metrics';
import { outcomeOf, registerMetricsRoute } from './metrics/serve';
import { routeLabel } from './metrics/route-label';
import { systemClock, type Clock } from './time/clock';
import { pushChannelsFor } from './reminders/push';
import type { PushChannel } from './push/channel';
import './http/fastify-types';

declare module 'fastify' {
  interface FastifyInstance {
    storage: StorageDirs;
    /** Where uploaded files are kept. */
    uploads: UploadStore;
    /** Carries notices and other pushes to the chat servers. */
    chatBus: ChatBus;
    /** The channels that reach members' devices (Web Push once set up, the sandbox outside production); none, nothing is pushed. */
    pushChannels: readonly PushChannel[];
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
  /** The process's metrics (shared with its chat server); made here from the settings when not given. */
  metrics?: Metrics;
}

export async function buildApp({ db, settings, sms, bus, rateStore, clock = systemClock, rateClock = clock, logger = true, logStream, metrics = metricsFor(settings) }: BuildOptions): Promise<FastifyInstance> {
  checkSettings(settings);
  const app = Fastify({
    // Behind a proxy the client's address and scheme come from X-Forwarded-For / -Proto.
    trustProxy: trustProxyOption(settings.trustProxy),
    logger: logger ? loggerOptions(settings.logLevel, logStream) : false,
    genReqId: requestIdOf(proxyPeer(settings.trustProxy)),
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
  app.decorate('metrics', metrics);
  app.decorateRequest('outcome', null);
  app.decorateRequest('endpointKey', '');
  app.decorateRequest('memberId', 0);
  if (metrics.on) {
    // Every route's counters are bound once, here; a request only observes them.
    // What no route takes, and a file a route did not find, end in the not-found answer.
    const unmatched = metrics.route('not-found');
    app.addHook('onRoute', (route) => {
      const counted = metrics.route(routeLabel(route.url));
      const hook: onResponseHookHandler = (req, reply, done) => {
        counted.observe(outcomeOf(req, reply.statusCode), reply.elapsedTime / 1000);
        done();
      };
      route.onResponse = [...(route.onResponse ? [route.onResponse].flat() : []), hook];
    });
    app.addHook('onResponse', (req, reply, done) => {
      if (req.is404) unmatched.observe(outcomeOf(req, reply.statusCode), reply.elapsedTime / 1000);
      done();
    });
  }
  app.decorate('pushChannels', pushChannelsFor(settings, app.log));
  const limitsFailed = (err: unknown) => app.log.warn({ err }, 'rate limit store failed; the request went ahead');
  const storeAway = (err: unknown) => app.log.warn({ err }, 'rate limit store does not answer; counting in the database until it does');
  const limiter = createRateLimiter(rateStore ?? rateStoreFor(settings, db, limitsFailed, storeAway), limitsFailed, () => rateClock.nowMs());
  app.decorate('rateLimiter', limiter);
  app.decorate('refusalHolds', refusalHolds());
  app.addHook('onClose', async () => limiter.close());
  const storage = openStorage(settings);
  app.decorate('storage', storage);
  app.decorate('uploads', settings.uploadStore.kind === 's3' ? s3UploadStore(settings.uploadStore.s3) : diskUploadStore(storage.uploads));
  const stopSweeping = startUploadSweeper(db, app.uploads, app.log, clock, undefined, metrics);
  const stopPurging = startKeyPurge(app);
  app.addHook('onClose', async () => {
    stopSweeping();
    stopPurging();
    app.uploads.close();
    storage.dispose();
  });

  installErrorHandling(app);
  app.addHook('onResponse', (req, reply, done) => {
    // The endpoint and the member by their ids only: never a token, a code or what was sent.
    logRequest(req, reply.statusCode, outcomeOf(req, reply.statusCode), reply.elapsedTime);
    done();
  });
  const security = securityHeaders(securityOptions(settings));
  installSecurityHeaders(app, security);
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  registerHealth(app);
  if (settings.metricsToken) registerMetricsRoute(app, metrics, settings.metricsToken);
  await registerStatic(app, { clientDir: settings.clientDir, uploads: app.uploads, download: storage.download }, security);
  if (!settings.production) registerDevRoutes(app);
  registerRoutes(app);
  registerPendingEndpoints(app);
  return app;
}

/** Counting is on where /metrics can be read. */
export function metricsFor(settings: ServerSettings): Metrics {
  return settings.metricsToken !== '' || settings.metricsPort > 0 ? createMetrics() : noMetrics;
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
