// A socket whose reader has stopped reading must not make the server hold its frames without
// end: past a bound of unsent bytes it gets nothing more and is closed ("try again later"), and
// ended outright if even the close cannot get through.
import WebSocket from 'ws';

/** Unsent bytes a socket may hold; a page of chat records is a few tens of kilobytes. */
export const MAX_UNSENT_BYTES = 1024 * 1024;
export const CLOSE_TOO_SLOW = 1013;
/** How long a closed socket may take to say goodbye before it is ended. */
const CLOSE_GRACE_MS = 1000;

/** Sends a text unless the socket already holds too much unsent; false when it was not sent. */
export function deliver(socket: WebSocket, text: string, maxUnsent = MAX_UNSENT_BYTES): boolean {
  if (socket.readyState !== WebSocket.OPEN) return false;
  if (socket.bufferedAmount + Buffer.byteLength(text) > maxUnsent) {
    shutSlow(socket);
    return false;
  }
  socket.send(text);
  return true;
}

function shutSlow(socket: WebSocket): void {
  socket.close(CLOSE_TOO_SLOW, 'reading too slowly');
  // The close frame waits behind what is unsent: a reader that never reads never gets it.
  setTimeout(() => {
    if (socket.readyState !== WebSocket.CLOSED) socket.terminate();
  }, CLOSE_GRACE_MS).unref();
}
