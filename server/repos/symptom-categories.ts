// The condition tree of onboarding (four highs with sub-types, wellness goals).
import type { Db } from '../db/database';

export interface SymptomCategoryRow {
  id: number;
  pid: number;
  name: string;
  nickname: string;
  keywords: string;
  weigh: number;
}

export interface SymptomCategoryItem extends SymptomCategoryRow {
  child_count: number;
}

const withChildCount = `SELECT c.id, c.pid, c.name, c.nickname, c.keywords, c.weigh,
  (SELECT COUNT(*) FROM symptom_categories k WHERE k.pid = c.id) AS child_count
  FROM symptom_categories c`;

/** The categories directly under `pid` (0: the top level), in display order. */
export function listChildren(db: Db, pid: number): SymptomCategoryItem[] {
  return db.prepare(`${withChildCount} WHERE c.pid = ? ORDER BY c.weigh DESC, c.id ASC`).all(pid) as SymptomCategoryItem[];
}

export function findById(db: Db, id: number): SymptomCategoryItem | undefined {
  return db.prepare(`${withChildCount} WHERE c.id = ?`).get(id) as SymptomCategoryItem | undefined;
}

/** The top-level condition whose keyword this is ("糖尿病", "减脂" …). */
export function findRootByKeywords(db: Db, keywords: string): SymptomCategoryItem | undefined {
  return db.prepare(`${withChildCount} WHERE c.pid = 0 AND c.keywords = ?`).get(keywords) as SymptomCategoryItem | undefined;
}

/** The first final choice (no sub-categories) below a condition, or the condition itself. */
export function firstLeafUnder(db: Db, id: number): SymptomCategoryItem | undefined {
  let current = findById(db, id);
  while (current && current.child_count > 0) current = listChildren(db, current.id)[0];
  return current;
}

export function insert(db: Db, row: SymptomCategoryRow): void {
  db.prepare('INSERT INTO symptom_categories (id, pid, name, nickname, keywords, weigh) VALUES (?, ?, ?, ?, ?, ?)').run(
    row.id,
    row.pid,
    row.name,
    row.nickname,
    row.keywords,
    row.weigh,
  );
}
