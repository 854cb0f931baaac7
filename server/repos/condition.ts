// The member's condition as the rules read it: the keyword of the condition tree's root.
import type { Db } from '../db/database';

export const DIABETES = '糖尿病';

/** Whether the member's condition is diabetes (every sub-type carries its root's keyword). */
export async function hasDiabetes(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('users as u')
    .innerJoin('symptom_categories as c', 'c.id', 'u.symptom_type')
    .select('c.keywords')
    .where('u.id', '=', userId)
    .executeTakeFirst();
  return row?.keywords === DIABETES;
}
