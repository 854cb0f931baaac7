// A weight keeps the moment it was weighed, which may be earlier than when it was entered.
// Weights entered before were weighed when they were entered. The log and its first and latest
// weight run by it.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema.alterTable('weight_logs').addColumn('measured_at', t.time, (c) => c.notNull().defaultTo(0)).execute();
  await sql`UPDATE weight_logs SET measured_at = createtime`.execute(db);
  await db.schema.createIndex('weight_logs_user_measured').on('weight_logs').columns(['user_id', 'measured_at', 'id']).execute();
}
