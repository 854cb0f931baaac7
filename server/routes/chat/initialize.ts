// chat: what the app needs to open its chat socket. The socket address is built by the app from
// `__CDN__` (host only), `wss_switch` and `websocket_port`, with `fastchat_token` as its token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoint } from '../../http/endpoint';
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
 * Scheme and host the caller reached, without the port: a phone on the same network that asked
 * the application server by its LAN address reaches the chat server at that address too.
 */
export function cdnOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.hostname || 'localhost'}`;
}

function tokenOf(req: FastifyRequest): string {
  const t = req.headers.token;
  return typeof t === 'string' ? t : '';
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'chat', {
    access: 'reader',
    method: 'GET',
    handler({ req, settings, db, user }): ChatInitialize {
      const ticket = user ? issueTicket(db, { userId: user.id, sessionToken: tokenOf(req) }) : issueTicket(db, { guest: true });
      return {
        __CDN__: cdnOf(req),
        token_list: { fastchat_token: ticket, fastchat_tourists_token: '' },
        // A page reached over TLS may only open an encrypted socket.
        wss_switch: req.protocol === 'https' ? 1 : 0,
        websocket_port: settings.chatPort,
      };
    },
  });
}
