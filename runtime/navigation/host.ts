// One open screen as the runtime holds it: its route, query, title bar state and the hooks its
// controller registered. The stack drives the lifecycle through `HostControl`; the screen's
// controller sees only the ScreenHost side.
import { ref, shallowRef, markRaw, type Ref } from 'vue';
import type { Query, ScreenHooks } from '../types';
import type { RouteDef, ScreenHost } from '../screen';

export interface HostLinks {
  /** The screen directly below this one, if any. */
  below(host: ScreenControl): ScreenControl | undefined;
  isCurrent(host: ScreenControl): boolean;
  /** The app is in the foreground and not closed. */
  appVisible(): boolean;
  /** Calls a controller hook; a throwing hook is logged and does not break navigation. */
  call(route: string, name: keyof ScreenHooks, run: () => unknown): unknown;
}

export interface ScreenControl {
  readonly id: number;
  readonly route: string;
  readonly def: RouteDef;
  readonly query: Query;
  readonly kind: 'tab' | 'pushed';
  readonly host: ScreenHost;
  readonly title: Ref<string>;
  /** The pull-down refresh indicator is showing. */
  readonly refreshing: Ref<boolean>;
  readonly exposed: Ref<object | undefined>;
  /** Lifecycle, called by the stack and the screen's frame. */
  becameTop(): void;
  coveredOrLeft(): void;
  rendered(): void;
  unload(): void;
  pullDown(): void;
  reachBottom(): void;
  titleButton(index: number): void;
  /** True when the screen kept the back key. */
  backKey(): boolean;
  readonly unloaded: boolean;
}

let nextId = 1;

export function createScreenControl(
  def: RouteDef,
  query: Query,
  kind: 'tab' | 'pushed',
  defaultTitle: string,
  links: HostLinks,
): ScreenControl {
  let hooks: ScreenHooks = {};
  let attached = false;
  let shown = false;
  let ready = false;
  let unloaded = false;
  const title = ref(def.title ?? defaultTitle);
  const refreshing = ref(false);
  const exposed = shallowRef<object | undefined>(undefined);

  const call = (name: keyof ScreenHooks, run: () => unknown) => links.call(def.route, name, run);

  function show() {
    if (!attached || shown || unloaded || !links.isCurrent(control) || !links.appVisible()) return;
    shown = true;
    call('onShow', () => hooks.onShow?.());
  }

  const host: ScreenHost = {
    route: def.route,
    setTitle(text: string) {
      title.value = String(text);
    },
    stopPullDown() {
      refreshing.value = false;
    },
    expose<T extends object>(handle: T) {
      exposed.value = markRaw(handle);
    },
    below<T extends object>() {
      return links.below(control)?.exposed.value as T | undefined;
    },
    isCurrent: () => !unloaded && links.isCurrent(control),
    attach(next: ScreenHooks) {
      if (attached) return;
      attached = true;
      hooks = next;
      call('onLoad', () => hooks.onLoad?.({ ...query }));
      show();
    },
  };

  const control: ScreenControl = {
    id: nextId++,
    route: def.route,
    def,
    query,
    kind,
    host: markRaw(host),
    title,
    refreshing,
    exposed,
    get unloaded() {
      return unloaded;
    },
    becameTop: show,
    coveredOrLeft() {
      if (!shown || unloaded) return;
      shown = false;
      call('onHide', () => hooks.onHide?.());
    },
    rendered() {
      if (ready || unloaded) return;
      ready = true;
      call('onReady', () => hooks.onReady?.());
    },
    unload() {
      if (unloaded) return;
      unloaded = true;
      shown = false;
      call('onUnload', () => hooks.onUnload?.());
    },
    pullDown() {
      if (hooks.onPullDown) call('onPullDown', () => hooks.onPullDown?.());
      // Nothing will end the indicator for a screen that does not refresh.
      else refreshing.value = false;
    },
    reachBottom() {
      call('onReachBottom', () => hooks.onReachBottom?.());
    },
    titleButton(index: number) {
      call('onTitleButton', () => hooks.onTitleButton?.(index));
    },
    backKey() {
      return call('onBackKey', () => hooks.onBackKey?.()) === true;
    },
  };
  return markRaw(control);
}
