// The browser's address and back button as the phone's back key. One extra history entry is
// kept on top: pressing browser back lands below it (popstate), which counts as one back-key
// press, and the entry is put back. The hash names the screen on top, for people reading the
// address; starting always opens the entry screen, whatever the hash says.
import type { ScreenStack } from './stack';
import type { ScreenControl } from './host';
import { screenHash } from './query';

const GUARD = 'rt-back-guard';

export interface AddressBinding {
  /** Mirror the screen on top in the address. */
  update(top: ScreenControl | undefined): void;
  stop(): void;
}

export function bindAddress(win: Window, stack: ScreenStack): AddressBinding {
  const history = win.history;
  const hashOf = (top: ScreenControl | undefined) => (top ? screenHash(top.route, top.query) : '');
  let hash = hashOf(stack.top.value);
  const url = () => `${win.location.pathname}${win.location.search}${hash}`;

  history.replaceState({ [GUARD]: false }, '', url());
  history.pushState({ [GUARD]: true }, '', url());

  function onPopState(event: PopStateEvent) {
    const state: unknown = event.state;
    const landedOnBase = typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === false;
    if (!landedOnBase) {
      // Some other entry (an address typed by hand): not a back press; show the screen on top.
      history.replaceState({ [GUARD]: true }, '', url());
      return;
    }
    stack.backKey();
    // Once the app has been left the next browser back leaves the page, as on a phone.
    if (!stack.closed.value) history.pushState({ [GUARD]: true }, '', url());
  }

  function onKey(event: KeyboardEvent) {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    stack.backKey();
  }

  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKey);

  return {
    update(top) {
      hash = hashOf(top);
      history.replaceState(history.state, '', url());
    },
    stop() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKey);
    },
  };
}
