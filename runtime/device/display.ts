// Large text (大字模式): a class on the root raises the type scale of the design tokens. The
// choice is stored as JSON true under `largeText`, which the page's own script reads before the
// first paint (contract/page-scripts.ts); that script and this module spell the key and the
// class alike, and a test holds them to it.
import type { DisplayService, KeyValueStorage } from '../types';

export const LARGE_TEXT_KEY = 'largeText';
export const LARGE_TEXT_CLASS = 'large-text';

export function createDisplay(storage: KeyValueStorage, root: () => HTMLElement = () => document.documentElement): DisplayService {
  return {
    largeText: async () => storage.getSync(LARGE_TEXT_KEY) === true,
    async setLargeText(on) {
      root().classList.toggle(LARGE_TEXT_CLASS, on);
      if (on) storage.setSync(LARGE_TEXT_KEY, true);
      else storage.removeSync(LARGE_TEXT_KEY);
    },
  };
}
