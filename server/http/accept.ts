// Reading a request's Accept and Accept-Encoding lists: which of the forms a file has the browser
// takes. Browsers send the same few header texts again and again, so each text is read once.

/** The entries of a header list with a weight above zero, lower-cased, in the order given. */
function taken(header: string): Set<string> {
  const out = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';');
    const token = name.trim().toLowerCase();
    if (!token) continue;
    const q = params.map((p) => p.trim().toLowerCase()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    out.add(token);
  }
  return out;
}

const MEMO_LIMIT = 64;
const memo = new Map<string, Set<string>>();

function takenOf(header: string): Set<string> {
  let set = memo.get(header);
  if (!set) {
    // Header texts come from anyone: the memo stays small whatever they send.
    if (memo.size >= MEMO_LIMIT) memo.clear();
    set = taken(header);
    memo.set(header, set);
  }
  return set;
}

/**
 * The first of `offered` the header names itself with a weight above zero (a wildcard such as
 * `*` or `image/*` chooses none: a form is sent only to a browser that says it takes it), else
 * undefined.
 */
export function firstTaken<T extends string>(header: string | string[] | undefined, offered: readonly T[]): T | undefined {
  if (!header || offered.length === 0) return undefined;
  const set = takenOf(Array.isArray(header) ? header.join(',') : header);
  return offered.find((o) => set.has(o));
}
