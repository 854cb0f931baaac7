// The console's chat socket: opened with a fresh one-use ticket from the console's API, and
// opened again (with a new ticket) when it drops, waiting a little longer each time, until the
// console session has ended or the page stops it.
import type { IncomingFrame, OutgoingFrame } from '@contract/types/chat';

/** What the console needs of a WebSocket. */
export interface LinkSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: ((e: { code: number }) => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
}

export interface LinkOptions {
  /** The socket's address with a new ticket. */
  ticket(): Promise<string>;
  open(address: string): LinkSocket;
  onFrame(frame: IncomingFrame): void;
  onState(connected: boolean): void;
  /** The chat server closed the socket because the console session ended. */
  onSignedOut(): void;
  /** Waits, for reconnecting (a timer in the page, a test's own clock in tests). */
  wait(ms: number): Promise<void>;
}

const OPEN = 1;
const CLOSE_SIGNED_OUT = 4001;
export const RETRY_MS = [1000, 2000, 5000, 10_000];

export function createLink(o: LinkOptions) {
  let socket: LinkSocket | null = null;
  let stopped = false;
  let tries = 0;

  async function connect(): Promise<void> {
    if (stopped) return;
    let address: string;
    try {
      address = await o.ticket();
    } catch {
      // No ticket (the server is away, or the session has ended: the API has said so already).
      return retry();
    }
    if (stopped) return;
    const s = o.open(address);
    socket = s;
    s.onopen = () => {
      tries = 0;
      o.onState(true);
    };
    s.onmessage = (e) => {
      if (typeof e.data !== 'string') return;
      try {
        o.onFrame(JSON.parse(e.data) as IncomingFrame);
      } catch {
        // Not a frame: dropped.
      }
    };
    s.onclose = (e) => {
      if (socket === s) socket = null;
      o.onState(false);
      if (e.code === CLOSE_SIGNED_OUT) {
        stopped = true;
        o.onSignedOut();
        return;
      }
      void retry();
    };
  }

  async function retry(): Promise<void> {
    if (stopped) return;
    await o.wait(RETRY_MS[Math.min(tries, RETRY_MS.length - 1)]);
    tries += 1;
    return connect();
  }

  return {
    start: () => connect(),
    /** Sends a frame; false when the socket is not open (nothing is sent). */
    send(frame: OutgoingFrame): boolean {
      if (!socket || socket.readyState !== OPEN) return false;
      socket.send(JSON.stringify(frame));
      return true;
    },
    stop() {
      stopped = true;
      socket?.close();
      socket = null;
    },
  };
}

export type Link = ReturnType<typeof createLink>;
