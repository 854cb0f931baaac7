// What a tapped notification opens: the screen its push names, over whatever is showing. The
// text comes from outside the app (a push, or an address anyone can type), so only the screens
// below open, each with the query values it takes and in the form it takes them, and only for
// a signed-in member; anything else is left unanswered.
import { splitRouteText } from '@runtime/navigation/query';
import type { Query } from '@runtime/types';
import type { AppContext } from './context';
import type { RoutePath } from './route-rows';

const ID = /^[1-9]\d{0,9}$/;

/** The screens a notification may open, and the query values each one takes (all of them required). */
export const OPENABLE: Partial<Record<RoutePath, Readonly<Record<string, RegExp>>>> = {
  // A reminder, and the blood-sugar log a test reminder is about.
  'pages/index/remind': {},
  'pages/index/blood_sugar_record': {},
  // A chat message.
  'pages/news/news': {},
  // A like, a comment or a reply: the post.
  'pages/find/find_detail': { id: ID },
  // A new follower: their page.
  'pages/my/user_info': { id: ID },
};

const isOpenable = (route: string): route is RoutePath => Object.hasOwn(OPENABLE, route);

/** The screen and query a route text names when a notification may open it; null otherwise. */
export function openable(text: string): { route: RoutePath; query: Query } | null {
  const { route, query } = splitRouteText(text);
  if (!isOpenable(route)) return null;
  const takes = OPENABLE[route] ?? {};
  const keys = Object.keys(query);
  if (keys.some((k) => !Object.hasOwn(takes, k))) return null;
  if (Object.entries(takes).some(([k, form]) => !form.test(query[k] ?? ''))) return null;
  return { route, query };
}

/** Opens what a tapped notification names, when it may; answers whether it did. */
export function openRoute(ctx: AppContext, text: string): boolean {
  if (!ctx.login.token() || ctx.login.isGuest()) return false;
  const target = openable(text);
  if (!target) return false;
  // A screen without arguments already on top is the one asked for.
  if (Object.keys(target.query).length === 0 && ctx.nav.currentRoute() === target.route) return true;
  void ctx.nav.push(target.route, target.query);
  return true;
}

const following = new WeakSet<AppContext>();

/** From now on, a tapped notification opens its screen (called when a member reaches home). */
export function followNotificationTaps(ctx: AppContext): void {
  if (following.has(ctx)) return;
  following.add(ctx);
  ctx.vendor.push.onOpen((text) => void openRoute(ctx, text)).catch((err: unknown) => {
    following.delete(ctx);
    ctx.log('notification taps not followed', err);
  });
}
