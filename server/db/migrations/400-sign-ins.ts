// The daily sign-in: one row per member and day they signed in on (a day of the app's calendar),
// with the run of consecutive days it made and the points it gave. The key keeps a day to one
// sign-in whatever arrives at once.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('sign_ins')
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    // YYYY-MM-DD on the app's calendar.
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('streak', 'integer', (c) => c.notNull())
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_ins_pk', ['user_id', 'day'])
    .execute();
}
