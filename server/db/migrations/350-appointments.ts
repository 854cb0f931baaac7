// Examination appointments. The identity card number is sensitive personal information: it is
// kept only encrypted (AES-256-GCM under ID_NUMBER_KEY) beside its masked form for display.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('appointments')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text', (c) => c.notNull())
    // "v1:" + base64 of nonce, ciphertext and tag.
    .addColumn('credential_cipher', 'text', (c) => c.notNull())
    // e.g. 1101**********1234
    .addColumn('credential_masked', 'text', (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // The day's bookings of a member are counted on every booking.
  await db.schema.createIndex('appointments_user_time').on('appointments').columns(['user_id', 'createtime']).execute();
}
