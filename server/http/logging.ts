// Log options: request lines without secrets (tokens, SMS codes, passwords, ID numbers), and
// nothing in a line that a terminal showing it would act on (member text can hold anything).
import type { FastifyServerOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { terminalSafeJson } from '../text/member-text';
import { REPORT_LINK_PATH } from '../../contract/own-endpoints';

const SECRET_KEY = /token|code|captcha|password|passwd|pwd|id_?card|idcard|secret/i;

const BODY_FIELDS = ['token', 'code', 'captcha', 'sms_code', 'password', 'newpassword', 'oldpassword', 'id_card', 'idcard', 'auth_data'];

// Nothing under `req` needs a path: its serializer below keeps only the method, the url (secret
// query values blanked) and the address, so headers and body never reach a line. Redaction paths
// there would only cost a deep copy of every request line.
export const REDACT_PATHS = [...BODY_FIELDS.map((k) => `body.${k}`), 'userinfo.token'];

/** The url with the values of secret-looking query keys blanked out, and a doctor's link's token. */
export function safeUrl(url: string): string {
  if (url.startsWith(REPORT_LINK_PATH)) return `${REPORT_LINK_PATH}[redacted]`;
  const q = url.indexOf('?');
  if (q === -1) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_KEY.test(key)) params.set(key, '[redacted]');
  return `${url.slice(0, q)}?${params.toString()}`;
}

/** Characters of a url a line keeps: a request line stays one short line whatever was asked for. */
export const MAX_LOGGED_URL = 300;

function loggedUrl(url: string): string {
  const safe = safeUrl(url.length > MAX_LOGGED_URL * 4 ? url.slice(0, MAX_LOGGED_URL * 4) : url);
  return safe.length > MAX_LOGGED_URL ? `${safe.slice(0, MAX_LOGGED_URL)}…` : safe;
}

interface ReqLike {
  method: string;
  url: string;
  ip?: string;
  id?: string;
}

export function loggerOptions(level: string, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDACT_PATHS, censor: '[redacted]' },
    // JSON escapes C0 controls itself; what it leaves raw (C1 controls, direction overrides) is
    // escaped here the same way, so every line reads as the same JSON and prints harmlessly.
    hooks: { streamWrite: terminalSafeJson },
    serializers: {
      // The only shape a `req` value takes in a line, whatever object was logged under that key.
      req(req: ReqLike) {
        return { method: req.method, url: loggedUrl(req.url), remoteAddress: req.ip };
      },
    },
  };
}

/** A request id a proxy may hand on: nginx's $request_id is 32 hex digits; anything odd is not taken. */
const GIVEN_ID = /^[A-Za-z0-9._:-]{8,64}$/;

/**
 * The id a request's log lines carry: the proxy's (X-Request-Id, also in its access log and in
 * the chat server's lines for the same socket) when the request came from a proxy TRUST_PROXY
 * names, else one of our own.
 */
export function requestIdOf(fromProxy: (address: string) => boolean): (req: IncomingMessage) => string {
  return (req) => {
    const given = req.headers['x-request-id'];
    if (typeof given === 'string' && GIVEN_ID.test(given) && fromProxy(req.socket.remoteAddress ?? '')) return given;
    return randomBytes(8).toString('hex');
  };
}

const unlogged = new WeakSet<object>();

/** Leaves a request out of the request log (a refusal that was logged when it began). */
export function leaveUnlogged(req: object): void {
  unlogged.add(req);
}

export function isLogged(req: object): boolean {
  return !unlogged.has(req);
}
