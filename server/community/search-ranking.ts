// How the results of a search are ordered: by relevance, then the newest first; and how "综合"
// mixes what each kind found.
import { SEARCH_KINDS, type SearchKindType } from '../../contract/types/search';
import { LIKE_KIND } from '../../contract/types/community';

/** A match: the thing's id, its time, and its relevance (lower is better). */
export interface Hit {
  id: number;
  createtime: number;
  score: number;
}

/** Results a search answers (the results screen has no further pages). */
export const RESULTS = 20;

export const SEARCH_KIND = { all: '', posts: '1', topics: '2', logs: '3', knowledge: '4', members: '5' } as const satisfies Record<string, SearchKindType>;

/** The kinds the `type` field may name, "" for all. */
export const KIND_TYPES: readonly SearchKindType[] = SEARCH_KINDS.map((k) => k.type);

export function ranked<H extends Hit>(hits: readonly H[]): H[] {
  return [...hits].sort((a, b) => a.score - b.score || b.createtime - a.createtime || b.id - a.id);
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

/**
 * The posts found through ranked groups (a topic's posts, a member's posts): each group's newest
 * posts in the order of the groups, once each, up to `limit`.
 */
export async function throughGroups(groups: readonly Hit[], postsOf: (groupId: number, limit: number) => Promise<number[]>, limit = RESULTS): Promise<number[]> {
  const out: number[] = [];
  for (const group of ranked(groups)) {
    if (out.length >= limit) break;
    for (const id of await postsOf(group.id, limit)) {
      if (!out.includes(id)) out.push(id);
      if (out.length >= limit) break;
    }
  }
  return out;
}
