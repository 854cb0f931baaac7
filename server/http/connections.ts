// How long a connection may take to send its request, how long an idle one stays, and how many
// one client address may hold open. A client that sends its headers or body a byte at a time,
// or opens connections without end, would otherwise hold the port (and the process's open
// files) until nobody else could connect. Both servers use these.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerSettings } from '../settings';
import { trustProxyOption } from './proxy';
import proxyaddr from '@fastify/proxy-addr';

type Timeouts = Pick<ServerSettings, 'httpHeadersTimeoutMs' | 'httpRequestTimeoutMs' | 'httpKeepAliveMs'>;

/** Options for http.createServer: the time-outs, checked often enough to hold to them closely. */
export function serverTimeouts(s: Timeouts): ServerOptions {
  return {
    headersTimeout: s.httpHeadersTimeoutMs,
    requestTimeout: s.httpRequestTimeoutMs,
    keepAliveTimeout: s.httpKeepAliveMs,
    // Node looks for late requests this often (30 s unless told): a time-out of seconds needs more.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(s.httpHeadersTimeoutMs / 4))),
  };
}

/**
 * Whether connections from a peer are left uncounted: a trusted proxy carries many clients on its
 * connections and counts them itself (see the README). A hop count trusts whoever connects.
 */
export function proxyPeer(trustProxy: string): (address: string) => boolean {
  const option = trustProxyOption(trustProxy);
  if (option === false) return () => false;
  if (typeof option === 'function') return () => true;
  const trusted = proxyaddr.compile(option);
  return (address) => trusted(address, 0);
}

export interface ConnectionCounts {
  /** Open connections of the address now. */
  of(address: string): number;
}

/** Closes a new connection at once when its address already holds `perAddress`. */
export function capConnections(server: Server, perAddress: number, exempt: (address: string) => boolean): ConnectionCounts {
  const open = new Map<string, number>();
  // One listener for every connection, its address kept beside it: a chat server holds tens of
  // thousands of connections, and a closure each costs more.
  const addressOf = new WeakMap<Socket, string>();
  function closed(this: Socket): void {
    const address = addressOf.get(this);
    if (address === undefined) return;
    addressOf.delete(this);
    const left = (open.get(address) ?? 1) - 1;
    if (left > 0) open.set(address, left);
    else open.delete(address);
  }
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (exempt(address)) return;
    const n = open.get(address) ?? 0;
    if (n >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n + 1);
    addressOf.set(socket, address);
    socket.on('close', closed);
  });
  return { of: (address) => open.get(address) ?? 0 };
}
