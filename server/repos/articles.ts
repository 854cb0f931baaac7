// Fixed rich-text articles: agreement (3), privacy terms (4), about (8), help (category 1) and
// customer-service articles (category 18).
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type ArticleRow = Row<'articles'>;
export type ArticleEntry = Pick<ArticleRow, 'id' | 'title' | 'createtime'>;

export function findById(db: Db, id: number): Promise<ArticleRow | undefined> {
  return db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst();
}

export function listByCategory(db: Db, categoryId: number): Promise<ArticleEntry[]> {
  return db
    .selectFrom('articles')
    .select(['id', 'title', 'createtime'])
    .where('category_id', '=', categoryId)
    .orderBy('weigh', 'desc')
    .orderBy('id', 'asc')
    .execute();
}
