// Builds the application server: plugins, envelope and error handling, static files, routes.
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { Db } from './db/database';
import type { ServerSettings } from './settings';
import { checkSettings } from './settings';
import { createSmsGateway, type SmsGateway } from './sms/gateway';
import { loggerOptions } from './http/logging';
import { installErrorHandling } from './http/errors';
import { registerPendingEndpoints, type EndpointRegistry } from './http/endpoint';
import { openStorage, type StorageDirs } from './storage/dirs';
import { installSecurityHeaders, securityOptions } from './http/security-headers';
import { registerStatic } from './http/static-files';
import registerRoutes from './routes/index';
import registerDevRoutes from './routes/dev';
import './http/fastify-types';

declare module 'fastify' {
  interface FastifyInstance {
    storage: StorageDirs;
  }
}

export interface BuildOptions {
  db: Db;
  settings: ServerSettings;
  /** Replaces the SMS gateway (tests). */
  sms?: SmsGateway;
  /** False keeps the server quiet (tests). */
  logger?: boolean;
  /** Where log lines go instead of stdout (tests that read the log). */
  logStream?: NodeJS.WritableStream;
}

export async function buildApp({ db, settings, sms, logger = true, logStream }: BuildOptions): Promise<FastifyInstance> {
  checkSettings(settings);
  const app = Fastify({
    logger: logger ? loggerOptions(settings.logLevel, logStream) : false,
    // One line per request (written when it completes) instead of two.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // Paths keep their letter case exactly as the app spells them.
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false },
  });

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('sms', sms ?? createSmsGateway(settings, app.log));
  app.decorate('endpoints', new Map() as EndpointRegistry);
  const storage = openStorage(settings);
  app.decorate('storage', storage);
  app.addHook('onClose', async () => storage.dispose());

  installErrorHandling(app);
  app.addHook('onResponse', (req, reply, done) => {
    req.log.info({ req, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 }, 'request');
    done();
  });
  installSecurityHeaders(app, securityOptions(settings));
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  await registerStatic(app, { clientDir: settings.clientDir, uploads: storage.uploads, download: storage.download });
  if (!settings.production) registerDevRoutes(app);
  registerRoutes(app);
  registerPendingEndpoints(app);
  return app;
}
