// The endpoint table the app and the server share (contract/endpoints.ts), with what routing
// needs of it: the keys, and each key's path without a fixed query part.
import { endpoints, type EndpointKey } from '../../contract/endpoints';

export { endpoints, type EndpointKey };

export const endpointKeys = Object.keys(endpoints) as EndpointKey[];

/** The route path of a key: the table's path without any fixed query part. */
export function routePath(key: EndpointKey): string {
  const path: string = endpoints[key];
  const q = path.indexOf('?');
  return q === -1 ? path : path.slice(0, q);
}
