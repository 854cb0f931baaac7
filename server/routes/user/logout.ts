// logout (a path of our own beside the table): ends the session of the token it is sent with,
// so a token the app forgets at sign-out is worth nothing to whoever may have kept a copy.
// Other devices of the member stay signed in until they sign out themselves; this device's push
// subscription ends with it, and so do the chat sockets the session opened, on every chat server.
import type { FastifyInstance } from 'fastify';
import { endpoint, tokenOf } from '../../http/endpoint';
import { endSession, hashToken } from '../../auth/sessions';
import { removeForSession } from '../../push/subscriptions';

export default function registerLogout(app: FastifyInstance): void {
  endpoint(app, 'logout', {
    // Any token, or none: a session already gone is signed out all the same.
    access: 'public',
    write: true,
    async handler({ db, req, guest, afterCommit }) {
      const token = tokenOf(req);
      if (token && !guest) {
        const sessionHash = hashToken(token);
        await endSession(db, token);
        // This browser's pushes were for the member signing out.
        await removeForSession(db, sessionHash);
        afterCommit(() => app.chatBus.publish({ kind: 'session-ended', sessionHash }));
      }
      return null;
    },
  });
}
