// The address the app used to reach us, for answers that carry full file addresses.
import type { FastifyRequest } from 'fastify';

export function requestOrigin(req: FastifyRequest): string {
  const host = req.host.replace(/[^A-Za-z0-9.:[\]-]/g, '');
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

/** A server path ("/assets/...", "/uploads/...") as a full address; full addresses pass through. */
export function absoluteUrl(req: FastifyRequest, pathOrUrl: string): string {
  if (!pathOrUrl) return '';
  return pathOrUrl.startsWith('/') ? requestOrigin(req) + pathOrUrl : pathOrUrl;
}
