// Knowledge-base articles: the recommended few for the home tab and the paged list.
import type { Db } from '../db/database';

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

