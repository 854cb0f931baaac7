// Open sockets by the party they belong to, so a message reaches every device of its reader.
import WebSocket from 'ws';
import { deliver } from './backpressure';

export type PartyKey = `user:${number}` | `admin:${number}`;

interface One {
  socket: WebSocket;
  origin: string;
}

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
 * ended) is skipped. It answers at once when it knows without asking the database, and the
 * frame then goes out at once. `send` puts a text on a socket (by default holding back from one
 * that does not read); false when it did not.
 */
export function createHub(
  mayReceive: (socket: WebSocket) => boolean | Promise<boolean> = () => true,
  send: (socket: WebSocket, text: string) => boolean = (socket, text) => deliver(socket, text),
): Hub {
  // A party with one socket (nearly every member) keeps it without a map of its own: a server
  // holds tens of thousands of them.
  const parties = new Map<PartyKey, One | Map<WebSocket, string>>();
  /** Each party's last push, so the next goes out after it (their checks run side by side). */
  const lastPush = new Map<PartyKey, Promise<unknown>>();
  const socketsOf = (key: PartyKey): Array<[WebSocket, string]> => {
    const held = parties.get(key);
    if (!held) return [];
    return held instanceof Map ? [...held] : [[held.socket, held.origin]];
  };
  return {
    add(key, socket, origin) {
      const held = parties.get(key);
      if (!held) parties.set(key, { socket, origin });
      else if (held instanceof Map) held.set(socket, origin);
      else parties.set(key, new Map([[held.socket, held.origin], [socket, origin]]));
    },
    remove(key, socket) {
      const held = parties.get(key);
      if (!held) return;
      if (!(held instanceof Map)) {
        if (held.socket === socket) parties.delete(key);
        return;
      }
      held.delete(socket);
      if (held.size === 0) parties.delete(key);
    },
    holds: (key) => parties.has(key),
    async push(key, build) {
      if (!parties.has(key)) return 0;
      const sockets = socketsOf(key).filter(([socket]) => socket.readyState === WebSocket.OPEN);
      const answers = sockets.map(([socket]) => mayReceive(socket));
      const sendTo = (allowed: readonly boolean[]): number => {
        const texts = new Map<string, string>();
        let sent = 0;
        sockets.forEach(([socket, origin], i) => {
          if (!allowed[i] || socket.readyState !== WebSocket.OPEN) return;
          let text = texts.get(origin);
          if (text === undefined) texts.set(origin, (text = JSON.stringify(build(origin))));
          if (send(socket, text)) sent++;
        });
        return sent;
      };
      // A run of pushes to one party (a catch-up after an outage) arrives in the order they came,
      // whatever order their sign-in checks end in.
      const before = lastPush.get(key);
      if (!before && answers.every((a) => typeof a === 'boolean')) return sendTo(answers as boolean[]);
      const checks = Promise.all(answers);
      const pushed = (before ? before.then(() => checks) : checks).then(sendTo);
      const settled = pushed.catch(() => 0);
      lastPush.set(key, settled);
      void settled.then(() => {
        if (lastPush.get(key) === settled) lastPush.delete(key);
      });
      return pushed;
    },
  };
}
