// The community search: kinds, hot words, the member's history, and the results as post cards.
import type { LIKE_KIND, PostSummary } from './community';

/** The kinds of the results screen, by position, as `type` of `search` sends them ("" for all). */
export const SEARCH_KINDS = [
  { label: '综合', type: '' },
  { label: '帖子', type: '1' },
  { label: '话题', type: '2' },
  { label: '日志', type: '3' },
  { label: '知识', type: '4' },
  { label: '达人', type: '5' },
] as const;

export type SearchKindType = (typeof SEARCH_KINDS)[number]['type'];

/** A hot word (hotsearch) or a word of the member's history (HistoryList). */
export interface SearchWord {
  title: string;
}

/**
 * One result, drawn as a post card. Every kind finds posts (by their text, their topic, their
 * author), except that "知识" and "综合" find knowledge articles too: those carry `type` 3, open
 * as a knowledge article and are liked as one, and have no author to follow.
 */
export interface SearchResult extends PostSummary {
  type: typeof LIKE_KIND.post | typeof LIKE_KIND.knowledge;
}

/** search: the first page of results. */
export interface SearchAnswer {
  data: SearchResult[];
}

export interface SearchRequests {
  hotsearch: { type: 1 };
  HistoryList: { type: 1 };
  HistoryDel: { type: 1 };
  search: { key: string; type: SearchKindType };
}
