// openids handed out by the WeChat mini-login exchange; a later sign-in may only name an
// openid the server itself issued, and only for a short while.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('wechat_logins')
    .addColumn('openid', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .execute();
}
