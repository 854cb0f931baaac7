// What a search finds, kind by kind: the matching posts, topics, members and knowledge articles.
// Posts are only ever those the viewer may see (`visibleTo`); topics and articles only shown ones.
//
// Each kind reads its newest matches first, up to a window, with the text relevance is read from,
// and ranks those by relevance, then recency (server/community/search-ranking.ts): however many
// posts hold a common word, a search costs the same. The windows of every kind asked for are read
// in one statement, and the posts of the matching topics and members in one more each.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { prepared, type Params, type PreparedQuery } from '../db/prepared';
import type { Term } from '../community/search-terms';
import { textOfHtml } from '../community/search-texts';
import { articleFound, blend, postFound, ranked, RESULTS, SEARCH_KIND, type Found, type Hit } from '../community/search-ranking';
import type { SearchKindType } from '../../contract/types/search';
import { MATCH_SHAPES, matchTextsOf, matching, shapeOf, type MatchShape, type MatchTexts } from './search-index';
import { MAX_GROUPS, postsOfGroups, visibleTo } from './posts';

/** Posts and articles read per search before ranking. */
export const WINDOW = 50;
/** Topics or members read before their posts are: the newest posts of the best of them fill a page. */
export const GROUP_WINDOW = MAX_GROUPS;

/** The windows a search reads: posts (all, or those of members' logs), topics, members, articles. */
type Window = 'post' | 'log' | 'topic' | 'member' | 'article';

const noTitle = sql<string>`''`;
/** The thing a row of the index is of: its `rowid` is the id negated, so that the newest come first. */
const thing = sql<number>`-s.rowid`;

type HitParams = MatchTexts & { viewer: number };

/** A row of the windows' statement: the window it is of, the thing, the texts relevance is read from. */
interface HitRow {
  window: string;
  id: number;
  createtime: number;
  text: string;
  title: string;
}

/** One kind's newest matches, with the text (and title) relevance is read from. */
function windowOf(db: Db, p: Params<HitParams>, shape: MatchShape, window: Window) {
  switch (window) {
    case 'post':
    case 'log': {
      let q = db
        .selectFrom('post_search_fts as s')
        .innerJoin('posts as p', (j) => j.on('p.id', '=', thing))
        .select(['p.id', 'p.createtime', 'p.content as text', noTitle.as('title')])
        .where(matching('post', shape, p))
        .where(visibleTo(p.viewer));
      if (window === 'log') q = q.where('p.category_id', 'in', (eb) => eb.selectFrom('post_categories as c').select('c.id').where('c.is_log', '=', 1));
      return q.orderBy('s.rowid').limit(WINDOW);
    }
    case 'topic':
      return db
        .selectFrom('topic_search_fts as s')
        .innerJoin('topics as t', (j) => j.on('t.id', '=', thing))
        .select(['t.id', 't.createtime', 't.description as text', 't.title'])
        .where(matching('topic', shape, p))
        .where('t.status', '=', 1)
        .orderBy('s.rowid')
        .limit(GROUP_WINDOW);
    case 'member':
      return db
        .selectFrom('member_search_fts as s')
        .innerJoin('users as u', (j) => j.on('u.id', '=', thing))
        .select(['u.id', 'u.createtime', 'u.nickname as text', noTitle.as('title')])
        .where(matching('member', shape, p))
        .orderBy('s.rowid')
        .limit(GROUP_WINDOW);
    case 'article':
      // Read by the title, the line for lists and the introduction, which say what it is about.
      return db
        .selectFrom('wiki_search_fts as s')
        .innerJoin('wiki_articles as w', (j) => j.on('w.id', '=', thing))
        .select(['w.id', 'w.createtime', sql<string>`w.description || ' ' || w.brief`.as('text'), 'w.title'])
        .where(matching('article', shape, p))
        .where('w.status', '=', 1)
        .orderBy('s.rowid')
        .limit(WINDOW);
  }
}

