// A registry that arrives in two parts: the app starts with the entry screen, and the rest
// loads on the first move to another screen. Moves keep the order they were made in.
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import type { RouteDef, TabDef } from '../screen';
import { createScreenStack } from './stack';

const view = defineComponent({ render: () => null });
const def = (route: string, rest: Partial<RouteDef> = {}): RouteDef => ({ route, title: 'T', load: async () => ({ default: view }), ...rest });
const tabs: TabDef[] = [{ text: '首页', route: 'pages/index/index', icon: '', selectedIcon: '' }];
const rest = [def('pages/index/index', { tab: true }), def('pages/index/tool'), def('pages/login/administration')];

function stackWith(loadRest: () => Promise<RouteDef[]>) {
  const logs: unknown[][] = [];
  let loads = 0;
  const stack = createScreenStack({
    routes: [def('pages/login/login', { title: null })],
    moreRoutes: () => {
      loads += 1;
      return loadRest();
    },
    tabs,
    defaultTitle: '岚穗',
    log: (...v) => logs.push(v),
  });
  void stack.nav.push('pages/login/login');
  const routes = () => [...stack.tabScreens.value, ...stack.pushed.value].map((s) => s.route);
  return { stack, routes, logs, loads: () => loads };
}

/** A load that finishes when told to. */
function held<T>() {
  let release!: (v: T) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    release = res;
    fail = rej;
  });
  return { promise, release, fail };
}

describe('a registry loaded on the first move', () => {
  it('opens a screen of the rest once it has loaded, and loads the rest only once', async () => {
    const { stack, routes, loads } = stackWith(async () => rest);
    await stack.nav.push('administration');
    await stack.nav.push('pages/index/tool');
    expect(routes()).toEqual(['pages/login/login', 'pages/login/administration', 'pages/index/tool']);
    expect(loads()).toBe(1);
  });

  it('keeps the order of moves made while it loads: push, push, back, switch to a tab', async () => {
    const load = held<RouteDef[]>();
    const { stack, routes } = stackWith(() => load.promise);
    const moves = [stack.nav.push('administration'), stack.nav.push('pages/index/tool')];
    stack.nav.back();
    expect(routes()).toEqual(['pages/login/login']);
    load.release(rest);
    await Promise.all(moves);
    await Promise.resolve();
    expect(routes()).toEqual(['pages/login/login', 'pages/login/administration']);
    // A relative route resolves against the screen on top when the move is made, in turn.
    await stack.nav.push('../index/tool');
    await stack.nav.switchTab('pages/index/index');
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('refuses the moves of a load that failed, and tries again on the next move', async () => {
    let attempt = 0;
    const { stack, routes, logs } = stackWith(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return rest;
    });
    await expect(stack.nav.push('pages/index/tool')).rejects.toThrow('offline');
    expect(logs.at(-1)?.[0]).toBe('navigation push refused');
    await stack.nav.push('pages/index/tool');
    expect(routes()).toEqual(['pages/login/login', 'pages/index/tool']);
  });

  it('still refuses a route that is in neither part', async () => {
    const { stack } = stackWith(async () => rest);
    await expect(stack.nav.push('pages/index/nowhere')).rejects.toThrow('no screen is registered at "pages/index/nowhere"');
    await expect(stack.nav.switchTab('pages/index/tool')).rejects.toThrow('is not a tab');
  });
});
