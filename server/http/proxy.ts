// Which proxies in front are believed about the client's address (TRUST_PROXY), for the
// application server (Fastify's own trustProxy) and the chat server (plain upgrade requests).
import type { IncomingMessage } from 'node:http';
import proxyaddr from '@fastify/proxy-addr';

type Trust = (address: string, hop: number) => boolean;

/** TRUST_PROXY: unset trusts no one, a number counts hops, anything else lists addresses or CIDRs. */
export function trustProxyOption(text: string): false | string[] | Trust {
  if (text === '') return false;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    return (_address, hop) => hop < hops;
  }
  return text.split(',').map((s) => s.trim()).filter(Boolean);
}

/** The client's address as the application server works it out, for a request it did not route. */
export function clientAddressFor(trustProxy: string): (req: IncomingMessage) => string {
  const option = trustProxyOption(trustProxy);
  if (option === false) return (req) => req.socket.remoteAddress ?? '';
  const trust = typeof option === 'function' ? option : proxyaddr.compile(option);
  return (req) => proxyaddr(req, trust);
}
