// The condition tree of onboarding (four highs with sub-types, wellness goals).
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type SymptomCategoryRow = Row<'symptom_categories'>;

export interface SymptomCategoryItem extends SymptomCategoryRow {
  child_count: number;
}

function withChildCount(db: Db) {
  return db
    .selectFrom('symptom_categories as c')
    .select(['c.id', 'c.pid', 'c.name', 'c.nickname', 'c.keywords', 'c.weigh'])
    .select((eb) =>
      eb
        .selectFrom('symptom_categories as k')
        .select((k) => k.fn.countAll<number>().as('n'))
        .whereRef('k.pid', '=', 'c.id')
        .as('child_count'),
    );
}

const counted = (row: Omit<SymptomCategoryItem, 'child_count'> & { child_count: number | null }): SymptomCategoryItem => ({
  ...row,
  child_count: Number(row.child_count ?? 0),
});

/** The categories directly under `pid` (0: the top level), in display order. */
export async function listChildren(db: Db, pid: number): Promise<SymptomCategoryItem[]> {
  return (await withChildCount(db).where('c.pid', '=', pid).orderBy('c.weigh', 'desc').orderBy('c.id', 'asc').execute()).map(counted);
}

export async function findById(db: Db, id: number): Promise<SymptomCategoryItem | undefined> {
  const row = await withChildCount(db).where('c.id', '=', id).executeTakeFirst();
  return row && counted(row);
}

/** The top-level condition whose keyword this is ("糖尿病", "减脂" …). */
export async function findRootByKeywords(db: Db, keywords: string): Promise<SymptomCategoryItem | undefined> {
  const row = await withChildCount(db).where('c.pid', '=', 0).where('c.keywords', '=', keywords).executeTakeFirst();
  return row && counted(row);
}

/** The first final choice (no sub-categories) below a condition, or the condition itself. */
export async function firstLeafUnder(db: Db, id: number): Promise<SymptomCategoryItem | undefined> {
  let current = await findById(db, id);
  while (current && current.child_count > 0) current = (await listChildren(db, current.id))[0];
  return current;
}
