import { describe, expect, it } from 'vitest';
import { startSystem } from './main';
import { defaultSettings } from './settings';

describe('startSystem', () => {
  it('serves the application on a free port and tells the app where the chat server is', async () => {
    const system = await startSystem(
      defaultSettings({ host: '127.0.0.1', port: 0, chatPort: 0, dataDir: ':memory:', clientDir: '/nonexistent', logLevel: 'silent' }),
    );
    try {
      expect(system.port).toBeGreaterThan(0);
      expect(system.chatPort).toBeGreaterThan(0);
      const config = await (await fetch(`${system.url}/api/common/getConfig?name=app_version`)).json();
      expect(config).toEqual({ code: 1, msg: '', data: '1.0.7' });
      // The page's policy (every document carries it) lets the app reach the chat port.
      const csp = (await fetch(`${system.url}/pages/index/index`)).headers.get('content-security-policy') ?? '';
      expect(csp).toContain(`ws://*:${system.chatPort}`);
    } finally {
      await system.close();
    }
    await expect(fetch(`${system.url}/api/common/getConfig?name=app_version`)).rejects.toThrow();
  });
});
