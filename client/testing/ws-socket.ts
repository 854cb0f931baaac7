// The app's socket service over the `ws` package, for tests that run in Node against the real
// chat server. It reuses the browser adapter, so the store meets the same event order.
import WebSocketNode from 'ws';
import type { SocketService } from '@runtime/types';
import { createBrowserSocket } from '@runtime/device/socket';

export function createWsSocketService(): SocketService {
  return createBrowserSocket({ createSocket: (url) => new WebSocketNode(url) as unknown as WebSocket });
}
