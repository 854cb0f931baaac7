// A short note the member keeps with a strip test.
import type { MigrationDb } from './columns';

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('ketone_logs').addColumn('note', 'text', (c) => c.notNull().defaultTo('')).execute();
}
