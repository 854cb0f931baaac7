// Category trees: the time slots of a day, the knowledge-base categories, ...
import type { Db } from '../db/database';
import { stmt } from '../db/statements';

export interface CategoryRow {
  id: number;
  pid: number;
  type: string;
  name: string;
  nickname: string;
  image: string;
  keywords: string;
  weigh: number;
}

const COLUMNS = 'id, pid, type, name, nickname, image, keywords, weigh';
const ORDER = 'ORDER BY weigh DESC, id ASC';

export function childrenOf(db: Db, pid: number, type?: string): CategoryRow[] {
  if (type !== undefined) {
    return stmt(db, `SELECT ${COLUMNS} FROM categories WHERE pid = ? AND type = ? ${ORDER}`).all(pid, type) as CategoryRow[];
  }
  return stmt(db, `SELECT ${COLUMNS} FROM categories WHERE pid = ? ${ORDER}`).all(pid) as CategoryRow[];
}

/** The top level of a named tree. */
export function rootsOfType(db: Db, type: string): CategoryRow[] {
  return childrenOf(db, 0, type);
}

export function findCategory(db: Db, id: number): CategoryRow | undefined {
  return stmt(db, `SELECT ${COLUMNS} FROM categories WHERE id = ?`).get(id) as CategoryRow | undefined;
}
