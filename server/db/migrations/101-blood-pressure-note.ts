// A short note the member keeps with a measurement ("左臂", "服药前").
import type { MigrationDb } from './columns';

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('blood_pressure_logs').addColumn('note', 'text', (c) => c.notNull().defaultTo('')).execute();
}
