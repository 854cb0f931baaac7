// The screen registry: every route of the route rows with its view. A route's view is
// pages/<folder>/<screen>.vue; routes whose screen is not built yet open the plain placeholder
// screen. The app starts with the entry screen alone and loads this table on the first move to
// another screen.
import type { Component } from 'vue';
import type { RouteDef } from '@runtime/screen';
import Placeholder from '../components/shared/NotOpenScreen.vue';
import { DEFAULT_TITLE, toRouteDef, type RouteRow } from './route-row';
import { rows } from './route-rows';
import { entryScreen } from './entry-screen';

export { DEFAULT_TITLE };

// The entry screen's view is part of the app's entry; every other view is a chunk of its own.
const views = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/login/login.vue']);

function viewOf(route: string): RouteDef['load'] {
  if (route === entryScreen.route) return entryScreen.load;
  const load = views[`../${route}.vue`];
  return load ?? (async () => ({ default: Placeholder }));
}

// A bar's tone is added here rather than in toRouteDef, which is part of the app's entry: the
// entry screen draws its own header.
export const routes: RouteDef[] = rows.map((row: RouteRow) => ({ ...toRouteDef(row, viewOf(row.route)), bar: row.bar }));

export function findRoute(route: string): RouteDef | undefined {
  return routes.find((r) => r.route === route);
}
