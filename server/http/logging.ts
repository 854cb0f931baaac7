// Log options: request lines without secrets (tokens, SMS codes, passwords, ID numbers), and
// nothing in a line that a terminal showing it would act on (member text can hold anything).
import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import pino from 'pino';
import { terminalSafeJson } from '../text/member-text';
import { REPORT_LINK_PATH } from '../../contract/own-endpoints';

const SECRET_KEY = /token|code|captcha|password|passwd|pwd|id_?card|idcard|credential|secret/i;

const BODY_FIELDS = ['token', 'code', 'captcha', 'sms_code', 'password', 'newpassword', 'oldpassword', 'id_card', 'idcard', 'credential_number', 'auth_data'];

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
    // Nothing to write at all: no destination is opened.
    stream: stream ?? (level === 'silent' ? undefined : logDestination()),
    ...lineOptions(level),
  };
}

/** A logger beside the application server's (the chat server's), writing lines of the same form. */
export function jsonLogger(level: string, name: string, stream?: NodeJS.WritableStream): pino.Logger {
  return pino({ ...lineOptions(level), name }, stream ?? (level === 'silent' ? undefined : logDestination()));
}

function lineOptions(level: string) {
  return {
    level,
    redact: { paths: REDACT_PATHS, censor: '[redacted]' },
    // JSON escapes C0 controls itself; what it leaves raw (C1 controls, direction overrides) is
    // escaped here the same way, so every line reads as the same JSON and prints harmlessly.
    hooks: { streamWrite: terminalSafeJson },
    serializers: {
      // The only shape a `req` value takes in a line, whatever object was logged under that key.
      req: requestOf,
    },
  };
}

/**
 * What a request's line holds beside its request id. At info: the endpoint key (or the path of
 * a request no endpoint answers), the member by id, the status, the outcome and the time taken,
 * the client's address (the member's, read from the proxy only when it is trusted), and nothing
 * else (never a token, a code or what was sent), so a line costs little at thousands of requests
 * a second. At debug and below: also the method and the url (secrets blanked).
 */
export interface RequestLine {
  key: string;
  user?: number;
  addr?: string;
  status: number;
  outcome: string;
  ms: number;
  req?: ReturnType<typeof requestOf>;
}

function requestOf(req: ReqLike) {
  return { method: req.method, url: loggedUrl(req.url), remoteAddress: req.ip };
}

/** The levels at which a request's line is written in full. */
const FULL_LINES = new Set(['debug', 'trace']);

/** The line of a request that has been answered; none for a request left unlogged. */
export function logRequest(req: FastifyRequest, status: number, outcome: string, elapsedMs: number): void {
  if (unlogged.has(req)) return;
  // A file or a path no endpoint answers is named by its path (query left off).
  const key = req.endpointKey || req.routeOptions.config?.endpointKey || loggedUrl(req.url.split('?')[0]);
  const line: RequestLine = { key, ...(req.memberId ? { user: req.memberId } : {}), addr: req.ip, status, outcome, ms: Math.round(elapsedMs * 10) / 10 };
  if (FULL_LINES.has(req.log.level)) line.req = requestOf(req);
  req.log.info(line, 'request');
}

/** A request id a proxy may hand on: nginx's $request_id is 32 hex digits; anything odd is not taken. */
const GIVEN_ID = /^[A-Za-z0-9._:-]{8,64}$/;

/**
 * The id a request's log lines carry: the proxy's (X-Request-Id, also in its access log and in
 * the chat server's lines for the same socket) when the request came from a proxy TRUST_PROXY
 * names, else one of our own.
 */
export function requestIdOf(fromProxy: (address: string) => boolean): (req: IncomingMessage) => string {
  // Ours: 16 hex digits, a random half for the process and a count for the request (as unique
  // across servers as a random id each, without asking for randomness on every request).
  const prefix = randomBytes(4).toString('hex');
  let n = 0;
  return (req) => {
    const given = req.headers['x-request-id'];
    if (typeof given === 'string' && GIVEN_ID.test(given) && fromProxy(req.socket.remoteAddress ?? '')) return given;
    n = (n + 1) % 0x100000000;
    return prefix + n.toString(16).padStart(8, '0');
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

/**
 * Where a server's lines go: the file descriptor written in the background, in blocks of 4 KB,
 * so no request waits on the terminal or the disk. Whatever is buffered is written out as the
 * process exits (pino flushes on exit, and the fatal handler flushes before it ends).
 */
export function logDestination(fd = 1): NodeJS.WritableStream {
  return pino.destination({ dest: fd, sync: false, minLength: 4096 }) as unknown as NodeJS.WritableStream;
}
