// Route texts: relative routes resolve against the current screen's folder.

/** Normalises a route: no leading "/", no query. */
export function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '').split('?')[0] ?? '';
}

/**
 * Resolves `target` against the route of the current screen.
 * "administration" from "pages/login/login" → "pages/login/administration";
 * "../my/my" from "pages/index/index" → "pages/my/my"; "/pages/x/y" and "pages/x/y" are absolute.
 */
export function resolveRoute(target: string, current: string | undefined): string {
  const clean = target.split('?')[0] ?? '';
  if (clean.startsWith('/') || clean.startsWith('pages/') || !current) return normaliseRoute(clean);
  const parts = normaliseRoute(current).split('/');
  parts.pop();
  for (const seg of clean.split('/')) {
    if (seg === '..') parts.pop();
    else if (seg !== '.' && seg !== '') parts.push(seg);
  }
  return parts.join('/');
}
