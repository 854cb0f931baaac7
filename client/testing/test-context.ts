// A whole application context over the fake platform, for controller tests: scripted HTTP,
// in-memory storage, recorded toasts and navigation, a fake screen handle.
import { createPinia } from 'pinia';
import type { ScreenHandle, SocketService } from '@runtime/types';
import { createFakePlatform, type FakePlatform, type HttpScript } from '@runtime/testing/fake-platform';
import type { AppContext } from '../app/context';
import { settings as buildSettings, type AppSettings } from '../app/settings';
import { createAppContext } from '../app/create-context';
import { createChatStore } from '../store';

export type { HttpScript } from '@runtime/testing/fake-platform';

export interface FakeScreen extends ScreenHandle {
  title: string;
  /** How many times the pull-down indicator was stopped. */
  pullStops: number;
  /** What the screen exposed to the screen above it. */
  exposed?: object;
}

export interface TestContextOptions {
  /** The route of the screen under test (also the top of the stack). */
  route?: string;
  /** Initial storage contents, e.g. `{ token: 'abc', userinfo: {...} }`. */
  storage?: Record<string, unknown>;
  http?: HttpScript;
  socket?: SocketService;
  /** The handle the screen below exposes. */
  below?: object;
  /** Setting overrides. */
  settings?: Partial<AppSettings>;
}

export interface TestContext {
  ctx: AppContext;
  platform: FakePlatform;
  screen: FakeScreen;
}

export const TEST_BASE_URL = 'http://127.0.0.1:8080';

export function testSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  return { ...buildSettings, baseUrl: TEST_BASE_URL, ...overrides };
}

export function createTestContext(options: TestContextOptions = {}): TestContext {
  const route = options.route ?? 'pages/login/login';
  const platform = createFakePlatform({ route, socket: options.socket });
  for (const [key, value] of Object.entries(options.storage ?? {})) platform.device.storage.setSync(key, value);
  if (options.http) platform.scriptHttp(options.http);
  const settings = testSettings(options.settings);
  const store = createChatStore(createPinia(), platform, settings);
  const ctx = createAppContext(platform, settings, store);

  const screen: FakeScreen = {
    route,
    title: '',
    pullStops: 0,
    exposed: undefined,
    setTitle(text) {
      screen.title = text;
    },
    stopPullDown() {
      screen.pullStops += 1;
    },
    expose(handle) {
      screen.exposed = handle;
    },
    below<T extends object>() {
      return options.below as T | undefined;
    },
    isCurrent: () => platform.nav.currentRoute() === route,
  };
  return { ctx, platform, screen };
}

/** Lets pending promise chains settle; uses only microtasks, so it works with fake timers. */
export async function flush(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
