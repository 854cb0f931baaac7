// How the results of a search are ordered: by relevance, then the newest first; and how "综合"
// mixes what each kind found.
//
// Relevance is worked out here from the matches' own text, the same on both engines: how often
// each term stands in it, against its length, as BM25 weighs them (every term alike: the engines'
// own scores weigh terms by how rare they are across everything indexed, which costs a count of
// every match and so grows with the community).
import { SEARCH_KINDS, type SearchKindType } from '../../contract/types/search';
import { LIKE_KIND } from '../../contract/types/community';
import { occurrences, readText, type Term } from './search-terms';

/** A match: the thing's id, its time, and the text its relevance is read from. */
export interface Hit {
  id: number;
  createtime: number;
  text: string;
  /** A title, where a match there counts for more. */
  title?: string;
}

/** BM25's constants: how soon more of a term stops adding, and how much length weighs. */
const K1 = 1.2;
const B = 0.75;
const TITLE_WEIGHT = 2;

/** Results a search answers (the results screen has no further pages). */
export const RESULTS = 20;

export const SEARCH_KIND = { all: '', posts: '1', topics: '2', logs: '3', knowledge: '4', members: '5' } as const satisfies Record<string, SearchKindType>;

/** The kinds the `type` field may name, "" for all. */
export const KIND_TYPES: readonly SearchKindType[] = SEARCH_KINDS.map((k) => k.type);

/** A text read once for ranking: its runs, and its length in characters of them. */
interface Read {
  runs: string[];
  length: number;
}

function read(text: string): Read {
  const runs = readText(text);
  return { runs, length: runs.reduce((n, r) => n + r.length, 0) };
}

function relevanceIn(text: Read, terms: readonly Term[], averageLength: number): number {
  const lengthFactor = 1 - B + (B * text.length) / averageLength;
  return terms.reduce((sum, term) => {
    const tf = occurrences(text.runs, term);
    return sum + (tf * (K1 + 1)) / (tf + K1 * lengthFactor);
  }, 0);
}

const averageOf = (texts: readonly Read[]) => Math.max(1, texts.reduce((n, t) => n + t.length, 0) / Math.max(1, texts.length));

/** The matches by relevance (higher first), then the newest first. */
export function ranked<H extends Hit>(hits: readonly H[], terms: readonly Term[]): H[] {
  const texts = hits.map((h) => read(h.text));
  const titles = hits.map((h) => read(h.title ?? ''));
  const [average, averageTitle] = [averageOf(texts), averageOf(titles)];
  const score = hits.map((h, i) => relevanceIn(texts[i], terms, average) + (h.title ? TITLE_WEIGHT * relevanceIn(titles[i], terms, averageTitle) : 0));
  return hits
    .map((h, i) => ({ h, score: score[i] }))
    .sort((a, b) => b.score - a.score || b.h.createtime - a.h.createtime || b.h.id - a.h.id)
    .map((x) => x.h);
}

/** A result to show: a post, or a knowledge article. */
export interface Found {
  type: typeof LIKE_KIND.post | typeof LIKE_KIND.knowledge;
  id: number;
}

export const postFound = (id: number): Found => ({ type: LIKE_KIND.post, id });
export const articleFound = (id: number): Found => ({ type: LIKE_KIND.knowledge, id });

/**
 * "综合": the best of each kind's list in turn (each list already ranked), then the second of
 * each, and so on; a post found twice (by its text and by its topic) shows once, where first found.
 */
export function blend(lists: ReadonlyArray<readonly Found[]>, limit = RESULTS): Found[] {
  const out: Found[] = [];
  const seen = new Set<string>();
  const longest = Math.max(0, ...lists.map((l) => l.length));
  for (let i = 0; i < longest && out.length < limit; i += 1) {
    for (const list of lists) {
      const item = list[i];
      if (!item) continue;
      const key = `${item.type}:${item.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(item);
      if (out.length === limit) break;
    }
  }
  return out;
}

