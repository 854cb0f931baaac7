// Profile fields collected by onboarding and the profile screens.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  // One column per statement: SQLite adds a single column per ALTER TABLE.
  await db.schema.alterTable('users').addColumn('diagnosis_time', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('users').addColumn('is_family_symptom', 'integer').execute();
  await db.schema.alterTable('users').addColumn('ideal_weight', t.real).execute();
}
