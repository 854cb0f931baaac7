// A counter on the member that every blood-sugar reading added or deleted moves on, in the
// same transaction: an answer worked out from the readings can be kept under it, and it changes
// on every server at once because it is read with the session.
import type { MigrationDb } from './columns';

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('users').addColumn('blood_sugar_version', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}
