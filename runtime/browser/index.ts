// Every platform service except navigation, built for the browser. The shell adds the
// navigator (it owns the screen stack) and starts the app with the result.
// What a first screen needs (storage, HTTP, the socket) is built here at once; the other device
// and vendor services load with their own chunk the first time one is used, and the offline
// shell once the first screen has drawn.
import type { KeyValueStorage, Platform } from '../types';
import { createUIService } from '../ui';
import { browserBacking, createLocalStorage } from '../device/storage';
import { createFetchHttp } from '../device/http';
import { createBrowserSocket } from '../device/socket';
import { readSystemInfo } from '../device/system-info';
import { createBrowserStepCounter, createSandboxStepCounter, createSwitchableStepCounter } from '../device/steps';
import { createAppPackageService } from '../device/app-package';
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
  /**
   * The browser counts no steps ('off'). 'switch': the sandbox counts simulated steps while the
   * development switch is set in storage; 'on': always (development builds).
   */
  stepSandbox?: 'off' | 'switch' | 'on';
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

/** Keys of the development sandboxes; they survive clearing the app's storage. */
const isSandboxKey = (key: string) => key.startsWith('dev_');

function stepCounterFor(sandbox: 'off' | 'switch' | 'on', storage: KeyValueStorage) {
  if (sandbox === 'on') return createSandboxStepCounter(storage);
  return sandbox === 'switch' ? createSwitchableStepCounter(storage) : createBrowserStepCounter();
}

export function createBrowserServices(options: BrowserServicesOptions): Omit<Platform, 'nav'> {
  const container = options.overlayContainer ?? (() => document.body);
  const storage = createLocalStorage(browserBacking(), { keep: isSandboxKey });
  const http = createFetchHttp({ timeout: options.timeout });
  const log = (...values: unknown[]) => console.log(...values);
  const later = once(() => import('./on-demand').then((m) => m.createOnDemandServices({ timeout: options.timeout, container, storage, http, log })));
  const location = whenUsed(() => later().then((s) => s.location), { current: true });

  return {
    ui: createUIService({ container }),
    device: {
      storage,
      http,
      transfer: whenUsed(() => later().then((s) => s.transfer), { upload: true, download: true }),
      socket: createBrowserSocket({ timeout: options.timeout }),
      image: whenUsed(() => later().then((s) => s.image), { choose: true, compress: true }),
      systemInfo: () => readSystemInfo(options.frame),
      location: () => location.current(),
      steps: stepCounterFor(options.stepSandbox ?? 'off', storage),
      app: createAppPackageService({ appVersion: options.appVersion, reload: restart }),
    },
    vendor: {
      payment: whenUsed(() => later().then((s) => s.payment), { pay: true }),
      wechat: whenUsed(() => later().then((s) => s.wechat), { login: true, getUserInfo: true, share: true }),
      push: whenUsed(() => later().then((s) => s.push), { getClientInfo: true }),
    },
    log,
  };
}
