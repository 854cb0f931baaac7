// Who has taken part in a topic: one row per topic and member, so a topic's count of
// participants grows once per member however often they post in it (or post and delete).
// Members who had posted in a topic before are entered from their posts that stand.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('topic_participants')
    .addColumn('topic_id', t.ref, (c) => c.notNull().references('topics.id').onDelete('cascade'))
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('topic_participants_pk', ['topic_id', 'user_id'])
    .execute();
  await sql`
    INSERT INTO topic_participants (topic_id, user_id)
    SELECT DISTINCT pt.topic_id, p.user_id FROM post_topics pt JOIN posts p ON p.id = pt.post_id`.execute(db);
}
