// What a search finds, kind by kind: the matching posts, topics, members and knowledge articles
// with their relevance. Posts are only ever those the viewer may see (`visibleTo`); topics and
// articles only shown ones.
//
// Each kind reads the newest matches first, up to a window, and ranks those by relevance, then
// recency: however many posts hold a common word, a search costs the same.
import type { Db } from '../db/database';
import type { Term } from '../community/search-terms';
import { articleFound, blend, postFound, ranked, RESULTS, SEARCH_KIND, throughGroups, type Found, type Hit } from '../community/search-ranking';
import type { SearchKindType } from '../../contract/types/search';
import { matcher } from './search-index';
import { listByAuthor, listByTopic, visibleTo } from './posts';

/** Matches read per kind before ranking. */
export const WINDOW = 200;
/** Topics or members read before their posts are: the best of them fill a page. */
export const GROUP_WINDOW = 20;

/** What a search of `kind` finds for `viewer`, in the order shown. */
export async function find(db: Db, viewer: number, terms: readonly Term[], kind: SearchKindType): Promise<Found[]> {
  if (!terms.length) return [];
  const posts = async (logsOnly: boolean) => ranked(await postHits(db, viewer, terms, logsOnly)).slice(0, RESULTS).map((h) => postFound(h.id));
  const ids = (views: Promise<Array<{ id: number }>>) => views.then((rows) => rows.map((r) => r.id));
  const byTopic = async () =>
    (await throughGroups(await topicHits(db, terms, GROUP_WINDOW), (topicId, limit) => ids(listByTopic(db, viewer, topicId, limit)))).map(postFound);
  const byMember = async () =>
    (await throughGroups(await memberHits(db, terms, GROUP_WINDOW), (userId, limit) => ids(listByAuthor(db, viewer, userId, limit)))).map(postFound);
  const articles = async () => ranked(await articleHits(db, terms)).slice(0, RESULTS).map((h) => articleFound(h.id));
  switch (kind) {
    case SEARCH_KIND.posts:
      return posts(false);
    case SEARCH_KIND.topics:
      return byTopic();
    case SEARCH_KIND.logs:
      return posts(true);
    case SEARCH_KIND.knowledge:
      return articles();
    case SEARCH_KIND.members:
      return byMember();
    default:
      // One after another: on SQLite every query waits for the one before anyway.
      return blend([await posts(false), await articles(), await byTopic(), await byMember()]);
  }
}

/** Posts whose own text matches, among those `viewer` may see; `logsOnly` keeps to the categories of members' logs. */
export function postHits(db: Db, viewer: number, terms: readonly Term[], logsOnly: boolean, window = WINDOW): Promise<Hit[]> {
  const m = matcher(db, 'post', terms);
  let q = db
    .selectFrom('post_search_fts as s')
    .innerJoin('posts as p', 'p.id', 's.rowid')
    .select(['p.id', 'p.createtime', m.score.as('score')])
    .where(m.where)
    .where(visibleTo(viewer));
  if (logsOnly) q = q.where('p.category_id', 'in', (eb) => eb.selectFrom('post_categories as c').select('c.id').where('c.is_log', '=', 1));
  return q.orderBy('s.rowid', 'desc').limit(window).execute();
}

/** Shown topics whose title or description matches. */
export function topicHits(db: Db, terms: readonly Term[], window: number): Promise<Hit[]> {
  const m = matcher(db, 'topic', terms);
  return db
    .selectFrom('topic_search_fts as s')
    .innerJoin('topics as t', 't.id', 's.rowid')
    .select(['t.id', 't.createtime', m.score.as('score')])
    .where(m.where)
    .where('t.status', '=', 1)
    .orderBy('s.rowid', 'desc')
    .limit(window)
    .execute();
}

/** Members whose nickname matches. */
export function memberHits(db: Db, terms: readonly Term[], window: number): Promise<Hit[]> {
  const m = matcher(db, 'member', terms);
  return db
    .selectFrom('member_search_fts as s')
    .innerJoin('users as u', 'u.id', 's.rowid')
    .select(['u.id', 'u.createtime', m.score.as('score')])
    .where(m.where)
    .orderBy('s.rowid', 'desc')
    .limit(window)
    .execute();
}

/** Shown knowledge articles whose title, introduction or sections match. */
export function articleHits(db: Db, terms: readonly Term[], window = WINDOW): Promise<Hit[]> {
  const m = matcher(db, 'article', terms);
  return db
    .selectFrom('wiki_search_fts as s')
    .innerJoin('wiki_articles as w', 'w.id', 's.rowid')
    .select(['w.id', 'w.createtime', m.score.as('score')])
    .where(m.where)
    .where('w.status', '=', 1)
    .orderBy('s.rowid', 'desc')
    .limit(window)
    .execute();
}
