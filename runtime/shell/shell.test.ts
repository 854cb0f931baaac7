// The shell mounted in happy-dom, driven as a user drives it: taps, the back key, the address.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { startApp, type RunningApp } from '../boot';
import { useScreenHost, type RouteDef, type TabDef, type TitleButton } from '../screen';
import type { ScreenHooks } from '../types';
import { createFakePlatform } from '../testing/fake-platform';
import { createAppPackageService } from '../device/app-package';
import { decodeQuery } from '../navigation/query';

/**
 * What a test adds to one screen. Of the hooks, `screenView` passes on `onLoad`, `onPullDown`,
 * `onReachBottom` and `onBackKey`; the others are only logged. `keepBelow` is handed a function
 * that looks up the handle of the screen below whenever the test calls it.
 */
type Extra = Partial<ScreenHooks> & { expose?: object; keepBelow?: (below: () => unknown) => void };

const BACK: TitleButton = { kind: 'back' };

/** Every lifecycle call of every screen, in order, as "route hook". */
let events: string[] = [];
/**
 * Keyed by full route and read in the view's setup, so an entry must be in place before its screen
 * is created.
 */
let extra: Record<string, Extra> = {};

function screenView(route: string) {
  // Drops the leading folder to keep the log short: "pages/index/tool" is logged as "index/tool".
  const name = route.split('/').slice(1).join('/');
  return defineComponent({
    setup() {
      // `inject` works only during setup, so the host is fetched here and kept by the closures
      // below.
      const host = useScreenHost();
      const more = extra[route] ?? {};
      if (more.expose) host.expose(more.expose);
      more.keepBelow?.(() => host.below());
      const log = (hook: string) => () => events.push(`${name} ${hook}`);
      host.attach({
        onLoad(query) {
          // The query is logged as JSON, so the expected strings depend on key order as well as on
          // values.
          events.push(`${name} load ${JSON.stringify(query)}`);
          more.onLoad?.(query);
        },
        onShow: log('show'),
        onHide: log('hide'),
        onReady: log('ready'),
        onUnload: log('unload'),
        onPullDown: more.onPullDown,
        onReachBottom: more.onReachBottom,
        onTitleButton: (i) => events.push(`${name} button ${i}`),
        onBackKey: more.onBackKey,
      });
      return () => h('div', { class: 'view' }, `view of ${name}`);
    },
  });
}

function def(route: string, rest: Partial<RouteDef> = {}): RouteDef {
  const view = screenView(route);
  // `rest` is spread last, so it can replace the placeholder title or the loader. The view is
  // defined once per route, while its setup runs anew for each screen opened from it.
  return { route, title: 'T', load: async () => ({ default: view }), ...rest };
}

const tabs: TabDef[] = ['index', 'shop', 'find', 'my'].map((t, i) => ({
  text: ['首页', '商城', '发现', '我的'][i] ?? t,
  route: `pages/${t}/${t}`,
  icon: `/static/tabber/${t}.png`,
  selectedIcon: `/static/tabber/${t}_select.png`,
}));

/**
 * A button's index is its place in `buttons`. Where `BACK` is listed first it is button 0 and the
 * text or glyph is button 1; on find_add, which lists no arrow, the text button itself is 0.
 */
const routes: RouteDef[] = [
  def('pages/login/login', { title: null, backLeaves: true }),
  def('pages/login/administration', { title: '资料' }),
  def('pages/index/index', { title: null, tab: true, backLeaves: true, pull: true }),
  def('pages/shop/shop', { title: '', tab: true, backLeaves: true }),
  def('pages/find/find', { title: null, tab: true, backLeaves: true }),
  def('pages/my/my', { title: null, tab: true, backLeaves: true }),
  def('pages/index/tool', { title: '工具库' }),
  def('pages/index/remind', { title: '我的提醒', autoBack: false, buttons: [BACK, { kind: 'text', text: '新增', side: 'right' }] }),
  def('pages/find/find_add', { title: '发帖', buttons: [{ kind: 'text', text: '发布', side: 'right' }] }),
  def('pages/find/find_detail', { title: '发现详情', autoBack: false, buttons: [BACK, { kind: 'glyph', code: 0xe600, side: 'right', label: '分享' }] }),
  // Declares no title of its own: the shell shows the default.
  { route: 'pages/running/statistics_data', title: undefined as unknown as string, load: async () => ({ default: screenView('pages/running/statistics_data') }) },
];

