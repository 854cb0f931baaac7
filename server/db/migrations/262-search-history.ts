// What members search for: each member's own history (newest first, a few kept), and the words
// searched across members, counted once per member and day, for the hot words. A list of words
// fills the hot words while too few have been searched. Post categories that hold members' own
// logs (diaries, check-ins) are what the search kind "日志" looks in.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('search_history')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    // The member's searches counted: the word's latest one, so the highest is the newest.
    .addColumn('seq', t.ref, (c) => c.notNull())
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addUniqueConstraint('search_history_word', ['user_id', 'title'])
    .execute();
  // The member's history newest first, and its trimming.
  await db.schema.createIndex('search_history_user').on('search_history').columns(['user_id', 'seq']).execute();

  // `day` is the member's day (YYYY-MM-DD on the app's calendar).
  await db.schema
    .createTable('search_daily')
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('search_daily_pk', ['user_id', 'title', 'day'])
    .execute();
  await db.schema.createIndex('search_daily_day').on('search_daily').column('day').execute();

  // How many members searched the word that day.
  await db.schema
    .createTable('search_word_days')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('members', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('search_word_days_pk', ['title', 'day'])
    .execute();
  await db.schema.createIndex('search_word_days_day').on('search_word_days').columns(['day', 'title']).execute();

  await db.schema
    .createTable('search_suggestions')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('title', 'text', (c) => c.notNull().unique())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema.alterTable('post_categories').addColumn('is_log', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}
