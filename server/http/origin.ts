// The address members reach us at, for answers that carry full picture and file addresses:
// the configured PUBLIC_URL, else the scheme and Host of the request, cleaned so that a forged
// Host header cannot put anything but an address into an answer.
import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from '../settings';

/** A Host header reduced to what a host name or address with a port may hold. */
export function cleanHost(host: string): string {
  return host.replace(/[^A-Za-z0-9.:[\]-]/g, '') || 'localhost';
}

/** `https://app.example.com` or `http://192.168.1.20:8080`, without a trailing slash. */
export function originOf(req: FastifyRequest, settings: Pick<ServerSettings, 'publicUrl'> = req.server.settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  return `${req.protocol === 'https' ? 'https' : 'http'}://${cleanHost(req.host)}`;
}

/** A stored path ("/assets/…", "uploads/…") as a full address; full addresses and '' pass unchanged. */
export function addressOf(origin: string, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}

/** The same for a request. */
export function absoluteUrl(req: FastifyRequest, path: string | null | undefined): string {
  return addressOf(originOf(req), path);
}
