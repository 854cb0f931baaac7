// The community: post categories and topics, members' posts with their pictures and topics,
// comments and the replies under them, likes, follows, collections and reports.
//
// Likes and collections keep one table per kind of object, so each row points at its object
// with a foreign key and goes with it when the object is deleted. The like counts shown on
// posts and comments are kept on the row (`give`) and changed in the same statement sequence
// as the like itself.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('post_categories')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();

  // `participants` is the count of members who have posted in the topic.
  await db.schema
    .createTable('topics')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('participants', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();

  // `content` is plain text as the member wrote it; `images` a JSON list of picture paths;
  // `visibility` 1 everyone, 2 friends (members who follow each other), 3 only the author.
  await db.schema
    .createTable('posts')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('category_id', t.ref, (c) => c.notNull().references('post_categories.id'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('visibility', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('give', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  // The feed of a category, newest first; a member's own posts (personal page, own-posts list).
  await db.schema.createIndex('posts_category_time').on('posts').columns(['category_id', 'createtime', 'id']).execute();
  await db.schema.createIndex('posts_user_time').on('posts').columns(['user_id', 'createtime', 'id']).execute();

  await db.schema
    .createTable('post_topics')
    .addColumn('post_id', t.ref, (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('topic_id', t.ref, (c) => c.notNull().references('topics.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('post_topics_pk', ['post_id', 'topic_id'])
    .execute();
  // A topic's posts (the topic page).
  await db.schema.createIndex('post_topics_topic').on('post_topics').columns(['topic_id', 'post_id']).execute();

  // A comment on the post has `la_id` and `fa_id` null; a reply has `la_id` = the comment heading
  // its thread and `fa_id` = the comment or reply it answers (the head itself for a direct reply).
  await db.schema
    .createTable('post_comments')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('post_id', t.ref, (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('la_id', t.ref, (c) => c.references('post_comments.id').onDelete('cascade'))
    .addColumn('fa_id', t.ref, (c) => c.references('post_comments.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('give', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('post_comments_post').on('post_comments').columns(['post_id', 'la_id', 'id']).execute();
  await db.schema.createIndex('post_comments_thread').on('post_comments').columns(['la_id', 'id']).execute();
  await db.schema.createIndex('post_comments_fa').on('post_comments').column('fa_id').execute();
  // A member's replies (personal page).
  await db.schema.createIndex('post_comments_user').on('post_comments').columns(['user_id', 'createtime', 'id']).execute();

  const pairTable = async (table: string, column: string, target: string) => {
    await db.schema
      .createTable(table)
      .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn(column, t.ref, (c) => c.notNull().references(`${target}.id`).onDelete('cascade'))
      .addColumn('createtime', t.time, (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', column])
      .execute();
    await db.schema.createIndex(`${table}_target`).on(table).columns([column, 'user_id']).execute();
  };
  await pairTable('post_likes', 'post_id', 'posts');
  await pairTable('comment_likes', 'comment_id', 'post_comments');
  await pairTable('wiki_likes', 'article_id', 'wiki_articles');
  await pairTable('post_collections', 'post_id', 'posts');
  await pairTable('wiki_collections', 'article_id', 'wiki_articles');
  // `note_id` is the member followed.
  await pairTable('follows', 'note_id', 'users');
  // A member's collections, newest first (the collection list).
  await db.schema.createIndex('post_collections_user').on('post_collections').columns(['user_id', 'createtime']).execute();
  await db.schema.createIndex('wiki_collections_user').on('wiki_collections').columns(['user_id', 'createtime']).execute();

  // Reports wait here for moderation; a report outlives what it reports, so `obj_id` is no
  // foreign key. `type` 1 a post, 4 a comment or reply; `state` 0 open.
  await db.schema
    .createTable('post_reports')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('obj_id', t.ref, (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .addUniqueConstraint('post_reports_once', ['user_id', 'type', 'obj_id'])
    .execute();
  await db.schema.createIndex('post_reports_open').on('post_reports').columns(['state', 'createtime']).execute();
}
