// A waist and hip measurement keeps the moment it was measured, which may be earlier than when it
// was entered. Measurements entered before were taken when they were entered. The log runs by it.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema.alterTable('dimensions_logs').addColumn('measured_at', t.time, (c) => c.notNull().defaultTo(0)).execute();
  await sql`UPDATE dimensions_logs SET measured_at = createtime`.execute(db);
  await db.schema.createIndex('dimensions_logs_user_measured').on('dimensions_logs').columns(['user_id', 'measured_at', 'id']).execute();
}
