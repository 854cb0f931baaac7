// chat: what the app needs to open its chat socket. The socket address is built by the app from
// `__CDN__` (host only), `wss_switch` and `websocket_port`, with `fastchat_token` as its token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoint, tokenOf } from '../../http/endpoint';
import { originOf } from '../../http/origin';
import { issueTicket } from '../../chat/tickets';

export interface ChatTokens {
  /** A one-use ticket for the socket, standing for the caller's session (or the guest). */
  fastchat_token: string;
  /** Identifies an anonymous visitor; the app's sessions (guests included) do not need one. */
  fastchat_tourists_token: string;
}

export interface ChatInitialize {
  __CDN__: string;
  token_list: ChatTokens;
  wss_switch: 0 | 1;
  websocket_port: number;
}

/**
 * Scheme and host the app reaches us at, without the port: a phone on the same network that
 * asked the application server by its LAN address reaches the chat server at that address too.
 */
export function cdnOf(req: FastifyRequest): string {
  const origin = new URL(originOf(req));
  return `${origin.protocol}//${origin.hostname}`;
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'chat', {
    access: 'reader',
    // It writes a ticket, but the app asks for it with GET.
    write: true,
    method: 'GET',
    async handler({ req, settings, db, user, time }): Promise<ChatInitialize> {
      const ticket = user ? await issueTicket(db, { userId: user.id, sessionToken: tokenOf(req) }, time.now()) : await issueTicket(db, { guest: true }, time.now());
      const cdn = cdnOf(req);
      return {
        __CDN__: cdn,
        token_list: { fastchat_token: ticket, fastchat_tourists_token: '' },
        // A page reached over TLS may only open an encrypted socket.
        wss_switch: cdn.startsWith('https:') ? 1 : 0,
        websocket_port: settings.chatPort,
      };
    },
  });
}
