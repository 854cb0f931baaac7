// Push sandbox: a client id that stays the same for this browser, as a push SDK's would for
// an installed app. A native build reports the vendor's id instead. Beside it the browser's own
// Web Push, which is real wherever the app is installed.
import type { KeyValueStorage, PushService } from '../types';
import { randomHex } from './ids';
import { subscribeWebPush } from './web-push';
import { listenForTaps } from './notification-taps';

export const PUSH_CLIENT_ID_KEY = 'dev_push_clientid';

export function createSandboxPush(storage: KeyValueStorage): PushService {
  return {
    async getClientInfo() {
      const stored = storage.getSync<string>(PUSH_CLIENT_ID_KEY);
      if (typeof stored === 'string' && stored !== '') return { clientid: stored };
      const clientid = randomHex(16);
      storage.setSync(PUSH_CLIENT_ID_KEY, clientid);
      return { clientid };
    },
    webPush: subscribeWebPush,
    onOpen: (open) => listenForTaps(open),
  };
}
