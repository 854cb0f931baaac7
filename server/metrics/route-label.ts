// A route's label in the metrics: the endpoint key of a path of the endpoint table (as the app
// names it), any other route by its pattern (/uploads/*, /healthz).
import { endpointKeys, routePath, ownEndpoints, type RouteKey } from '../http/endpoint-table';

let byPath: Map<string, string> | undefined;

export function routeLabel(url: string): string {
  byPath ??= new Map([...endpointKeys, ...(Object.keys(ownEndpoints) as RouteKey[])].map((key) => [routePath(key), key]));
  return byPath.get(url) ?? url;
}