let running: RunningApp | undefined;
const reopen = vi.fn();

/**
 * Opening a screen chains a lazy load, a render and hooks that run after mounting, each possibly
 * in a later turn. Six rounds of a timer followed by a Vue flush let such a chain finish without
 * the tests knowing its length.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

async function start(appHooks: { onLaunch?(): void; onShow?(): void; onHide?(): void } = {}, expectedRejection?: (reason: unknown) => boolean) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const { nav: _unused, ...services } = createFakePlatform();
  running = startApp({
    el,
    routes,
    tabs,
    entryRoute: 'pages/login/login',
    defaultTitle: '岚穗',
    appName: '岚穗悦安',
    services,
    reopen,
    expectedRejection,
    install: () => appHooks,
  });
  await settle();
  return running;
}

/**
 * Looked up on each call, because every test starts its own app; it throws if used before
 * `start()`.
 */
const nav = () => running!.platform.nav;
const visibleScreen = () => document.querySelector('.rt-screen:not(.rt-screen-hidden)') as HTMLElement | null;
const visibleRoute = () => visibleScreen()?.dataset.route;
const titleOf = () => visibleScreen()?.querySelector('.rt-titlebar-title')?.textContent ?? null;
/**
 * Counts covered screens too, which is how the tests tell a screen that is kept alive from one
 * that was closed.
 */
const inPage = (route: string) => document.querySelectorAll(`.rt-screen[data-route="${route}"]`).length;
const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }));

beforeAll(async () => {
  // The shell loads these on demand; having them in the module cache keeps settle() short.
  await import('./PullArea.vue');
  await import('./TabBar.vue');
  await import('./TitleBar.vue');
});

afterEach(() => {
  // The app is stopped before its log, extras and DOM are reset, so whatever it does while
  // stopping cannot leak into the next test.
  running?.stop();
  running = undefined;
  events = [];
  extra = {};
  reopen.mockReset();
  document.body.innerHTML = '';
});

