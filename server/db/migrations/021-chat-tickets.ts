// One-use tickets for opening a chat socket, handed out by the chat initialise answer. The
// socket address carries the ticket instead of the session token, so addresses that end up in
// logs along the way reveal nothing lasting. Only the ticket's sha256 is stored; `session_hash`
// names the session it stands for (none for the guest).
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('chat_tickets')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('session_hash', 'text')
    .addColumn('user_id', t.ref, (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('guest', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('chat_tickets_expiry').on('chat_tickets').column('expires_at').execute();
}
