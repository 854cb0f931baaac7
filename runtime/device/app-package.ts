// The installed app: its version, update-package install, restart and quit. On the web an
// installed package is kept in IndexedDB (a native build hands it to its package installer);
// a page cannot close itself, so quitting runs the handler the shell installs, which shows an
// honest "closed" state.
import type { AppPackageService } from '../types';

let quitHandler: (() => void) | null = null;

/** The shell installs what quitting the app does. */
export function setQuitHandler(fn: (() => void) | null): void {
  quitHandler = fn;
}

const DB_NAME = 'app-packages';
const STORE = 'packages';

export interface InstalledPackage {
  data: ArrayBuffer;
  /** The app version the package was installed over. */
  appVersion: string;
  installedAt: number;
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('package store could not be opened'));
  });
}

async function putPackage(factory: IDBFactory, pkg: InstalledPackage): Promise<void> {
  const db = await openDb(factory);
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(pkg, 'current');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('package could not be stored'));
      tx.onabort = () => reject(tx.error ?? new Error('package store aborted'));
    });
  } finally {
    db.close();
  }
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
      await putPackage(factory, { data: pkg, appVersion: options.appVersion, installedAt: now() });
    },
    restart: () => reload(),
    quit() {
      if (quitHandler) quitHandler();
      else window.close();
    },
  };
}
