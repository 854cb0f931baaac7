// The offline shell: a service worker keeps the built app, so a later start draws its first
// screen without the network. Like an installed app, a new build does not replace the running
// one on its own: it waits until the app restarts after the update flow (or until every page
// of the app has been closed), then takes over. The worker keeps only part of a build at
// install and the rest as it is used, so once the server has a newer build a file of the
// running one that was never used is gone: when one fails to load and a newer build is there,
// the app starts on that build.
import type { RegisterSWOptions } from 'virtual:pwa-register';

type RegisterSW = (options?: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface OfflineShellOptions {
  /** The build's registration helper; loaded after the first screen, never with it. */
  loadRegister?: () => Promise<{ registerSW: RegisterSW }>;
  /** Whether the browser keeps service workers (only on https and localhost). */
  supported?: () => boolean;
  reload?: () => void;
  log?: (...values: unknown[]) => void;
  /** ms a restart waits for a new build to finish installing, or to take over. */
  patience?: number;
  /** Where the build reports a file of its own it could not load (`vite:preloadError`). */
  events?: Pick<EventTarget, 'addEventListener'>;
}

export interface OfflineShell {
  /** Registers the service worker; call once the first screen has drawn. */
  register(): void;
  /** Restarts the app, on a new build when one has been installed. */
  restart(): Promise<void>;
}

function installed(worker: ServiceWorker | null, patience: number): Promise<void> {
  if (!worker || worker.state !== 'installing') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, patience);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installing') return;
      clearTimeout(timer);
      resolve();
    });
  });
}

export function createOfflineShell(options: OfflineShellOptions = {}): OfflineShell {
  const loadRegister = options.loadRegister ?? (() => import('./sw-register'));
  const supported = options.supported ?? (() => typeof navigator !== 'undefined' && 'serviceWorker' in navigator);
  const reload = options.reload ?? (() => window.location.reload());
  const log = options.log ?? ((...values: unknown[]) => console.log(...values));
  const patience = options.patience ?? 30000;
  let registration: ServiceWorkerRegistration | undefined;
  let takeOver: ((reloadPage?: boolean) => Promise<void>) | undefined;
  let registering: Promise<void> | undefined;
  let handingOver: Promise<boolean> | undefined;

  /**
   * Hands over to a newer build when the server has one (true); the page starts again once that
   * build controls it. Without one (or without the network) nothing changes.
   */
  const handOver = () =>
    (handingOver ??= (async () => {
      const r = registration;
      if (!r || !takeOver) return false;
      await r.update().catch((err: unknown) => log('update check of the offline shell failed', err));
      await installed(r.installing, patience);
      if (!r.waiting) return false;
      await takeOver(true);
      // The page reloads when the new build takes control; should that never come, restart anyway.
      setTimeout(reload, patience);
      return true;
    })().finally(() => {
      handingOver = undefined;
    }));

  return {
    register() {
      if (registering || !supported()) return;
      registering = loadRegister().then(
        ({ registerSW }) => {
          takeOver = registerSW({
            immediate: true,
            onRegisteredSW: (_url, r) => {
              registration = r;
            },
            // A new build took over (this restart, or another page of the app): start on it.
            onNeedReload: () => reload(),
            onRegisterError: (err: unknown) => log('offline shell not registered', err),
          });
          // A file of the running build is gone from the server: start on the newer build if there is one.
          (options.events ?? window).addEventListener('vite:preloadError', () => void handOver());
        },
        (err: unknown) => log('offline shell not loaded', err),
      );
    },
    async restart() {
      // The server announced a new version: make sure this worker has seen the new build.
      if (!(await handOver())) reload();
    },
  };
}
