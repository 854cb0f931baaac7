// The screen registry as the app starts with it. The entry screen's view is part of the app's
// entry, so nothing more is fetched before the first screen draws; the rest of the table is
// loaded on the first move to another screen. Any other screen may read the chat store, so it
// opens once the store has loaded as well.
import type { RouteDef } from '@runtime/screen';
import { entryScreen } from './entry-screen';

export { entryScreen };

export function otherScreens(storeLoaded: () => Promise<unknown>): () => Promise<RouteDef[]> {
  return async () => {
    const { routes } = await import('./routes');
    return routes
      .filter((r) => r.route !== entryScreen.route)
      .map((r) => ({ ...r, load: () => Promise.all([r.load(), storeLoaded()]).then(([view]) => view) }));
  };
}