// Vant measures safe-area bars again 100, 200 and 300 ms after they mount; let those timers run
// while the test window still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('screen stack', () => {
  it('runs app and screen hooks in order: load, show, ready; hide when covered; unload when popped', async () => {
    const order: string[] = [];
    await start({ onLaunch: () => order.push('app launch'), onShow: () => order.push('app show') });
    // The app's hooks write to `order` and the screens' to `events`; joining them lets one
    // assertion cover the whole start.
    order.push(...events);
    expect(order).toEqual(['app launch', 'app show', 'login/login load {}', 'login/login show', 'login/login ready']);

    events = [];
    await nav().push('pages/index/tool');
    await settle();
    expect(events).toEqual(['login/login hide', 'index/tool load {}', 'index/tool show', 'index/tool ready']);

    events = [];
    nav().back();
    await settle();
    // The popped screen is unloaded without a hide first, and the one below is only shown: it
    // stayed mounted, so it gets no second load or ready.
    expect(events).toEqual(['index/tool unload', 'login/login show']);
    expect(inPage('pages/index/tool')).toBe(0);
    expect(visibleRoute()).toBe('pages/login/login');
  });

  it.each([
    ['a relative name, against the current folder', 'administration', 'pages/login/administration'],
    ['a relative path up a folder', '../index/tool', 'pages/index/tool'],
    ['an absolute route with a leading slash', '/pages/index/tool', 'pages/index/tool'],
    ['an absolute route', 'pages/login/administration', 'pages/login/administration'],
  ])('push resolves %s', async (_case, target, expected) => {
    // The entry screen is pages/login/login, so relative targets start from pages/login:
    // "administration" lands beside it, and "../index/tool" steps up to pages and down into index.
    await start();
    await nav().push(target);
    await settle();
    expect(nav().currentRoute()).toBe(expected);
    expect(visibleRoute()).toBe(expected);
  });

  it('carries query values whole, also with "&", "=" and "%", and shows them in the address', async () => {
    await start();
    // Values reach the screen as text: the number 3 arrives as "3" and the undefined key is
    // dropped. The address value holds "?", "&", "=" and "%20", so it survives only if it is
    // encoded once and decoded once.
    const query = { nickname: 'a&b=c', url: 'https://x.test/p?id=1&k=%20', n: 3, none: undefined };
    await nav().push('administration', query);
    await settle();
    const loaded = events.find((e) => e.startsWith('login/administration load'));
    expect(JSON.parse(loaded!.slice('login/administration load '.length))).toEqual({ nickname: 'a&b=c', url: 'https://x.test/p?id=1&k=%20', n: '3' });
    // `slice(2)` removes "#/". Splitting at "?" gives just two parts because the question mark
    // inside the `url` value is encoded.
    const [route, text] = window.location.hash.slice(2).split('?');
    expect(route).toBe('pages/login/administration');
    expect(decodeQuery(text ?? '')).toEqual({ nickname: 'a&b=c', url: 'https://x.test/p?id=1&k=%20', n: '3' });
  });

  it('reads a query written into the route text, the given object winning', async () => {
    await start();
    await nav().push('administration?id=7&from=list', { from: 'home' });
    await settle();
    // `id` survives from the text, while `from` is taken from the object: "home" replaces "list".
    expect(events).toContain('login/administration load {"id":"7","from":"home"}');
  });

  it('refuses to push a tab or an unknown route, and to switch to a screen that is not a tab', async () => {
    await start();
    await expect(nav().push('pages/index/index')).rejects.toThrow(/tab/);
    await expect(nav().push('pages/nowhere/x')).rejects.toThrow(/no screen/);
    await expect(nav().switchTab('pages/index/tool')).rejects.toThrow(/not a tab/);
    expect(nav().currentRoute()).toBe('pages/login/login');
  });

  it('switching to a tab closes every pushed screen, top first; tabs stay alive', async () => {
    await start();
    await nav().switchTab('pages/index/index');
    await settle();
    // The entry screen is no tab, so the switch unloads it instead of keeping it below, and does
    // so before the new tab loads.
    expect(events.slice(-4)).toEqual(['login/login unload', 'index/index load {}', 'index/index show', 'index/index ready']);
    expect(inPage('pages/login/login')).toBe(0);

    // Each push is resolved against the screen then on top: "tool" from pages/index, and
    // "../find/find_add" from pages/index/tool, giving pages/find/find_add.
    await nav().push('tool');
    await nav().push('../find/find_add');
    await settle();
    events = [];
    await nav().switchTab('pages/shop/shop');
    await settle();
    // The index tab is missing from this list because it was already hidden when the tool screen
    // covered it. The two pushed screens are unloaded from the top down.
    expect(events).toEqual(['find/find_add unload', 'index/tool unload', 'shop/shop load {}', 'shop/shop show', 'shop/shop ready']);
    expect(inPage('pages/index/tool') + inPage('pages/find/find_add')).toBe(0);

    events = [];
    await nav().switchTab('pages/index/index');
    await settle();
    // The home tab was kept: shown again, not loaded again.
    expect(events).toEqual(['shop/shop hide', 'index/index show']);
    expect(inPage('pages/shop/shop')).toBe(1);
    nav().back(); // nothing below a tab root
    expect(nav().currentRoute()).toBe('pages/index/index');
  });

  it('hands a screen the handle exposed by the screen below it', async () => {
    const init = vi.fn();
    let below: () => unknown = () => undefined;
    extra['pages/index/index'] = { expose: { init } };
    extra['pages/index/tool'] = { keepBelow: (b) => (below = b) };
    await start();
    await nav().switchTab('pages/index/index');
    await nav().push('tool');
    await settle();
    // `below` was captured in the tool screen's setup but does its lookup only now, and must
    // return the very object the tab exposed for the mock to be reached.
    (below() as { init(): void }).init();
    expect(init).toHaveBeenCalledOnce();
    await nav().push('../login/administration');
    await settle();
    // The tool screen exposed nothing, so the screen above it finds nothing.
    expect(running!.stack.top.value!.host.below()).toBeUndefined();
  });
});

