// Open sockets by the party they belong to, so a message reaches every device of its reader.
import WebSocket from 'ws';
import { deliver } from './backpressure';

export type PartyKey = `user:${number}` | `admin:${number}`;

export const userKey = (id: number): PartyKey => `user:${id}`;
export const adminKey = (id: number): PartyKey => `admin:${id}`;

/** Builds the frame for one socket; pictures are addressed from the origin that socket came from. */
export type FrameFor = (origin: string) => object;

export interface Hub {
  add(key: PartyKey, socket: WebSocket, origin: string): void;
  remove(key: PartyKey, socket: WebSocket): void;
  /** Whether this process holds a socket of the party. */
  holds(key: PartyKey): boolean;
  /** Sends a frame to every open socket of the party here that may still receive; answers how many got it. */
  push(key: PartyKey, build: FrameFor): Promise<number>;
}

/**
 * `mayReceive` is asked before a frame goes to a socket; one that may not (its sign-in has
 * ended) is skipped. `send` puts a text on a socket (by default holding back from one that
 * does not read); false when it did not.
 */
export function createHub(
  mayReceive: (socket: WebSocket) => Promise<boolean> = async () => true,
  send: (socket: WebSocket, text: string) => boolean = (socket, text) => deliver(socket, text),
): Hub {
  const parties = new Map<PartyKey, Map<WebSocket, string>>();
  /** Each party's last push, so the next goes out after it (their checks run side by side). */
  const lastPush = new Map<PartyKey, Promise<unknown>>();
  return {
    add(key, socket, origin) {
      let set = parties.get(key);
      if (!set) parties.set(key, (set = new Map()));
      set.set(socket, origin);
    },
    remove(key, socket) {
      const set = parties.get(key);
      if (!set) return;
      set.delete(socket);
      if (set.size === 0) parties.delete(key);
    },
    holds: (key) => parties.has(key),
    async push(key, build) {
      const set = parties.get(key);
      if (!set) return 0;
      const sockets = [...set].filter(([socket]) => socket.readyState === WebSocket.OPEN);
      const checks = Promise.all(sockets.map(([socket]) => mayReceive(socket)));
      // A run of pushes to one party (a catch-up after an outage) arrives in the order they came,
      // whatever order their sign-in checks end in.
      const before = lastPush.get(key);
      const pushed = (before ? before.then(() => checks) : checks).then((allowed) => {
        const texts = new Map<string, string>();
        let sent = 0;
        sockets.forEach(([socket, origin], i) => {
          if (!allowed[i] || socket.readyState !== WebSocket.OPEN) return;
          let text = texts.get(origin);
          if (text === undefined) texts.set(origin, (text = JSON.stringify(build(origin))));
          if (send(socket, text)) sent++;
        });
        return sent;
      });
      const settled = pushed.catch(() => 0);
      lastPush.set(key, settled);
      void settled.then(() => {
        if (lastPush.get(key) === settled) lastPush.delete(key);
      });
      return pushed;
    },
  };
}
