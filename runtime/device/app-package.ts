// The installed app: its version, update-package install, restart and quit. On the web an
// installed package is kept in IndexedDB (a native build hands it to its package installer);
// a page cannot close itself, so quitting runs the handler the shell installs, which shows an
// honest "closed" state.
import type { AppPackageService } from '../types';

export type { InstalledPackage } from './package-store';

let quitHandler: (() => void) | null = null;

/** The shell installs what quitting the app does. */
export function setQuitHandler(fn: (() => void) | null): void {
  quitHandler = fn;
}

export interface AppPackageOptions {
  appVersion: string;
  indexedDB?: IDBFactory;
  reload?: () => void;
  now?: () => number;
}

export function createAppPackageService(options: AppPackageOptions): AppPackageService {
  const reload = options.reload ?? (() => window.location.reload());
  const now = options.now ?? Date.now;
  return {
    version: () => options.appVersion,
    async install(pkg) {
      const factory = options.indexedDB ?? (typeof indexedDB !== 'undefined' ? indexedDB : undefined);
      if (!factory) throw new Error('this browser cannot keep an update package');
      if (!(pkg instanceof ArrayBuffer) || pkg.byteLength === 0) throw new Error('empty update package');
      // The package store is needed only while an update is installed.
      const { putPackage } = await import('./package-store');
      await putPackage(factory, { data: pkg, appVersion: options.appVersion, installedAt: now() });
    },
    restart: () => reload(),
    quit() {
      if (quitHandler) quitHandler();
      else window.close();
    },
  };
}