describe('title bar', () => {
  it('shows the title, the default title, and a title set at run time', async () => {
    await start();
    await nav().push('pages/index/tool');
    await settle();
    expect(titleOf()).toBe('工具库');
    running!.stack.top.value!.host.setTitle('新标题');
    // The title reaches the DOM with Vue's next flush, so one tick is enough; no screen has to
    // load.
    await nextTick();
    expect(titleOf()).toBe('新标题');
    await nav().push('pages/running/statistics_data');
    await settle();
    expect(titleOf()).toBe('岚穗');
  });

  it('draws no bar on screens that draw their own header', async () => {
    await start();
    expect(visibleScreen()?.querySelector('.rt-titlebar')).toBeNull();
  });

  it('goes back with the automatic arrow; declared buttons report their index', async () => {
    await start();
    await nav().push('pages/index/tool');
    await nav().push('pages/find/find_add');
    await settle();
    const bar = visibleScreen()!.querySelector('.rt-titlebar')!;
    (bar.querySelector('[data-index="0"]') as HTMLElement).click();
    expect(events.at(-1)).toBe('find/find_add button 0');
    // The automatic arrow takes no index, so the only declared button is 0, not 1. Its tap is
    // logged during the click, whereas going back needs `settle()`.
    expect(bar.querySelector('[data-index="0"]')?.textContent).toBe('发布');
    (bar.querySelector('[aria-label="返回"]') as HTMLElement).click();
    await settle();
    expect(nav().currentRoute()).toBe('pages/index/tool');
  });

  it('on screens without automatic back the arrow reports index 0 and stays put', async () => {
    await start();
    await nav().push('pages/index/tool');
    await nav().push('pages/index/remind');
    await settle();
    const bar = visibleScreen()!.querySelector('.rt-titlebar')!;
    // The declared `BACK` stands in for the automatic arrow; two arrows here would mean that both
    // were drawn.
    expect(bar.querySelectorAll('[aria-label="返回"]')).toHaveLength(1);
    (bar.querySelector('[aria-label="返回"]') as HTMLElement).click();
    (bar.querySelector('[data-index="1"]') as HTMLElement).click();
    await settle();
    expect(events.slice(-2)).toEqual(['index/remind button 0', 'index/remind button 1']);
    expect(nav().currentRoute()).toBe('pages/index/remind');
  });

  it('marks the landmarks of the screen on top: its bar the banner, its content main, the tabs a nav', async () => {
    await start();
    await nav().switchTab('pages/index/index');
    await settle();
    expect(visibleScreen()!.querySelectorAll('main')).toHaveLength(1);
    expect(document.querySelector('nav.rt-tabbar-nav .rt-tabbar')).not.toBeNull();
    await nav().push('pages/find/find_detail');
    await settle();
    const bar = visibleScreen()!.querySelector('header.rt-titlebar')!;
    expect(bar.getAttribute('role')).toBe('banner');
    // A picture-only button says what it does.
    expect(bar.querySelector('[data-index="1"]')?.getAttribute('aria-label')).toBe('分享');
    // The covered tab stays mounted with its own main element, so it has to sit under
    // `aria-hidden` to leave a single main for assistive technology.
    expect(document.querySelector('.rt-screen[aria-hidden="true"] main')).not.toBeNull();
  });

  it('draws a glyph button as its icon-font character', async () => {
    await start();
    await nav().push('pages/find/find_detail');
    await settle();
    const glyph = visibleScreen()!.querySelector('[data-index="1"] .rt-glyph');
    expect(glyph?.textContent).toBe('\ue600');
  });
});

