// The endpoint table and our own paths as full addresses on one server.
import { apiPaths, type ApiKey } from '@contract/api-keys';

/** Key → base address + path. */
export function endpointUrls(baseUrl: string): Record<ApiKey, string> {
  const out = {} as Record<ApiKey, string>;
  for (const key of Object.keys(apiPaths) as ApiKey[]) out[key] = baseUrl + apiPaths[key];
  return out;
}
