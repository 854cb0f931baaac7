// Security headers on every answer. Helmet works them out from its options; they never depend
// on the request, so they are worked out once at start and then only copied onto each response
// (the Fastify plugin would rebuild and re-parse the whole policy for every request).
import { createRequire } from 'node:module';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings';
import { contentSecurityPolicy } from './csp';

type HelmetMiddleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;
type Helmet = (options: Record<string, unknown>) => HelmetMiddleware;

// The helmet that @fastify/helmet itself depends on, so its defaults stay the ones we had.
const fromPlugin = createRequire(createRequire(import.meta.url).resolve('@fastify/helmet'));
const helmet = fromPlugin('helmet') as Helmet;

export interface SecurityHeaders {
  /** Header names in the order helmet sets them, with their values. */
  set: ReadonlyArray<readonly [string, string | number | readonly string[]]>;
  /** Headers helmet takes away (X-Powered-By). */
  removed: readonly string[];
}

/** The helmet options of this server. */
export function securityOptions(settings: ServerSettings): Record<string, unknown> {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    // Plain http on a LAN must keep working: no forced upgrade, no HSTS outside production.
    hsts: settings.production,
    crossOriginEmbedderPolicy: false,
    // Pictures are shown by the app wherever it is served from.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  };
}

/** Runs helmet once against a recording response and keeps what it did. */
export function securityHeaders(options: Record<string, unknown>): SecurityHeaders {
  const set: Array<[string, string | number | readonly string[]]> = [];
  const removed: string[] = [];
  const res = {
    setHeader(name: string, value: string | number | readonly string[]) {
      set.push([name, value]);
      return res;
    },
    removeHeader(name: string) {
      removed.push(name);
    },
  };
  let finished = false;
  helmet(options)({} as IncomingMessage, res as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err;
    finished = true;
  });
  // Every helmet middleware is synchronous; anything else would mean headers depend on timing.
  if (!finished) throw new Error('helmet did not finish synchronously');
  return { set, removed };
}

/** Puts the headers on every response before any route, 404 or error handler runs. */
export function installSecurityHeaders(app: FastifyInstance, options: Record<string, unknown>): void {
  const { set, removed } = securityHeaders(options);
  app.addHook('onRequest', (_req, reply, done) => {
    // On the raw response, as helmet does: names keep their spelling, Fastify's own come after.
    const raw = reply.raw;
    for (const name of removed) raw.removeHeader(name);
    for (const [name, value] of set) raw.setHeader(name, value);
    done();
  });
}
