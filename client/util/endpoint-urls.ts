// Full addresses of the keys the app calls by: a row of the endpoint table, or one of our own
// paths, which are named by their keys (`KEYED_PATHS`), so no table of them loads with the first screen.
import { KEYED_PATHS, endpoints, type EndpointKey } from '@contract/endpoints';
import type { ContextKey } from '@contract/own-endpoints';

/** Key → base address + path. */
export function addressOf(baseUrl: string): (key: ContextKey) => string {
  return (key) => baseUrl + (key in endpoints ? endpoints[key as EndpointKey] : KEYED_PATHS + key);
}
