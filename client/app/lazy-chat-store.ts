// The chat store (and Pinia under it) load the first time the app needs them, not with the
// first screen. Until then the app holds a stand-in: the store's connection operations may be
// called on it and wait for the store; everything else belongs to screens, and every screen
// but the entry screen opens only once the store is there.
import type { App } from 'vue';
import type { Platform } from '@runtime/types';
import { once } from '@runtime/on-first-use';
import type { ChatStore } from '../store';
import type { AppSettings } from './settings';

/** What the launch sequence and sign-in / sign-out may ask of the store before it has loaded. */
const EARLY: ReadonlyArray<PropertyKey> = ['WEBSOCKET_INIT', 'WEBSOCKET_CLOSE'] satisfies Array<keyof ChatStore>;

export interface LazyChatStore {
  /** The store from the start: reads, writes and calls reach the real store once it has loaded. */
  readonly store: ChatStore;
  load(): Promise<ChatStore>;
}

export function lazyChatStore(app: App, platform: Platform, settings: AppSettings): LazyChatStore {
  let real: ChatStore | undefined;
  const load = once(async () => {
    const [{ createPinia }, { createChatStore }] = await Promise.all([import('pinia'), import('../store')]);
    const pinia = createPinia();
    app.use(pinia);
    real = createChatStore(pinia, platform, settings);
    return real;
  });

  function early(key: PropertyKey) {
    return (...args: unknown[]) => {
      load().then(
        (store) => (Reflect.get(store, key) as (...a: unknown[]) => void)(...args),
        (err: unknown) => platform.log('chat store failed to load', err),
      );
    };
  }

  const store = new Proxy({} as ChatStore, {
    get(_target, key) {
      if (real) return Reflect.get(real, key);
      if (EARLY.includes(key)) return early(key);
      throw new Error(`the chat store is read before it has loaded (${String(key)})`);
    },
    set(_target, key, value) {
      if (!real) throw new Error(`the chat store is written before it has loaded (${String(key)})`);
      return Reflect.set(real, key, value);
    },
  });

  return { store, load };
}
