// Builds the application server: plugins, envelope and error handling, static files, routes.
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './db/database';
import type { ServerSettings } from './settings';
import { checkSettings } from './settings';
import { createSmsGateway, type SmsGateway } from './sms/gateway';
import { loggerOptions } from './http/logging';
import { installErrorHandling } from './http/errors';
import { registerPendingEndpoints, type EndpointRegistry } from './http/endpoint';
import { openStorage, type StorageDirs } from './storage/dirs';
import { installSecurityHeaders, securityOptions } from './http/security-headers';
import registerRoutes from './routes/index';
import registerDevRoutes from './routes/dev';
import './http/fastify-types';

declare module 'fastify' {
  interface FastifyInstance {
    storage: StorageDirs;
  }
}

const ASSETS_DIR = fileURLToPath(new URL('./assets/', import.meta.url));
const PAGES_DIR = fileURLToPath(new URL('./pages/', import.meta.url));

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

  await registerStatic(app, settings, storage);
  if (!settings.production) registerDevRoutes(app);
  registerRoutes(app);
  registerPendingEndpoints(app);
  return app;
}

async function registerStatic(app: FastifyInstance, settings: ServerSettings, storage: StorageDirs): Promise<void> {
  const clientDir = resolve(settings.clientDir);
  let decorated = false;
  const first = () => {
    const d = !decorated;
    decorated = true;
    return d;
  };
  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, { root: clientDir, prefix: '/', index: 'index.html', wildcard: true, decorateReply: first() });
  }
  await app.register(fastifyStatic, { root: storage.uploads, prefix: '/uploads/', index: false, decorateReply: first() });
  await app.register(fastifyStatic, { root: storage.download, prefix: '/download/', index: false, decorateReply: first() });
  // The WeChat share link lands here; a page put in the download folder takes its place.
  app.get('/download/share.html', (_req, reply) => {
    const own = isFileInside(storage.download, 'share.html');
    return own ? reply.sendFile('share.html', storage.download) : reply.sendFile('share.html', PAGES_DIR);
  });
  // The client build and the server's own pictures share /assets/: built files first.
  const assetRoots = [join(clientDir, 'assets'), ASSETS_DIR].filter((d) => existsSync(d));
  app.get<{ Params: { '*': string } }>('/assets/*', (req, reply) => {
    const rel = req.params['*'];
    const root = assetRoots.find((r) => isFileInside(r, rel));
    return root ? reply.sendFile(rel, root) : reply.callNotFound();
  });
}

function isFileInside(root: string, rel: string): boolean {
  const full = resolve(root, rel);
  if (!full.startsWith(root.endsWith(sep) ? root : root + sep)) return false;
  try {
    return statSync(full).isFile();
  } catch {
    return false;
  }
}
