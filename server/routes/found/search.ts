// The community search: the hot words, the member's history and its clearing, and the search
// itself, which records the word for the member. Results are posts the viewer may see and
// shown knowledge articles, drawn as post cards.
import type { FastifyInstance } from 'fastify';
import { LIKE_KIND } from '../../../contract/types/community';
import type { SearchResult, SearchWord } from '../../../contract/types/search';
import type { Db } from '../../db/database';
import { endpoint, f } from '../../http/endpoint';
import { originOf } from '../../http/origin';
import { searchedWord, termsOf } from '../../community/search-terms';
import type { Found } from '../../community/search-ranking';
import * as history from '../../repos/search-history';
import * as search from '../../repos/search';
import * as posts from '../../repos/posts';
import * as wiki from '../../repos/wiki';
import { NOBODY } from '../../repos/posts';
import type { Calendar } from '../../time/calendar';
import { articleCardOf, summaryOf } from './views';

/** Longer than any word worth searching; a longer text is refused rather than cut. */
export const MAX_KEY = 50;

const oneList = { type: f.enumOf([1], { label: '类型' }) };
const words = (titles: string[]): SearchWord[] => titles.map((title) => ({ title }));

async function resultsOf(db: Db, origin: string, viewer: number, found: readonly Found[], cal: Calendar): Promise<SearchResult[]> {
  const ids = (type: Found['type']) => found.filter((x) => x.type === type).map((x) => x.id);
  const postRows = new Map((await posts.seenAmong(db, viewer, ids(LIKE_KIND.post))).map((r) => [r.id, r]));
  const articleRows = new Map((await wiki.cardsAmong(db, viewer, ids(LIKE_KIND.knowledge))).map((r) => [r.id, r]));
  return found.flatMap((x): SearchResult[] => {
    if (x.type === LIKE_KIND.knowledge) {
      const row = articleRows.get(x.id);
      return row ? [articleCardOf(origin, row, cal)] : [];
    }
    const row = postRows.get(x.id);
    return row ? [{ ...summaryOf(origin, row, cal), type: LIKE_KIND.post }] : [];
  });
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'hotsearch', {
    access: 'reader',
    method: 'POST',
    fields: oneList,
    handler: async ({ db, time }) => words(await history.hotWords(db, time.today())),
  });

  endpoint(app, 'HistoryList', {
    access: 'reader',
    method: 'POST',
    fields: oneList,
    // A guest keeps no history.
    handler: async ({ db, user }) => words(user ? await history.listByUser(db, user.id) : []),
  });

  endpoint(app, 'HistoryDel', {
    access: 'member',
    write: true,
    fields: oneList,
    async handler({ db, user }) {
      await history.clear(db, user.id);
      return null;
    },
  });

  endpoint(app, 'search', {
    access: 'reader',
    // It records the member's word; a repeat is no harm, so no answer is kept for one.
    write: true,
    replayed: false,
    fields: {
      key: f.text({ label: '关键字', max: MAX_KEY }),
      type: f.enumOf(['1', '2', '3', '4', '5'] as const, { label: '类型' }),
    },
    async handler({ body, user, db, req, time }) {
      const word = searchedWord(body.key ?? '');
      const viewer = user?.id ?? NOBODY;
      const found = await search.find(db, viewer, termsOf(word), body.type ?? '');
      if (user && word) await history.record(db, user.id, word, time.now(), time.today());
      return { data: await resultsOf(db, originOf(req), viewer, found, time) };
    },
  });
}
