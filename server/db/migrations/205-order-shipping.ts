// Who carries a shipped order and its tracking number, as the console records them.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, _t: Columns): Promise<void> {
  await db.schema.alterTable('orders').addColumn('express_company', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('orders').addColumn('express_no', 'text', (c) => c.notNull().defaultTo('')).execute();
}