describe('back key', () => {
  it.each([
    ['Escape', () => press('Escape')],
    ['browser back', () => window.history.back()],
  ])('%s goes back one screen on an ordinary screen', async (_case, backKey) => {
    await start();
    await nav().push('pages/index/tool');
    await settle();
    backKey();
    await settle();
    expect(nav().currentRoute()).toBe('pages/login/login');
  });

  it('does not count an address typed by hand as a back press', async () => {
    await start();
    await nav().push('pages/index/tool');
    await settle();
    // A null state marks a history entry the app did not write. The screen must stay, and the
    // address must still name it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    expect(nav().currentRoute()).toBe('pages/index/tool');
    expect(window.location.hash).toBe('#/pages/index/tool');
  });

  it('is kept by a screen whose onBackKey says so', async () => {
    // Returning true claims the key press, so the shell leaves the stack as it is.
    const kept = vi.fn(() => true);
    extra['pages/index/tool'] = { onBackKey: kept };
    await start();
    await nav().push('pages/index/tool');
    await settle();
    press('Escape');
    expect(kept).toHaveBeenCalledOnce();
    expect(nav().currentRoute()).toBe('pages/index/tool');
  });

  it('leaves the app on a back-leaves screen: the closed state, with a way to reopen', async () => {
    const hidden = vi.fn();
    await start({ onHide: hidden });
    await nav().switchTab('pages/index/index');
    await settle();
    events = [];
    press('Escape');
    await settle();
    // Leaving the app hides the top screen without unloading it; the app's own hide hook runs once
    // as well.
    expect(events).toEqual(['index/index hide']);
    expect(hidden).toHaveBeenCalledOnce();
    expect(document.querySelector('.rt-closed')?.textContent).toContain('应用已退出');
    // Nothing navigates once the app has been left.
    await nav().push('pages/index/tool');
    // The push neither rejects nor moves: after leaving, navigation is ignored and the route stays
    // where it was.
    expect(nav().currentRoute()).toBe('pages/index/index');
    (document.querySelector('.rt-reopen') as HTMLElement).click();
    expect(reopen).toHaveBeenCalledOnce();
  });

  it('device quit shows the same closed state', async () => {
    await start();
    // This service is built separately from those given to `startApp`, so its quit has to reach
    // the running app without sharing an instance with it.
    createAppPackageService({ appVersion: '1.0.7' }).quit();
    await settle();
    expect(document.querySelector('.rt-closed')).not.toBeNull();
    expect(running!.stack.closed.value).toBe(true);
  });
});

