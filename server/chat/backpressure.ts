// A socket whose reader has stopped reading must not make the server hold its frames without
// end: past a bound of unsent bytes it gets nothing more and is closed ("try again later"), and
// ended outright if even the close cannot get through.
import type { Duplex } from 'node:stream';
import WebSocket from 'ws';

/** Unsent bytes a socket may hold; a page of chat records is a few tens of kilobytes. */
export const MAX_UNSENT_BYTES = 1024 * 1024;
export const CLOSE_TOO_SLOW = 1013;
/** How long a closed socket may take to say goodbye before it is ended. */
const CLOSE_GRACE_MS = 1000;

/** The connection under a WebSocket (`ws` keeps it as `_socket`). */
const connectionOf = (socket: WebSocket): Duplex | undefined => (socket as unknown as { _socket?: Duplex })._socket;

/** Connections whose frames are held until the end of this turn of the event loop. */
const corked = new Set<Duplex>();
let uncorking = false;
function uncorkAll(): void {
  uncorking = false;
  for (const c of corked) c.uncork();
  corked.clear();
}

/**
 * Frames for one socket within a turn of the event loop leave in one write: a staff member's
 * socket gets a message and an answer for each of thousands of members a second, and a write
 * each would be a system call each.
 */
function holdForTurn(socket: WebSocket): void {
  const c = connectionOf(socket);
  if (!c || corked.has(c)) return;
  c.cork();
  corked.add(c);
  if (!uncorking) {
    uncorking = true;
    setImmediate(uncorkAll);
  }
}

/** Sends a text unless the socket already holds too much unsent; false when it was not sent. */
export function deliver(socket: WebSocket, text: string, maxUnsent = MAX_UNSENT_BYTES): boolean {
  if (socket.readyState !== WebSocket.OPEN) return false;
  if (socket.bufferedAmount + Buffer.byteLength(text) > maxUnsent) {
    shutSlow(socket);
    return false;
  }
  holdForTurn(socket);
  socket.send(text);
  return true;
}

/**
 * Closes a socket the server will not serve any more, and ends it outright if the goodbye has
 * not gone through within a second: the close frame waits behind what is unsent, so a reader
 * that never reads never gets it, and one that sends regardless would be read for as long.
 */
export function shut(socket: WebSocket, code: number, reason: string): void {
  if (socket.readyState === WebSocket.CLOSED) return;
  socket.close(code, reason);
  setTimeout(() => {
    if (socket.readyState !== WebSocket.CLOSED) socket.terminate();
  }, CLOSE_GRACE_MS).unref();
}

function shutSlow(socket: WebSocket): void {
  shut(socket, CLOSE_TOO_SLOW, 'reading too slowly');
}
