// The endpoint table, and our own paths beside it, as full addresses on one server.
import { apiPaths, type ApiKey } from '@contract/own-endpoints';

/** Key → base address + path. */
export function endpointUrls(baseUrl: string): Record<ApiKey, string> {
  const out = {} as Record<ApiKey, string>;
  for (const key of Object.keys(apiPaths) as ApiKey[]) out[key] = baseUrl + apiPaths[key];
  return out;
}
