// Content security policy for the built app: our own scripts, pictures from this server,
// the chat socket on its own port, inline styles (the UI library sets them), web views.
import type { IncomingMessage } from 'node:http';
import type { ServerSettings } from '../settings';

type Directive = Array<string | ((req: IncomingMessage) => string)>;

function ownOrigins(req: IncomingMessage): string {
  const host = (req.headers.host ?? '').replace(/[^A-Za-z0-9.:[\]-]/g, '');
  return host ? `http://${host} https://${host}` : "'self'";
}

export function contentSecurityPolicy(settings: ServerSettings): Record<string, Directive> {
  const chat = `ws://*:${settings.chatPort} wss://*:${settings.chatPort}`;
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ownOrigins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", chat],
    'frame-src': ['http:', 'https:'],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}
