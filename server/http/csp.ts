// Content security policy for the built app: our own scripts, pictures from this server and
// from the hosts avatars come from (WeChat's), the chat socket on its own port, inline styles
// (the UI library sets them), web views.
import type { ServerSettings } from '../settings';

// Fixed at start: a policy built per request would be parsed again for every answer.
export function contentSecurityPolicy(settings: ServerSettings): Record<string, string[]> {
  const chat = `ws://*:${settings.chatPort} wss://*:${settings.chatPort}`;
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'"],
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
