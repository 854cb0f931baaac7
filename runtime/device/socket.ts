// WebSocket client behind the SocketTask interface. Handlers may be attached after connect();
// events that happen before a handler is attached are not replayed, as with a native socket.
import type { SocketService, SocketTask } from '../types';
import { DEFAULT_TIMEOUT } from './http';

export interface BrowserSocketOptions {
  timeout?: number;
  createSocket?: (url: string) => WebSocket;
}

export function createBrowserSocket(options: BrowserSocketOptions = {}): SocketService {
  const createSocket = options.createSocket ?? ((url: string) => new WebSocket(url));

  return {
    connect(url, connectOptions): SocketTask {
      const timeout = connectOptions?.timeout ?? options.timeout ?? DEFAULT_TIMEOUT;
      const openHandlers: Array<() => void> = [];
      const messageHandlers: Array<(text: string) => void> = [];
      const errorHandlers: Array<(err: unknown) => void> = [];
      const closeHandlers: Array<() => void> = [];
      let ws: WebSocket | null = null;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let closeRequested = false;

      const fail = (err: unknown) => errorHandlers.forEach((cb) => cb(err));
      const closed = () => closeHandlers.forEach((cb) => cb());

      // A bad address throws in the constructor; report it as an error event instead so every
      // failure reaches the caller the same way.
      queueMicrotask(() => {
        try {
          ws = createSocket(url);
        } catch (err) {
          fail(err);
          closed();
          return;
        }
        const socket = ws;
        connectTimer = setTimeout(() => {
          if (socket.readyState === socket.CONNECTING) {
            fail(new Error(`socket connect timed out after ${timeout} ms`));
            socket.close();
          }
        }, timeout);
        socket.onopen = () => {
          clearTimeout(connectTimer);
          openHandlers.forEach((cb) => cb());
        };
        socket.onmessage = (e: MessageEvent) => {
          const text = typeof e.data === 'string' ? e.data : String(e.data);
          messageHandlers.forEach((cb) => cb(text));
        };
        socket.onerror = (e: Event) => {
          clearTimeout(connectTimer);
          fail(e);
        };
        socket.onclose = () => {
          clearTimeout(connectTimer);
          closed();
        };
        if (closeRequested) socket.close();
      });

      return {
        send(text) {
          // A frame sent while the socket is not open is dropped, as the chat store expects.
          if (ws && ws.readyState === ws.OPEN) ws.send(text);
        },
        close() {
          closeRequested = true;
          ws?.close();
        },
        onOpen: (cb) => void openHandlers.push(cb),
        onMessage: (cb) => void messageHandlers.push(cb),
        onError: (cb) => void errorHandlers.push(cb),
        onClose: (cb) => void closeHandlers.push(cb),
      };
    },
  };
}
