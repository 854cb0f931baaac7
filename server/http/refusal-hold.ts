// A request refused for coming too fast while its body is still arriving (an upload) ends its
// connection. Answered at once, its sender opens the next connection and sends the next file
// straight away: thousands a second, each a new connection and the first reads of a body, and
// the collections of all that garbage stall every other member. So its answer waits, the
// connection left unread, until the sender may try again (at most a few seconds). An address
// may have only so many answers waiting; past that they are answered at once.
import type { Socket } from 'node:net';
import { socketCaps } from '../chat/socket-caps';

/** Longest an answer waits: a member who really met the limit sees its message soon enough. */
export const MAX_HOLD_MS = 2000;
/** Answers one client address may have waiting (a carrier's NAT puts many phones behind one). */
export const HOLDS_PER_ADDRESS = 256;

export interface RefusalHolds {
  /** Resolves after `waitMs` (at most the longest hold), at once when the address holds too many, or when the socket closes. */
  hold(address: string, waitMs: number, socket: Socket): Promise<void>;
}

export function refusalHolds(perAddress = HOLDS_PER_ADDRESS, maxMs = MAX_HOLD_MS): RefusalHolds {
  const caps = socketCaps(perAddress);
  return {
    async hold(address, waitMs, socket) {
      if (socket.destroyed || !caps.admit(address)) return;
      try {
        await new Promise<void>((resolve) => {
          const done = (): void => {
            clearTimeout(timer);
            socket.off('close', done);
            resolve();
          };
          const timer = setTimeout(done, Math.min(waitMs, maxMs));
          socket.once('close', done);
        });
      } finally {
        caps.release(address);
      }
    },
  };
}
