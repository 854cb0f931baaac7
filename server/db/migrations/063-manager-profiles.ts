// The public profile of a health manager beyond the chat's name, title, picture and one line:
// a longer introduction, what they are good at and their years of practice.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, _t: Columns): Promise<void> {
  await db.schema.alterTable('admins').addColumn('introduction', 'text', (c) => c.notNull().defaultTo('')).execute();
  // A JSON list of short texts ("糖尿病", "饮食" …).
  await db.schema.alterTable('admins').addColumn('specialties', 'text', (c) => c.notNull().defaultTo('[]')).execute();
  await db.schema.alterTable('admins').addColumn('years', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}
