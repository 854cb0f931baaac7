// Text both engines store as it was sent. PostgreSQL cannot hold U+0000 in a text at all (the
// statement fails), and a lone surrogate half has no UTF-8 form: each driver writes U+FFFD in
// its place, so what is read back is not what was sent. Neither belongs in anything a person
// types; requests carrying them are refused at the edge.

// eslint-disable-next-line no-control-regex -- U+0000 is exactly what is looked for
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isStorable(text: string): boolean {
  return !UNSTORABLE.test(text);
}

/** Parsed JSON is nested at most this deep in anything the app sends; deeper counts as unstorable. */
const MAX_DEPTH = 16;

/** Whether every text inside a parsed JSON value (keys included) is storable. */
export function isStorableValue(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return isStorable(value);
  if (value === null || typeof value !== 'object') return true;
  if (depth >= MAX_DEPTH) return false;
  if (Array.isArray(value)) return value.every((v) => isStorableValue(v, depth + 1));
  return Object.entries(value).every(([k, v]) => isStorable(k) && isStorableValue(v, depth + 1));
}

/** The text with what cannot be stored taken out, for names that are kept but never typed (a file's name). */
export function storableOf(text: string): string {
  return isStorable(text) ? text : text.replace(new RegExp(UNSTORABLE.source, 'g'), '');
}
