// The health archive's questionnaire: one row per member with the answers of its last
// submission of each part (lists as JSON texts of the chosen options, in the form's order) and
// the report pictures the member uploaded for it.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('health_archives')
    .addColumn('user_id', t.ref, (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    // Null: never answered; '[]': answered with nothing ticked.
    .addColumn('treatments', 'text')
    .addColumn('diabetes_types', 'text')
    .addColumn('risk_factors', 'text')
    // YYYY
    .addColumn('diagnosis_year', 'text')
    // As the selector offers it, e.g. "120mmHg".
    .addColumn('blood_pressure', 'text')
    // JSON list of upload paths.
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addColumn('updatetime', t.time, (c) => c.notNull())
    .execute();
}
