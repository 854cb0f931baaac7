// Where /metrics is read: on a port of its own (METRICS_PORT, on METRICS_HOST, 127.0.0.1 unless
// set), and on the servers' own ports only with `Authorization: Bearer <METRICS_TOKEN>`. A
// scrape from the internet without the token sees nothing but 401.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { timingSafeEqual, createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Metrics, Outcome } from './metrics';

export const METRICS_PATH = '/metrics';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether the request carries the token (compared in constant time); an empty token lets everyone in. */
export function tokenAllows(token: string, authorization: string | string[] | undefined): boolean {
  if (token === '') return true;
  const given = typeof authorization === 'string' && authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : '';
  return timingSafeEqual(digest(given), digest(token));
}

/** Answers a scrape on a plain node:http server (the metrics port, the chat port). */
export async function answerScrape(metrics: Metrics, token: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!tokenAllows(token, req.headers.authorization)) {
    res.writeHead(401, { 'content-type': 'text/plain; charset=utf-8', 'www-authenticate': 'Bearer' });
    res.end('metrics need the token\n');
    return;
  }
  try {
    const { type, text } = await metrics.scrape();
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(text);
  } catch {
    res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('metrics failed\n');
  }
}

/** /metrics on the application port, behind the token. */
export function registerMetricsRoute(app: FastifyInstance, metrics: Metrics, token: string): void {
  app.get(METRICS_PATH, async (req, reply) => {
    if (!tokenAllows(token, req.headers.authorization)) {
      return reply.code(401).header('www-authenticate', 'Bearer').type('text/plain; charset=utf-8').send('metrics need the token\n');
    }
    const { type, text } = await metrics.scrape();
    return reply.header('cache-control', 'no-store').type(type).send(text);
  });
}

/** The metrics port: /metrics and nothing else. */
export async function startMetricsServer(metrics: Metrics, host: string, port: number, token: string): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    if (req.method === 'GET' && (req.url ?? '').split('?')[0] === METRICS_PATH) return void answerScrape(metrics, token, req, res);
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found\n');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** How the request ended when its status alone does not say (an envelope's code, a caught error). */
    outcome: Outcome | null;
  }
}

/** Notes how the request ended; the first failure noted stands. */
export function markOutcome(req: FastifyRequest, outcome: Outcome): void {
  if (req.outcome !== 'error') req.outcome = outcome;
}

export function outcomeOf(req: FastifyRequest, status: number): Outcome {
  if (status === 401) return '401';
  if (req.outcome) return req.outcome;
  if (status >= 500) return 'error';
  return status >= 400 ? 'refused' : 'ok';
}
