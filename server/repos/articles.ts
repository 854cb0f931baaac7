// Fixed rich-text articles: agreement (3), privacy terms (4), about (8), help (category 1) and
// customer-service articles (category 18).
import type { Db } from '../db/database';

export interface ArticleRow {
  id: number;
  category_id: number;
  title: string;
  content: string;
  weigh: number;
  createtime: number;
  updatetime: number;
}

export type ArticleEntry = Pick<ArticleRow, 'id' | 'title' | 'createtime'>;

export function findById(db: Db, id: number): ArticleRow | undefined {
  return db.prepare('SELECT * FROM articles WHERE id = ?').get(id) as ArticleRow | undefined;
}

export function listByCategory(db: Db, categoryId: number): ArticleEntry[] {
  return db
    .prepare('SELECT id, title, createtime FROM articles WHERE category_id = ? ORDER BY weigh DESC, id ASC')
    .all(categoryId) as ArticleEntry[];
}

export function insert(db: Db, row: ArticleRow): void {
  db.prepare(
    'INSERT INTO articles (id, category_id, title, content, weigh, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(row.id, row.category_id, row.title, row.content, row.weigh, row.createtime, row.updatetime);
}
