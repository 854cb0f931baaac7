// The endpoint table as full addresses on one server.
import { endpoints, type EndpointKey } from '@contract/endpoints';

/** Key → base address + path. */
export function endpointUrls(baseUrl: string): Record<EndpointKey, string> {
  const out = {} as Record<EndpointKey, string>;
  for (const key of Object.keys(endpoints) as EndpointKey[]) out[key] = baseUrl + endpoints[key];
  return out;
}
