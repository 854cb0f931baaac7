// Starts the app: builds the screen stack over the platform services, lets the app install
// its plugins and shared services, runs the application object's launch/show hooks, opens the
// entry screen and mounts the shell (in the next task). What the first screen does not need
// (fonts, the app's onReady) waits until that screen has been painted.
import { createApp, type App } from 'vue';
import type { Platform } from './types';
import type { RouteDef, TabDef } from './screen';
import { createScreenStack, type ScreenStack } from './navigation/stack';
import { bindAddress } from './navigation/address';
import { setQuitHandler } from './device/app-package';
import Shell from './shell/Shell.vue';
import { loadVantIconGlyphs, registerIconFont } from './shell/icon-font';

export interface AppHooks {
  onLaunch?(): void;
  /** Once, when the first screen has drawn and the page is idle. */
  onReady?(): void;
  onShow?(): void;
  onHide?(): void;
}

export interface StartAppOptions {
  el: string | Element;
  /** The screens registered at start (at least the entry screen). */
  routes: RouteDef[];
  /** The rest of the registry, loaded on the first move to a screen `routes` does not hold. */
  moreRoutes?: () => Promise<RouteDef[]>;
  tabs: TabDef[];
  entryRoute: string;
  defaultTitle: string;
  services: Omit<Platform, 'nav'>;
  install(app: App, platform: Platform): AppHooks | void;
  /** Shown on the splash and the closed state. */
  appName?: string;
  /** Picture on the splash and the closed state. */
  logo?: string;
  /** Address of the icon font that title-bar glyphs and screens draw from (family "iconfont"). */
  iconFont?: string;
  /** Reopening after the app was left; default: load the page afresh. */
  reopen?(): void;
  /** A rejection no one handled that is an expected outcome, not a fault (the app's ended
   *  calls): kept off the console. */
  expectedRejection?(reason: unknown): boolean;
}

export interface RunningApp {
  app: App;
  platform: Platform;
  stack: ScreenStack;
  /** Unmounts the shell and removes its listeners (tests). */
  stop(): void;
}

/** Runs once the frame being drawn has been painted. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs when the page has nothing else to do (soon in any case). */
function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

function freshStart(): void {
  window.location.replace(`${window.location.pathname}${window.location.search}`);
}

export function startApp(options: StartAppOptions): RunningApp {
  const log = options.services.log;
  let hooks: AppHooks = {};
  const callApp = (name: keyof AppHooks) => {
    try {
      hooks[name]?.();
    } catch (err) {
      log(`App ${name} failed`, err);
    }
  };

  const address: { current?: ReturnType<typeof bindAddress> } = {};
  const stack = createScreenStack({
    routes: options.routes,
    moreRoutes: options.moreRoutes,
    tabs: options.tabs,
    defaultTitle: options.defaultTitle,
    log,
    onChange: (top) => address.current?.update(top),
    // Leaving the app sends it to the background for good.
    onQuit: () => callApp('onHide'),
  });
  const platform: Platform = { ...options.services, nav: stack.nav };
  setQuitHandler(() => stack.nav.quit());

  const app = createApp(Shell, {
    stack,
    tabs: options.tabs,
    appName: options.appName ?? options.defaultTitle,
    logo: options.logo,
    reopen: options.reopen ?? freshStart,
    // Nothing the first screen does not draw is set up before it has been painted.
    onFirstScreen() {
      afterPaint(() => {
        if (options.iconFont) registerIconFont(options.iconFont);
        loadVantIconGlyphs();
        whenIdle(() => callApp('onReady'));
      });
    },
  });
  hooks = options.install(app, platform) ?? {};

  let stopped = false;

  function onVisibility() {
    if (stack.closed.value) return;
    if (document.visibilityState === 'hidden') {
      stack.appHidden();
      callApp('onHide');
    } else {
      callApp('onShow');
      stack.appShown();
    }
  }
  document.addEventListener('visibilitychange', onVisibility);
  function onRejection(event: PromiseRejectionEvent) {
    if (options.expectedRejection?.(event.reason)) event.preventDefault();
  }
  window.addEventListener('unhandledrejection', onRejection);

  callApp('onLaunch');
  callApp('onShow');
  const entryIsTab = options.tabs.some((t) => t.route === options.entryRoute);
  // The entry screen loads with the page address's query (decoded as any route's query is), as a
  // phone app launched by a link (an invitation's) gets its launch options.
  const opened = entryIsTab ? stack.nav.switchTab(options.entryRoute) : stack.nav.push(options.entryRoute + window.location.search);
  opened.catch(() => undefined);
  // Bound once the entry screen is open, the address names it from the start.
  address.current = bindAddress(window, stack);

  // The shell mounts in a task of its own, after the one that evaluated the app's modules, so
  // neither holds up the page for long.
  let mounted = false;
  const mounting = setTimeout(() => {
    if (stopped) return;
    app.mount(options.el);
    mounted = true;
  }, 0);

  return {
    app,
    platform,
    stack,
    stop() {
      stopped = true;
      clearTimeout(mounting);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('unhandledrejection', onRejection);
      address.current?.stop();
      setQuitHandler(null);
      if (mounted) app.unmount();
    },
  };
}
