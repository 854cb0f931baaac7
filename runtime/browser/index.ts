// Every platform service except navigation, built for the browser. The shell adds the
// navigator (it owns the screen stack) and starts the app with the result.
import type { Platform } from '../types';
import { createUIService } from '../ui';
import { browserBacking, createLocalStorage } from '../device/storage';
import { createFetchHttp } from '../device/http';
import { createXhrTransfer } from '../device/transfer';
import { createBrowserSocket } from '../device/socket';
import { createImageService } from '../device/image';
import { readSystemInfo } from '../device/system-info';
import { currentLocation } from '../device/location';
import { createBrowserStepCounter, createSandboxStepCounter } from '../device/steps';
import { createAppPackageService } from '../device/app-package';
import { createSandboxPayment } from '../vendor/payment';
import { createSandboxWeChat } from '../vendor/wechat';
import { createSandboxPush } from '../vendor/push';

export interface BrowserServicesOptions {
  /** ms, for HTTP, socket connect, upload and download. */
  timeout: number;
  /** The installed app version, e.g. "1.0.7". */
  appVersion: string;
  /** Where overlays are placed (the phone frame); default document.body. */
  overlayContainer?: () => HTMLElement;
  /** The element the app is drawn in; its size is reported as the window size. */
  frame?: () => HTMLElement | null;
  /** Development: a step counter that counts simulated steps instead of none. */
  stepSandbox?: boolean;
}

/** Keys of the development sandboxes; they survive clearing the app's storage. */
const isSandboxKey = (key: string) => key.startsWith('dev_');

export function createBrowserServices(options: BrowserServicesOptions): Omit<Platform, 'nav'> {
  const container = options.overlayContainer ?? (() => document.body);
  const storage = createLocalStorage(browserBacking(), { keep: isSandboxKey });
  const http = createFetchHttp({ timeout: options.timeout });
  const log = (...values: unknown[]) => console.log(...values);

  return {
    ui: createUIService({ container }),
    device: {
      storage,
      http,
      transfer: createXhrTransfer({ timeout: options.timeout }),
      socket: createBrowserSocket({ timeout: options.timeout }),
      image: createImageService({ container }),
      systemInfo: () => readSystemInfo(options.frame),
      location: () => currentLocation(),
      steps: options.stepSandbox ? createSandboxStepCounter(storage) : createBrowserStepCounter(),
      app: createAppPackageService({ appVersion: options.appVersion }),
    },
    vendor: {
      payment: createSandboxPayment({ container, http }),
      wechat: createSandboxWeChat({ container, storage, log }),
      push: createSandboxPush(storage),
    },
    log,
  };
}
