// Category trees: the time slots of a day, the knowledge-base categories, ...
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { prepared, type Params } from '../db/prepared';

export type CategoryRow = Row<'categories'>;

const children = prepared('categoryChildren', (db, p: Params<{ pid: number }>) =>
  db.selectFrom('categories').selectAll().where('pid', '=', p.pid).orderBy('weigh', 'desc').orderBy('id', 'asc'),
);

const childrenOfType = prepared('categoryChildrenOfType', (db, p: Params<{ pid: number; type: string }>) =>
  db.selectFrom('categories').selectAll().where('pid', '=', p.pid).where('type', '=', p.type).orderBy('weigh', 'desc').orderBy('id', 'asc'),
);

export function childrenOf(db: Db, pid: number, type?: string): Promise<CategoryRow[]> {
  return type === undefined ? children.all(db, { pid }) : childrenOfType.all(db, { pid, type });
}

/** The top level of a named tree. */
export function rootsOfType(db: Db, type: string): Promise<CategoryRow[]> {
  return childrenOf(db, 0, type);
}

export function findCategory(db: Db, id: number): Promise<CategoryRow | undefined> {
  return db.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
}
