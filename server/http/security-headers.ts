// Security headers. Helmet works them out from its options; they never depend on the request,
// so they are worked out once at start and then only copied onto each response (the Fastify
// plugin would rebuild and re-parse the whole policy for every request). Pages, the service
// worker and every answer that is neither a file of the build nor an endpoint's JSON get all of
// them; an endpoint's answer gets the few an API's JSON needs (below); a file of the build
// that cannot be opened as a document (code, styles, fonts, pictures) gets only what keeps a
// browser from reading it as something else: the policy and its kin govern documents alone.
import { createRequire } from 'node:module';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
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

export type HeaderList = SecurityHeaders['set'];

export interface HeaderSets {
  /** Everything helmet sets. */
  document: HeaderList;
  /** An endpoint's JSON answer: nothing to render, so no document's policy beyond "nothing, framed nowhere". */
  api: HeaderList;
  /** A file of the build that is not a document. */
  file: HeaderList;
  /** A picture of the server's own, which the app shows wherever it is served from. */
  picture: HeaderList;
}

const only = (set: HeaderList, names: string[]) => set.filter(([name]) => names.includes(name.toLowerCase()));

export function headerSets(headers: SecurityHeaders): HeaderSets {
  return {
    document: headers.set,
    api: apiHeaders(headers.set),
    file: only(headers.set, ['x-content-type-options']),
    picture: only(headers.set, ['x-content-type-options', 'cross-origin-resource-policy']),
  };
}

/**
 * An answer of the endpoint table is JSON that the app reads with fetch: opened as a document it
 * runs nothing, loads nothing and is framed by no one (the stricter policy APIs send), and is
 * never read as anything but JSON. The headers that only shape what a page does (its policy's
 * sources, opener and agent cluster, referrer, DNS prefetch, old browsers' filters) are left
 * off, as is Cross-Origin-Resource-Policy "cross-origin", which allows what no header allows.
 * HSTS, where it is on, goes on every answer.
 */
export const API_POLICY = "default-src 'none';frame-ancestors 'none'";

function apiHeaders(set: HeaderList): HeaderList {
  const kept = only(set, ['x-content-type-options', 'strict-transport-security']);
  return [['Content-Security-Policy', API_POLICY], ['X-Frame-Options', 'DENY'], ...kept];
}

/** Route config of a route that puts the security headers of its answers on itself. */
export const OWN_SECURITY_HEADERS = { ownSecurityHeaders: true } as const;

/** Puts a document's headers on the raw response, as helmet does: names keep their spelling, Fastify's own come after. */
export function applyHeaders(reply: FastifyReply, headers: SecurityHeaders): void {
  const raw = reply.raw;
  for (const name of headers.removed) raw.removeHeader(name);
  for (const [name, value] of headers.set) raw.setHeader(name, value);
}

/**
 * Puts the headers on every response before any route, 404 or error handler runs, except on the
 * routes that put them on themselves (`OWN_SECURITY_HEADERS`).
 */
export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  const api: SecurityHeaders = { set: headerSets(headers).api, removed: headers.removed };
  app.addHook('onRequest', (req, reply, done) => {
    const config = req.routeOptions.config;
    if (config.apiAnswer) applyHeaders(reply, api);
    else if (!config.ownSecurityHeaders) applyHeaders(reply, headers);
    done();
  });
}
