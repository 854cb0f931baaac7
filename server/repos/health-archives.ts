// Members' health archives: the questionnaire's answers (one row per member), and the latest
// records the clinical tab shows. Every query is bounded by the owner's id.
import type { Db } from '../db/database';
import type { Row, RowChanges } from '../db/schema';

export type HealthArchiveRow = Row<'health_archives'>;
export type ArchiveChanges = Omit<RowChanges<'health_archives'>, 'user_id' | 'createtime' | 'updatetime'>;

export function find(db: Db, userId: number): Promise<HealthArchiveRow | undefined> {
  return db.selectFrom('health_archives').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** Stores the answers given, leaving the others as they were (the archive is made on first save). */
export async function save(db: Db, userId: number, changes: ArchiveChanges, now: number): Promise<void> {
  await db
    .insertInto('health_archives')
    .values({ user_id: userId, ...changes, createtime: now, updatetime: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...changes, updatetime: now }))
    .execute();
}

/** The latest reading of any of the slots (by its day, then as entered). */
export async function latestSugarOf(db: Db, userId: number, slots: readonly number[]): Promise<number | null> {
  const row = await db
    .selectFrom('blood_sugar_logs')
    .select('blood_value')
    .where('user_id', '=', userId)
    .where('time_slot', 'in', [...slots])
    .orderBy('date_time', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.blood_value ?? null;
}

/** The latest waist and hip measurement. */
export function latestDimensions(db: Db, userId: number): Promise<{ waist_abdomen: number; hipline: number } | undefined> {
  return db
    .selectFrom('dimensions_logs')
    .select(['waist_abdomen', 'hipline'])
    .where('user_id', '=', userId)
    .orderBy('createtime', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}
