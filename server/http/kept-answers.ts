// Answers of reading endpoints kept as they were sent, under a key that changes whenever the
// answer would (see `keptUnder` of an endpoint). One store per server, bounded by size
// (`KEPT_ANSWER_CHARS`): the answers used least recently go first.
import { LRUCache } from 'lru-cache';

export type KeptAnswers = LRUCache<string, string>;

const byServer = new WeakMap<object, KeptAnswers | null>();

/** The server's store; null when its settings keep no answers. */
export function keptAnswersOf(server: object, chars: number): KeptAnswers | null {
  let kept = byServer.get(server);
  if (kept === undefined) {
    kept = chars > 0 ? new LRUCache<string, string>({ maxSize: chars, sizeCalculation: (text, key) => text.length + key.length }) : null;
    byServer.set(server, kept);
  }
  return kept;
}
