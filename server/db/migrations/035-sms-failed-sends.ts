// An SMS the gateway failed to send is kept, marked, so it counts toward the send limits
// (per address and per number) without standing for a code anyone received.
import type { MigrationDb } from './columns';

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('sms_codes').addColumn('failed', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}
