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

const COLUMNS = 'id, category_id, title, description, images, click, createtime';

export function recommended(db: Db, num: number): WikiRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM wiki_articles WHERE status = 1 AND is_recommend = 1 ORDER BY weigh DESC, id DESC LIMIT ?`)
    .all(num) as WikiRow[];
}

/** One page of every shown article; `more` tells whether a further page exists. */
export function listPage(db: Db, page: number, pageSize: number): { rows: WikiRow[]; more: boolean; total: number } {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM wiki_articles WHERE status = 1 ORDER BY weigh DESC, id DESC LIMIT ? OFFSET ?`)
    .all(pageSize + 1, (page - 1) * pageSize) as WikiRow[];
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM wiki_articles WHERE status = 1').get() as { n: number };
  const more = rows.length > pageSize;
  return { rows: more ? rows.slice(0, pageSize) : rows, more, total: n };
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
