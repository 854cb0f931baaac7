// Answers of reading endpoints kept as they were sent, under a key that changes whenever the
// answer would (see `keptUnder` of an endpoint). One store per server, bounded by size: the
// answers used least recently go first.
import { LRUCache } from 'lru-cache';

/** Characters of answers (and their keys) one server keeps at most. */
export const KEPT_ANSWER_CHARS = 8 * 1024 * 1024;

export type KeptAnswers = LRUCache<string, string>;

const byServer = new WeakMap<object, KeptAnswers>();

export function keptAnswersOf(server: object): KeptAnswers {
  let kept = byServer.get(server);
  if (!kept) {
    kept = new LRUCache<string, string>({ maxSize: KEPT_ANSWER_CHARS, sizeCalculation: (text, key) => text.length + key.length });
    byServer.set(server, kept);
  }
  return kept;
}
