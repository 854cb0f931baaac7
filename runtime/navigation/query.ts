// Query arguments travel as an object, so a value holding "&", "=" or "%" reaches the screen
// whole. Texts are only encoded where they become part of an address (the location hash).
import type { Query, QueryInput } from '../types';

/** Caller's values as the screen receives them: text, with null/undefined left out. */
export function toQuery(input: QueryInput | undefined): Query {
  const out: Query = {};
  for (const [key, value] of Object.entries(input ?? {})) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" in hand-written query text is kept as written.
    return text;
  }
}

/** Parses "a=1&b=x%26y" into { a: '1', b: 'x&y' }. A key without "=" gets the empty text. */
export function decodeQuery(text: string): Query {
  const out: Query = {};
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    if (key) out[key] = at < 0 ? '' : decodePart(pair.slice(at + 1));
  }
  return out;
}

/** The inverse of decodeQuery: every key and value percent-encoded. */
export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Splits "pages/a/b?x=1" into its route and the query written into it. */
export function splitRouteText(text: string): { route: string; query: Query } {
  const at = text.indexOf('?');
  if (at < 0) return { route: text, query: {} };
  return { route: text.slice(0, at), query: decodeQuery(text.slice(at + 1)) };
}

/** "#/pages/a/b?x=1": the address hash that shows which screen is on top. */
export function screenHash(route: string, query: Query): string {
  const q = encodeQuery(query);
  return `#/${route}${q ? `?${q}` : ''}`;
}
