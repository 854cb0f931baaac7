// The endpoint table the app and the server share (contract/endpoints.ts), with what routing
// needs of it: the keys, and each key's path without a fixed query part. Our own paths beside
// the table (contract/own-endpoints.ts) are routed the same way.
import { endpoints, type EndpointKey } from '../../contract/endpoints';
import { ownEndpoints, type OwnEndpointKey } from '../../contract/own-endpoints';

export { endpoints, ownEndpoints, type EndpointKey, type OwnEndpointKey };

/** A key of the table, or one of our own paths. */
export type RouteKey = EndpointKey | OwnEndpointKey;

export const endpointKeys = Object.keys(endpoints) as EndpointKey[];

function pathOf(key: RouteKey): string {
  return Object.hasOwn(ownEndpoints, key) ? ownEndpoints[key as OwnEndpointKey] : endpoints[key as EndpointKey];
}

/** The route path of a key: the table's path without any fixed query part. */
export function routePath(key: RouteKey): string {
  const path = pathOf(key);
  const q = path.indexOf('?');
  return q === -1 ? path : path.slice(0, q);
}
