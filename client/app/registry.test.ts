// How the app starts: the entry screen is drawn from the entry, every other screen and the
// chat store load when first needed, and nothing reads the store before it is there.
import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createFakePlatform, ok } from '@runtime/testing/fake-platform';
import { testSettings } from '@client/testing/test-context';
import { endpoints } from '@contract/endpoints';
import { entryScreen, otherScreens } from './registry';
import { lazyChatStore } from './lazy-chat-store';
import { routes } from './routes';
import { settings } from './settings';

const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the registry the app starts with', () => {
  it('holds the entry screen with its view at hand, as the table describes it', async () => {
    const { load: _load, view, ...described } = entryScreen;
    const { load: _tableLoad, ...row } = routes[0];
    expect(described).toEqual(row);
    expect(entryScreen.route).toBe(settings.entryRoute);
    expect(view).toBe((await entryScreen.load()).default);
  });

  it('loads every other screen with the table, each opening only once the chat store is there', async () => {
    let storeReady!: () => void;
    const store = new Promise<void>((resolve) => (storeReady = resolve));
    const others = await otherScreens(() => store)();
    expect(others.map((r) => r.route)).toEqual(routes.slice(1).map((r) => r.route));

    let opened = false;
    const home = others.find((r) => r.route === 'pages/index/index');
    void home?.load().then(() => (opened = true));
    // The view itself has arrived; the screen still waits for the store.
    await vi.dynamicImportSettled();
    await turns();
    expect(opened).toBe(false);
    storeReady();
    await vi.waitFor(() => expect(opened).toBe(true));
  });
});

describe('the chat store before it has loaded', () => {
  function start() {
    const platform = createFakePlatform();
    platform.scriptHttp(() => ok({ host: '127.0.0.1', port: 1, path: '' }));
    const connect = vi.fn(() => {
      throw new Error('no socket');
    });
    platform.device.socket = { connect };
    return { platform, connect, lazy: lazyChatStore(createApp({}), platform, testSettings()) };
  }

  it('takes the connection operations and runs them in order once it is there', async () => {
    const { platform, connect, lazy } = start();
    lazy.store.WEBSOCKET_INIT('');
    lazy.store.WEBSOCKET_CLOSE();
    const store = await lazy.load();
    await turns();
    // Opened, then closed before the initialise answer came back: no socket is opened.
    expect(platform.requests.map((r) => r.url)).toEqual([testSettings().baseUrl + endpoints.chat]);
    expect(connect).not.toHaveBeenCalled();
    expect(store.is_open_socket).toBe(false);
  });

  it('refuses to be read or written until then, and passes both through afterwards', async () => {
    const { lazy } = start();
    expect(() => lazy.store.result).toThrow('read before it has loaded (result)');
    expect(() => {
      lazy.store.text = 'x';
    }).toThrow('written before it has loaded (text)');
    const store = await lazy.load();
    lazy.store.text = '你好';
    expect(store.text).toBe('你好');
    expect(lazy.store.onoff).toBe(true);
  });
});
