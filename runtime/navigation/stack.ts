// The screen stack: four tab roots that live as long as the app, and the screens pushed over
// them. The only moves are push, back one, switch to a tab (closing every pushed screen) and
// quit; the system back key is mapped onto them here. The registry may arrive in two parts:
// the screens the app starts with, and the rest, loaded on the first move to one of them.
import { shallowRef, computed, type ComputedRef, type ShallowRef } from 'vue';
import type { Navigator, QueryInput, ScreenHooks } from '../types';
import type { RouteDef, TabDef } from '../screen';
import { resolveRoute } from './routes';
import { splitRouteText, toQuery } from './query';
import { createScreenControl, type HostLinks, type ScreenControl } from './host';

export interface StackOptions {
  routes: RouteDef[];
  /** The rest of the registry, loaded when a move names a screen `routes` does not hold. */
  moreRoutes?: () => Promise<RouteDef[]>;
  tabs: TabDef[];
  defaultTitle: string;
  log(...values: unknown[]): void;
  /** Runs after every change of the screen on top (the shell mirrors it in the address). */
  onChange?(top: ScreenControl | undefined): void;
  /** Runs when the app is left (quit or back key on a back-leaves screen). */
  onQuit?(): void;
}

export interface ScreenStack {
  readonly nav: Navigator;
  /** Tab roots opened so far, in the tab bar's order of first opening. */
  readonly tabScreens: ShallowRef<ScreenControl[]>;
  /** The tab shown under the pushed screens, if any. */
  readonly activeTab: ShallowRef<ScreenControl | undefined>;
  readonly pushed: ShallowRef<ScreenControl[]>;
  readonly top: ComputedRef<ScreenControl | undefined>;
  readonly closed: ShallowRef<boolean>;
  /** The system back key (browser back, Escape). */
  backKey(): void;
  /** The app came to the foreground / went to the background. */
  appShown(): void;
  appHidden(): void;
  canGoBack(): boolean;
}