/**
 * The sets of windows a search reads: one kind's, or, for "综合", the posts and the rest apart.
 * (On PostgreSQL the posts' window is planned anew for each search, as how many posts hold the
 * words decides how best to read it; the small tables' windows keep one plan.)
 */
const WINDOW_SETS = { post: ['post'], log: ['log'], topic: ['topic'], member: ['member'], article: ['article'], rest: ['article', 'topic', 'member'] } as const satisfies Record<string, readonly Window[]>;
type WindowSet = keyof typeof WINDOW_SETS;

function unionOf(db: Db, p: Params<HitParams>, shape: MatchShape, windows: readonly Window[]) {
  const parts = windows.map((w) => db.selectFrom(windowOf(db, p, shape, w).as('h')).select([sql.lit(w).as('window'), 'h.id', 'h.createtime', 'h.text', 'h.title']));
  return parts.slice(1).reduce((q, next) => q.unionAll(next), parts[0]);
}

// Read on every search: each set of windows in each shape of query texts, built once.
const hitQueries = Object.fromEntries(
  (Object.keys(WINDOW_SETS) as WindowSet[]).map((set) => [
    set,
    Object.fromEntries(MATCH_SHAPES.map((shape) => [shape, prepared(`searchHits_${set}_${shape}`, (db, p: Params<HitParams>) => unionOf(db, p, shape, WINDOW_SETS[set]))])),
  ]),
) as Record<WindowSet, Record<MatchShape, PreparedQuery<HitParams, HitRow>>>;

/** The windows of a set, each kind's hits apart. */
export async function hitsOf(db: Db, viewer: number, terms: readonly Term[], set: WindowSet): Promise<Record<Window, Hit[]>> {
  const texts = matchTextsOf(terms);
  const rows = await hitQueries[set][shapeOf(db, texts)].all(db, { ...texts, viewer });
  const out: Record<Window, Hit[]> = { post: [], log: [], topic: [], member: [], article: [] };
  for (const r of rows) {
    const text = r.window === 'article' ? textOfHtml(r.text) : r.text;
    out[r.window as Window].push({ id: r.id, createtime: r.createtime, text, ...(r.title ? { title: r.title } : {}) });
  }
  return out;
}

/** What a search of `kind` finds for `viewer`, in the order shown. */
export async function find(db: Db, viewer: number, terms: readonly Term[], kind: SearchKindType): Promise<Found[]> {
  if (!terms.length) return [];
  const best = (hits: Hit[]) => ranked(hits, terms).slice(0, RESULTS);
  // Topics and members by relevance, each one's posts newest first; a post of two topics once.
  const throughGroups = async (by: 'topic' | 'author', groups: Hit[]) =>
    [...new Set(await postsOfGroups(db, viewer, by, ranked(groups, terms).map((g) => g.id), RESULTS))].map(postFound);
  switch (kind) {
    case SEARCH_KIND.posts:
    case SEARCH_KIND.logs: {
      const window = kind === SEARCH_KIND.logs ? 'log' : 'post';
      return best((await hitsOf(db, viewer, terms, window))[window]).map((h) => postFound(h.id));
    }
    case SEARCH_KIND.topics:
      return throughGroups('topic', (await hitsOf(db, viewer, terms, 'topic')).topic);
    case SEARCH_KIND.knowledge:
      return best((await hitsOf(db, viewer, terms, 'article')).article).map((h) => articleFound(h.id));
    case SEARCH_KIND.members:
      return throughGroups('author', (await hitsOf(db, viewer, terms, 'member')).member);
    default: {
      const hits = { ...(await hitsOf(db, viewer, terms, 'rest')), post: (await hitsOf(db, viewer, terms, 'post')).post };
      return blend([
        best(hits.post).map((h) => postFound(h.id)),
        best(hits.article).map((h) => articleFound(h.id)),
        await throughGroups('topic', hits.topic),
        await throughGroups('author', hits.member),
      ]);
    }
  }
}
