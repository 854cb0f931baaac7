// Answers of members' writes by the key the app sent with them, kept a day: the same write sent
// again (its answer was lost on the way) answers what the first did and writes nothing.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('idem_key', 'text', (c) => c.notNull())
    // What the key was first sent with (the endpoint and its fields), so it cannot answer another write.
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'idem_key'])
    .execute();
  await db.schema.createIndex('idempotency_keys_time').on('idempotency_keys').column('createtime').execute();
}
