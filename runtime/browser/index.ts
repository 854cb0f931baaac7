// Every platform service except navigation, built for the browser. The shell adds the
// navigator (it owns the screen stack) and starts the app with the result.
// What a first screen needs (storage, HTTP, the socket) is built here at once; the other device
// and vendor services load with their own chunk the first time one is used, and the offline
// shell once the first screen has drawn.
import type { KeyValueStorage, Platform } from '../types';
import { createUIService } from '../ui';
import { browserBacking, createLocalStorage } from '../device/storage';
import { createFetchHttp } from '../device/http';
import { readSystemInfo } from '../device/system-info';
import { SANDBOX_SWITCH_KEY } from '../device/step-keys';
import { createAppPackageService } from '../device/app-package';
import type { SocketService, SocketTask, StepCounter } from '../types';
import { once, whenUsed } from '../on-first-use';

export interface BrowserServicesOptions {
  /** ms, for HTTP, socket connect, upload and download. */
  timeout: number;
  /** The installed app version, e.g. "1.0.7". */
  appVersion: string;
  /** Where overlays are placed (the phone frame); default document.body. */
  overlayContainer?: () => HTMLElement;
  /** The element the app is drawn in; its size is reported as the window size. */
  frame?: () => HTMLElement | null;
}

const offlineShell = once(() => import('./offline-shell').then((m) => m.createOfflineShell()));

/** Keeps the app for starts without the network; call once the first screen has drawn. */
export function startOfflineShell(log: (...values: unknown[]) => void): void {
  offlineShell().then(
    (shell) => shell.register(),
    (err: unknown) => log('offline shell not loaded', err),
  );
}

/** Restarting the app starts it on a new build when the offline shell holds one. */
function restart(): void {
  offlineShell().then(
    (shell) => shell.restart(),
    () => window.location.reload(),
  );
}

/**
 * The step counter loads with its own chunk on first use: no first screen counts steps. Whether
 * one is there is known without it: a browser has none; the development sandbox has one while
 * its switch is set in storage.
 */
function lazyStepCounter(storage: KeyValueStorage): StepCounter {
  const steps = once(() => import('../device/steps'));
  return {
    available: () => !!storage.getSync(SANDBOX_SWITCH_KEY),
    todaySteps: (day) => steps().then((m) => m.browserStepCounter(storage).todaySteps(day)),
  };
}

/**
 * The socket loads with its own chunk too: only the chat store opens one, after the first screen.
 * Until the real task is there nothing can have happened on it, so handlers and a close wait for
 * it; a frame sent before it is open is dropped, as on an open-but-not-ready socket.
 */
function lazySocket(timeout: number): SocketService {
  const service = once(() => import('../device/socket').then((m) => m.createBrowserSocket({ timeout })));
  return {
    connect(url, options) {
      let real: SocketTask | undefined;
      const waiting: Array<(task: SocketTask) => void> = [];
      const onReal = (act: (task: SocketTask) => void) => (real ? act(real) : void waiting.push(act));
      const errors: Array<(err: unknown) => void> = [];
      const closes: Array<() => void> = [];
      service().then(
        (s) => {
          real = s.connect(url, options);
          for (const act of waiting.splice(0)) act(real);
        },
        (err: unknown) => {
          errors.forEach((cb) => cb(err));
          closes.forEach((cb) => cb());
        },
      );
      return {
        send: (text) => real?.send(text),
        close: () => onReal((t) => t.close()),
        onOpen: (cb) => onReal((t) => t.onOpen(cb)),
        onMessage: (cb) => onReal((t) => t.onMessage(cb)),
        onError: (cb) => (errors.push(cb), onReal((t) => t.onError(cb))),
        onClose: (cb) => (closes.push(cb), onReal((t) => t.onClose(cb))),
      };
    },
  };
}

/**
 * Keys that survive clearing the app's storage (a sign-out by the server clears it): the
 * development sandboxes' identities, and large text, a choice of the device's owner rather than
 * of an account (the page's script and the display service read it as `largeText`).
 */
const isKeptKey = (key: string) => key.startsWith('dev_') || key === 'largeText';

export function createBrowserServices(options: BrowserServicesOptions): Omit<Platform, 'nav'> {
  const container = options.overlayContainer ?? (() => document.body);
  const storage = createLocalStorage(browserBacking(), { keep: isKeptKey });
  const http = createFetchHttp({ timeout: options.timeout });
  const log = (...values: unknown[]) => console.log(...values);
  const later = once(() => import('./on-demand').then((m) => m.createOnDemandServices({ timeout: options.timeout, container, storage, http, log })));
  const location = whenUsed(() => later().then((s) => s.location), { current: true });

  return {
    ui: createUIService({ container }),
    device: {
      storage,
      http,
      transfer: whenUsed(() => later().then((s) => s.transfer), { upload: true, download: true, save: true }),
      socket: lazySocket(options.timeout),
      image: whenUsed(() => later().then((s) => s.image), { choose: true, compress: true }),
      systemInfo: () => readSystemInfo(options.frame),
      location: () => location.current(),
      display: whenUsed(() => later().then((s) => s.display), { largeText: true, setLargeText: true }),
      steps: lazyStepCounter(storage),
      app: createAppPackageService({ appVersion: options.appVersion, reload: restart }),
    },
    vendor: {
      payment: whenUsed(() => later().then((s) => s.payment), { pay: true }),
      wechat: whenUsed(() => later().then((s) => s.wechat), { login: true, getUserInfo: true, share: true }),
      push: whenUsed(() => later().then((s) => s.push), { getClientInfo: true, webPush: true, onOpen: true }),
    },
    log,
  };
}
