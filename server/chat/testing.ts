// Test helper: the test application server with a chat server beside it, on free ports, on the
// same bus, and the `chat` initialise answer pointing at that chat server.
import { makeServer, type TestServer } from '../testing/harness';
import type { ServerSettings } from '../settings';
import { startChatServer, type ChatServer, type ChatServerOptions } from './server';

export interface ChatTestServer extends TestServer {
  chat: ChatServer;
}

export async function makeChatServer(
  overrides: Partial<ServerSettings> = {},
  chatOptions: Pick<ChatServerOptions, 'staffSecrets' | 'heartbeatMs' | 'sessionCheckMs' | 'log' | 'framePace' | 'metrics'> = {},
): Promise<ChatTestServer> {
  const server = await makeServer({ host: '127.0.0.1', ...overrides });
  const chat = await startChatServer({
    db: server.db,
    settings: server.settings,
    port: 0,
    bus: server.bus,
    staffSecrets: new Map(),
    heartbeatMs: 0,
    sessionCheckMs: 0,
    drainMs: 200,
    log: { warn: () => {}, error: () => {} },
    ...chatOptions,
  });
  // The app reads its settings when it answers, so the initialise answer names this port.
  server.settings.chatPort = chat.port;
  return {
    ...server,
    chat,
    async close() {
      await chat.close();
      await server.close();
    },
  };
}