export function createScreenStack(options: StackOptions): ScreenStack {
  const byRoute = new Map(options.routes.map((r) => [r.route, r]));
  let moreLoaded = !options.moreRoutes;
  /** The rest of the registry while it loads; moves made meanwhile wait for it, in order. */
  let loading: Promise<void> | undefined;
  const tabRoutes = new Set(options.tabs.map((t) => t.route));
  const tabScreens = shallowRef<ScreenControl[]>([]);
  const activeTab = shallowRef<ScreenControl | undefined>(undefined);
  const pushed = shallowRef<ScreenControl[]>([]);
  const closed = shallowRef(false);
  let foreground = true;

  const top = computed(() => pushed.value.at(-1) ?? activeTab.value);

  const links: HostLinks = {
    below(screen) {
      const list = pushed.value;
      const at = list.indexOf(screen);
      if (at > 0) return list[at - 1];
      if (at === 0) return activeTab.value;
      return undefined;
    },
    isCurrent: (screen) => !closed.value && top.value === screen,
    appVisible: () => foreground && !closed.value,
    call(route, name: keyof ScreenHooks, run) {
      try {
        return run();
      } catch (err) {
        options.log(`${route} ${name} failed`, err);
        return undefined;
      }
    },
  };

  function changed() {
    options.onChange?.(top.value);
  }

  function find(target: string): RouteDef {
    const def = byRoute.get(target);
    if (!def) throw new Error(`no screen is registered at "${target}"`);
    return def;
  }

  function needsMore(target: string): boolean {
    return !moreLoaded && !byRoute.has(target);
  }

  function loadMore(): Promise<void> {
    const load = options.moreRoutes;
    if (!load) return Promise.resolve();
    loading ??= load()
      .then((defs) => {
        for (const def of defs) if (!byRoute.has(def.route)) byRoute.set(def.route, def);
        moreLoaded = true;
      })
      .finally(() => {
        loading = undefined;
      });
    return loading;
  }

  /** A move made while the registry loads runs after it, whether the load worked or not. */
  function afterLoading(run: () => Promise<void> | void): Promise<void> | undefined {
    if (!loading) return undefined;
    return loading.then(run, run);
  }

  function open(def: RouteDef, query: QueryInput | undefined, kind: 'tab' | 'pushed'): ScreenControl {
    return createScreenControl(def, toQuery(query), kind, options.defaultTitle, links);
  }

  function canGoBack(): boolean {
    const n = pushed.value.length;
    return n > 1 || (n === 1 && activeTab.value !== undefined);
  }

  function refuse(op: string, err: unknown): Promise<never> {
    options.log(`navigation ${op} refused`, err);
    return Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }

  const nav: Navigator = {
    push(routeText, query) {
      if (closed.value) return Promise.resolve();
      const waited = afterLoading(() => nav.push(routeText, query));
      if (waited) return waited;
      try {
        const { route: raw, query: written } = splitRouteText(routeText);
        const target = resolveRoute(raw, top.value?.route);
        if (tabRoutes.has(target)) throw new Error(`"${target}" is a tab; switch to it instead`);
        if (needsMore(target)) return loadMore().then(() => nav.push(routeText, query), (err: unknown) => refuse('push', err));
        const def = find(target);
        const screen = open(def, { ...written, ...(query ?? {}) }, 'pushed');
        const below = top.value;
        pushed.value = [...pushed.value, screen];
        below?.coveredOrLeft();
        changed();
        return Promise.resolve();
      } catch (err) {
        return refuse('push', err);
      }
    },
    back() {
      if (afterLoading(() => nav.back())) return;
      if (closed.value || !canGoBack()) return;
      const list = pushed.value;
      const leaving = list[list.length - 1];
      pushed.value = list.slice(0, -1);
      leaving?.unload();
      top.value?.becameTop();
      changed();
    },
    switchTab(routeText) {
      if (closed.value) return Promise.resolve();
      const waited = afterLoading(() => nav.switchTab(routeText));
      if (waited) return waited;
      try {
        const target = resolveRoute(splitRouteText(routeText).route, top.value?.route);
        if (!tabRoutes.has(target)) throw new Error(`"${target}" is not a tab`);
        if (needsMore(target)) return loadMore().then(() => nav.switchTab(routeText), (err: unknown) => refuse('switchTab', err));
        const def = find(target);
        const leaving = pushed.value;
        const previousTop = top.value;
        let tab = tabScreens.value.find((s) => s.route === target);
        if (!tab) {
          tab = open(def, undefined, 'tab');
          tabScreens.value = [...tabScreens.value, tab];
        }
        pushed.value = [];
        const sameTab = activeTab.value === tab;
        activeTab.value = tab;
        // Pushed screens are dropped top first, as if each had gone back.
        for (const screen of [...leaving].reverse()) screen.unload();
        if (previousTop && previousTop.kind === 'tab' && !sameTab) previousTop.coveredOrLeft();
        tab.becameTop();
        changed();
        return Promise.resolve();
      } catch (err) {
        return refuse('switchTab', err);
      }
    },
    currentRoute: () => top.value?.route ?? '',
    quit() {
      if (closed.value) return;
      top.value?.coveredOrLeft();
      closed.value = true;
      options.onQuit?.();
    },
  };

  return {
    nav,
    tabScreens,
    activeTab,
    pushed,
    top,
    closed,
    canGoBack,
    backKey() {
      const screen = top.value;
      if (closed.value || !screen) return;
      if (screen.backKey()) return;
      if (screen.def.backLeaves || !canGoBack()) nav.quit();
      else nav.back();
    },
    appShown() {
      if (foreground) return;
      foreground = true;
      top.value?.becameTop();
    },
    appHidden() {
      if (!foreground) return;
      foreground = false;
      top.value?.coveredOrLeft();
    },
  };
}
