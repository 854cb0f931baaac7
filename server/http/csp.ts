// Content security policy for the built app: our own scripts (and the page's one inline script,
// by its hash), pictures from this server and from the hosts avatars come from (WeChat's), the
// chat socket on its own port, inline styles (the UI library sets them), web views.
import { createHash } from 'node:crypto';
import type { ServerSettings } from '../settings';
import { FIRST_SCREEN_SCRIPT } from '../../contract/page-scripts';

/** The policy's source expression for an inline script of exactly this text. */
export function inlineScriptSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

// Fixed at start: a policy built per request would be parsed again for every answer.
export function contentSecurityPolicy(settings: ServerSettings): Record<string, string[]> {
  const chat = `ws://*:${settings.chatPort} wss://*:${settings.chatPort}`;
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'", inlineScriptSource(FIRST_SCREEN_SCRIPT)],
    'style-src': ["'self'", "'unsafe-inline'"],
    // 'self' is this server's own origin, whichever address the phone used to reach it.
    'img-src': ["'self'", 'data:', 'blob:', ...settings.avatarHosts.map((host) => `https://${host}`)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", chat],
    'frame-src': ['http:', 'https:'],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}
