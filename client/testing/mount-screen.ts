// Mounts a screen's view the way the runtime does: with the application context and a screen
// host that takes the controller's hooks, so a test can drive the lifecycle and look at the DOM.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { Query, ScreenHooks } from '@runtime/types';
import { screenHostKey, type ScreenHost } from '@runtime/screen';
import { appContextKey } from '@client/app/context';
import type { TestContext } from './test-context';

export interface MountedScreen {
  wrapper: VueWrapper;
  /** The hooks the controller registered. */
  hooks(): ScreenHooks;
}

export interface MountOptions {
  /** Run onLoad with this query and onShow as soon as the controller attaches, as opening the screen does. */
  open?: Query;
}

export function mountScreen(view: Component, t: TestContext, options: MountOptions = {}): MountedScreen {
  let hooks: ScreenHooks = {};
  const host: ScreenHost = Object.assign(t.screen, {
    attach(h: ScreenHooks) {
      hooks = h;
      if (options.open) {
        h.onLoad?.(options.open);
        h.onShow?.();
      }
    },
  });
  const wrapper = mount(view, { global: { provide: { [appContextKey as symbol]: t.ctx, [screenHostKey as symbol]: host } } });
  return { wrapper, hooks: () => hooks };
}
