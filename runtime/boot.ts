// Starts the app: builds the screen stack over the platform services, lets the app install
// its plugins and shared services, runs the application object's launch/show hooks, opens the
// entry screen and mounts the shell.
import { createApp, type App } from 'vue';
import type { Platform } from './types';
import type { RouteDef, TabDef } from './screen';
import { createScreenStack, type ScreenStack } from './navigation/stack';
import { bindAddress } from './navigation/address';
import { setQuitHandler } from './device/app-package';
import Shell from './shell/Shell.vue';
import { registerIconFont } from './shell/icon-font';

export interface AppHooks {
  onLaunch?(): void;
  onShow?(): void;
  onHide?(): void;
}

export interface StartAppOptions {
  el: string | Element;
  routes: RouteDef[];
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
}

export interface RunningApp {
  app: App;
  platform: Platform;
  stack: ScreenStack;
  /** Unmounts the shell and removes its listeners (tests). */
  stop(): void;
}

function freshStart(): void {
  window.location.replace(`${window.location.pathname}${window.location.search}`);
}

export function startApp(options: StartAppOptions): RunningApp {
  const log = options.services.log;
  if (options.iconFont) registerIconFont(options.iconFont);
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
  });
  hooks = options.install(app, platform) ?? {};

  address.current = bindAddress(window, stack);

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

  callApp('onLaunch');
  callApp('onShow');
  const entryIsTab = options.tabs.some((t) => t.route === options.entryRoute);
  const opened = entryIsTab ? stack.nav.switchTab(options.entryRoute) : stack.nav.push(options.entryRoute);
  opened.catch(() => undefined);

  app.mount(options.el);

  return {
    app,
    platform,
    stack,
    stop() {
      document.removeEventListener('visibilitychange', onVisibility);
      address.current?.stop();
      setQuitHandler(null);
      app.unmount();
    },
  };
}