describe('tab bar and scrolling', () => {
  it('draws the four tabs with their icons on tab roots only, and switches on a tap', async () => {
    await start();
    expect(document.querySelector('.rt-tabbar')).toBeNull();
    await nav().switchTab('pages/index/index');
    await settle();
    const items = [...document.querySelectorAll('.rt-tabbar .van-tabbar-item')] as HTMLElement[];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '商城', '发现', '我的']);
    const icons = () => [...document.querySelectorAll('.rt-tabbar img')].map((i) => i.getAttribute('src'));
    // Exactly one icon is the selected variant, and it follows the current tab: index here, find
    // after the tap on the third item.
    expect(icons()).toEqual(['/static/tabber/index_select.png', '/static/tabber/shop.png', '/static/tabber/find.png', '/static/tabber/my.png']);

    items[2]!.click();
    await settle();
    expect(nav().currentRoute()).toBe('pages/find/find');
    expect(icons()).toEqual(['/static/tabber/index.png', '/static/tabber/shop.png', '/static/tabber/find_select.png', '/static/tabber/my.png']);

    // `items` was collected before the last switch, so this also relies on the bar keeping its
    // elements between tabs. The event bubbles, so a listener on an enclosing element hears it
    // too.
    items[3]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(nav().currentRoute()).toBe('pages/my/my');

    await nav().push('pages/index/tool');
    await settle();
    expect(document.querySelector('.rt-tabbar')).toBeNull();
  });

  it('pull-down runs the screen\'s handler and ends when the screen says so', async () => {
    const pulled = vi.fn();
    extra['pages/index/index'] = { onPullDown: pulled };
    await start();
    await nav().switchTab('pages/index/index');
    await settle();
    const track = visibleScreen()!.querySelector('.van-pull-refresh__track') as HTMLElement;
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // A plain event has no `touches`, so the list is added by hand with the one point the pull
      // gesture is measured from.
      Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] });
      track.dispatchEvent(event);
    };
    touch('touchstart', 0);
    touch('touchmove', 40);
    touch('touchmove', 200);
    touch('touchend', 200);
    await settle();
    expect(pulled).toHaveBeenCalledOnce();
    // The mock handler does not end the refresh, so it stays on until `stopPullDown()` is called
    // below.
    expect(running!.stack.top.value!.refreshing.value).toBe(true);
    expect(visibleScreen()!.querySelector('.van-pull-refresh__head')?.textContent).toContain('加载中');
    running!.stack.top.value!.host.stopPullDown();
    await settle();
    expect(visibleScreen()!.querySelector('.van-pull-refresh__head')?.textContent).not.toContain('加载中');
  });

  it('the app going to the background hides the top screen; coming back shows it again', async () => {
    const app: string[] = [];
    await start({ onShow: () => app.push('app show'), onHide: () => app.push('app hide') });
    await nav().push('pages/index/tool');
    await settle();
    events = [];
    // Forgets the show that came with the launch, leaving only what the visibility changes cause.
    app.length = 0;
    const setVisibility = (state: 'hidden' | 'visible') => {
      // `visibilityState` is read-only, so an own property shadows it; it must be configurable for
      // the second call to redefine it. The property outlives this test, so the last state set has
      // to be "visible".
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    expect(app).toEqual(['app hide', 'app show']);
    expect(events).toEqual(['index/tool hide', 'index/tool show']);
  });

  it('reports reaching the bottom once per arrival', async () => {
    const bottom = vi.fn();
    extra['pages/index/tool'] = { onReachBottom: bottom };
    await start();
    await nav().push('pages/index/tool');
    await settle();
    const body = visibleScreen()!.querySelector('.rt-screen-body') as HTMLElement;
    // With a content height of 2000 and a view of 800, the greatest scroll offset is 1200.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(500);
    expect(bottom).not.toHaveBeenCalled();
    // At 1160 there are 40 pixels left, which already counts as the bottom; moving on to 1200 is
    // the same arrival. Going up to 600 leaves 600 pixels and arms the report again, so 1190 is
    // the second arrival.
    scrollTo(1160);
    scrollTo(1200);
    expect(bottom).toHaveBeenCalledTimes(1);
    scrollTo(600);
    scrollTo(1190);
    expect(bottom).toHaveBeenCalledTimes(2);
  });
});

describe('rejections no one handled', () => {
  /** A rejection reaching the page unhandled; true when the app kept it off the console. */
  const unhandled = (reason: unknown) => {
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('keeps the expected ones quiet, leaves every other one to the console, and stops listening when stopped', async () => {
    await start({}, (reason) => reason === 'call ended');
    expect(unhandled('call ended')).toBe(true);
    expect(unhandled(new Error('a bug'))).toBe(false);
    running?.stop();
    running = undefined;
    expect(unhandled('call ended')).toBe(false);
  });
});
