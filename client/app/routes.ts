// The screen registry: every route of the route rows with its view. A route's view is
// pages/<folder>/<screen>.vue; routes whose screen is not built yet open the plain placeholder screen.
import type { Component } from 'vue';
import type { RouteDef } from '@runtime/screen';
import Placeholder from '../components/NotOpenScreen.vue';
import { rows, routeSetup } from './route-rows';

export { DEFAULT_TITLE } from './route-rows';

const views = import.meta.glob<{ default: Component }>('../pages/*/*.vue');

function viewOf(route: string): RouteDef['load'] {
  const load = views[`../${route}.vue`];
  return load ?? (async () => ({ default: Placeholder }));
}

export const routes: RouteDef[] = rows.map((row) => ({ ...routeSetup(row), load: viewOf(row.route) }));

export function findRoute(route: string): RouteDef | undefined {
  return routes.find((r) => r.route === route);
}
