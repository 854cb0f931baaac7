// Records of uploaded files.
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';

export type UploadRow = Row<'uploads'>;

export async function add(db: Db, row: Omit<NewRow<'uploads'>, 'id'>): Promise<number> {
  const { id } = await db.insertInto('uploads').values(row).returning('id').executeTakeFirstOrThrow();
  return id;
}

export function findByStoredName(db: Db, name: string): Promise<UploadRow | undefined> {
  return db.selectFrom('uploads').selectAll().where('stored_name', '=', name).executeTakeFirst();
}

/** An upload of `userId` by its stored name; another member's file is not theirs to point at. */
export function findOwned(db: Db, userId: number, storedName: string): Promise<UploadRow | undefined> {
  return db.selectFrom('uploads').selectAll().where('stored_name', '=', storedName).where('user_id', '=', userId).executeTakeFirst();
}

/** Which of `names` this member uploaded. */
export async function ownedNames(db: Db, userId: number, names: string[]): Promise<Set<string>> {
  if (!names.length) return new Set();
  const rows = await db.selectFrom('uploads').select('stored_name').where('user_id', '=', userId).where('stored_name', 'in', names).execute();
  return new Set(rows.map((r) => r.stored_name));
}
