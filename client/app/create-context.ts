// Puts the application context together: one set of services over one platform and store.
import type { Platform } from '@runtime/types';
import type { AppContext } from './context';
import type { AppSettings } from './settings';
import type { ChatStore } from '../store';
import { addressOf } from '../util/endpoint-urls';
import { createLoginState } from '../util/login-state';
import { createRequestClients } from '../util/request';
import { createHelpers } from '../util/utils';

export function createAppContext(platform: Platform, settings: AppSettings, store: ChatStore): AppContext {
  const log = (...values: unknown[]) => platform.log(...values);
  const endSession = (token: string): Promise<void> =>
    import('../util/end-session')
      .then((m) => m.endSession(platform.device.http, settings.baseUrl, token))
      .catch((err: unknown) => log('sign-out: the server was not reached', err));
  const login = createLoginState({
    storage: platform.device.storage,
    ui: platform.ui,
    nav: platform.nav,
    guestToken: settings.guestToken,
    closeSocket: () => store.WEBSOCKET_CLOSE(),
    endSession,
    log,
  });
  const address = addressOf(settings.baseUrl);
  const clients = createRequestClients({
    address,
    timeout: settings.networkTimeout,
    http: platform.device.http,
    storage: platform.device.storage,
    ui: platform.ui,
    nav: platform.nav,
    forceSignOut: () => login.forceSignOut(),
    log,
  });
  const helpers = createHelpers(platform, settings, store);

  return {
    settings,
    nav: platform.nav,
    ui: platform.ui,
    device: platform.device,
    vendor: platform.vendor,
    storage: platform.device.storage,
    store,
    // The low-level promise client takes the full address; screens name the key.
    post: (key, data) => clients.post(address(key), data),
    get: (key, data) => clients.get(address(key), data),
    request: clients.request,
    login,
    ...helpers,
    log,
  };
}
