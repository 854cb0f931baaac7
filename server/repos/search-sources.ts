// Writing things into the search index from what the database holds: on start for what was
// there before the index (and the seeds' content), and for the knowledge articles when they are
// written.
import type { Db } from '../db/database';
import { articleText, topicText } from '../community/search-texts';
import { putMany, type IndexedText } from './search-index';

/** Things read and written per round. */
const BATCH = 500;

/** Reads rows of a kind in id order, `BATCH` at a time from after `after`, and writes their texts. */
async function inBatches(read: (after: number, limit: number) => Promise<IndexedText[]>, write: (rows: IndexedText[]) => Promise<void>): Promise<void> {
  let after = 0;
  for (;;) {
    const rows = await read(after, BATCH);
    if (!rows.length) return;
    await write(rows);
    after = rows[rows.length - 1].id;
  }
}

export function indexPosts(db: Db): Promise<void> {
  return inBatches(
    async (after, limit) =>
      (await db.selectFrom('posts').select(['id', 'content']).where('id', '>', after).orderBy('id').limit(limit).execute()).map((r) => ({ id: r.id, text: r.content })),
    (rows) => putMany(db, 'post', rows),
  );
}

export function indexTopics(db: Db): Promise<void> {
  return inBatches(
    async (after, limit) =>
      (await db.selectFrom('topics').select(['id', 'title', 'description']).where('id', '>', after).orderBy('id').limit(limit).execute()).map((r) => ({ id: r.id, text: topicText(r) })),
    (rows) => putMany(db, 'topic', rows),
  );
}

export function indexMembers(db: Db): Promise<void> {
  return inBatches(
    async (after, limit) =>
      (await db.selectFrom('users').select(['id', 'nickname']).where('id', '>', after).orderBy('id').limit(limit).execute()).map((r) => ({ id: r.id, text: r.nickname })),
    (rows) => putMany(db, 'member', rows),
  );
}

/** The knowledge articles, `ids` or all. */
export function indexArticles(db: Db, ids?: readonly number[]): Promise<void> {
  return inBatches(
    async (after, limit) => {
      let q = db.selectFrom('wiki_articles').select(['id', 'title', 'description', 'brief']).where('id', '>', after);
      if (ids) q = q.where('id', 'in', ids.length ? [...ids] : [0]);
      const rows = await q.orderBy('id').limit(limit).execute();
      if (!rows.length) return [];
      const sections = await db
        .selectFrom('wiki_sections')
        .select(['article_id', 'option', 'content'])
        .where(
          'article_id',
          'in',
          rows.map((r) => r.id),
        )
        .orderBy('article_id')
        .orderBy('position')
        .execute();
      return rows.map((r) => ({ id: r.id, text: articleText({ ...r, sections: sections.filter((s) => s.article_id === r.id) }) }));
    },
    (rows) => putMany(db, 'article', rows),
  );
}

export async function indexEverything(db: Db): Promise<void> {
  await indexPosts(db);
  await indexTopics(db);
  await indexMembers(db);
  await indexArticles(db);
}
