// Knowledge-base articles: the recommended few for the home tab and the paged list.
import type { SqlBool } from 'kysely';
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';
import { amongParams, amongSlots, inParts, type AmongParams } from './among';

export interface WikiRow {
  id: number;
  category_id: number | null;
  title: string;
  description: string;
  /** JSON list of picture paths. */
  images: string;
  click: number;
  createtime: number;
}

const COLUMNS = ['id', 'category_id', 'title', 'description', 'images', 'click', 'createtime'] as const;

export function recommended(db: Db, num: number): Promise<WikiRow[]> {
  return db
    .selectFrom('wiki_articles')
    .select(COLUMNS)
    .where('status', '=', 1)
    .where('is_recommend', '=', 1)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'desc')
    .limit(num)
    .execute();
}

/** One page of every shown article, fetched one row long so the caller knows whether more follow. */
export function listPage(db: Db, limit: number, offset: number): Promise<WikiRow[]> {
  return db
    .selectFrom('wiki_articles')
    .select(COLUMNS)
    .where('status', '=', 1)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countShown(db: Db): Promise<number> {
  const row = await db.selectFrom('wiki_articles').select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', 1).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The picture list of an article; a damaged value reads as no pictures. */
export function imagesOf(row: Pick<WikiRow, 'images'>): string[] {
  try {
    const parsed: unknown = JSON.parse(row.images);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string' && v !== '') : [];
  } catch {
    return [];
  }
}

/** A shown article with its text (the post detail opens knowledge articles too). */
export function findShown(db: Db, id: number): Promise<(WikiRow & { content: string }) | undefined> {
  return db
    .selectFrom('wiki_articles')
    .select([...COLUMNS, 'content'])
    .where('id', '=', id)
    .where('status', '=', 1)
    .executeTakeFirst();
}


// ---------------------------------------------------------------- the tree and the article

/** Category types of the tree: top categories and sub-categories are "wiki", groups "wiki_group". */
export const TREE = { category: 'wiki', group: 'wiki_group' } as const;

export interface ArticleEntryRow {
  id: number;
  title: string;
  group_id: number | null;
}

/** A sub-category's shown articles, in the editors' order. */
export function listInSubcategory(db: Db, subcategoryId: number): Promise<ArticleEntryRow[]> {
  return db
    .selectFrom('wiki_articles')
    .select(['id', 'title', 'group_id'])
    .where('category_id', '=', subcategoryId)
    .where('status', '=', 1)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'asc')
    .execute();
}

export interface ArticleDetailRow {
  id: number;
  title: string;
  brief: string;
  images: string;
  click: number;
}

/** A shown article with its introduction. */
export function findArticle(db: Db, id: number): Promise<ArticleDetailRow | undefined> {
  return db.selectFrom('wiki_articles').select(['id', 'title', 'brief', 'images', 'click']).where('id', '=', id).where('status', '=', 1).executeTakeFirst();
}

export function sectionsOf(db: Db, articleId: number): Promise<Array<{ option: string; content: string }>> {
  return db.selectFrom('wiki_sections').select(['option', 'content']).where('article_id', '=', articleId).orderBy('position', 'asc').execute();
}

/** One more view of the article. */
export async function countView(db: Db, id: number): Promise<void> {
  await db
    .updateTable('wiki_articles')
    .set((eb) => ({ click: eb('click', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

export interface CollectedArticleRow {
  id: number;
  title: string;
  /** JSON list of picture paths; the first is the cover. */
  images: string;
  /** When the member collected it. */
  collected_at: number;
}

/**
 * The shown knowledge articles the member has collected, the latest collected first: the
 * collection list reads them beside the collected posts.
 */
export function collectedArticles(db: Db, userId: number, limit: number, offset: number): Promise<CollectedArticleRow[]> {
  return db
    .selectFrom('wiki_collections as c')
    .innerJoin('wiki_articles as w', 'w.id', 'c.article_id')
    .select(['w.id', 'w.title', 'w.images', 'c.createtime as collected_at'])
    .where('c.user_id', '=', userId)
    .where('w.status', '=', 1)
    .orderBy('c.createtime', 'desc')
    .orderBy('w.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export interface ArticleCardRow {
  id: number;
  title: string;
  description: string;
  images: string;
  createtime: number;
  /** The sub-category's name, and its top category's picture. */
  subcategory: string | null;
  icon: string | null;
  give: number | null;
  liked: SqlBool;
}

// A search's knowledge results, built once: every search of "综合" or "知识" asks for them.
const cardsQuery = prepared('wikiCardsAmong', (db, p: Params<AmongParams>) =>
  db
    .selectFrom('wiki_articles as w')
    .leftJoin('categories as sub', 'sub.id', 'w.category_id')
    .leftJoin('categories as top', 'top.id', 'sub.pid')
    .select(['w.id', 'w.title', 'w.description', 'w.images', 'w.createtime', 'sub.name as subcategory', 'top.image as icon'])
    .select((eb) => [
      eb.selectFrom('wiki_likes as l').select((c) => c.fn.countAll<number>().as('n')).whereRef('l.article_id', '=', 'w.id').as('give'),
      eb.exists(eb.selectFrom('wiki_likes as l').select('l.user_id').whereRef('l.article_id', '=', 'w.id').where('l.user_id', '=', p.viewer)).as('liked'),
    ])
    .where('w.id', 'in', amongSlots(p))
    .where('w.status', '=', 1),
);

/** Those of the articles `ids` that are shown, as a list of posts draws them, with `viewer`'s like. */
export function cardsAmong(db: Db, viewer: number, ids: readonly number[]): Promise<ArticleCardRow[]> {
  return inParts(ids, (part) => cardsQuery.all(db, amongParams(viewer, part)));
}
