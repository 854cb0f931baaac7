// What the home tab shows besides the member's own records: banners, navigation tiles and the
// knowledge articles. Jump types: 1 product, 4 web page, 5 course; others open nothing.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  await db.schema
    .createTable('home_banners')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('target', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('home_banners_shown').on('home_banners').columns(['status', 'weigh']).execute();

  await db.schema
    .createTable('home_navs')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('target', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('home_navs_shown').on('home_navs').columns(['status', 'weigh']).execute();

  // Knowledge-base articles. `images` holds a JSON list of picture paths under /assets/.
  await db.schema
    .createTable('wiki_articles')
    .addColumn('id', t.id, t.primaryKey)
    .addColumn('category_id', 'integer')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('click', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_recommend', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('wiki_articles_recommended').on('wiki_articles').columns(['status', 'is_recommend', 'weigh', 'id']).execute();
  await db.schema.createIndex('wiki_articles_list').on('wiki_articles').columns(['status', 'weigh', 'id']).execute();
  await db.schema.createIndex('wiki_articles_category').on('wiki_articles').columns(['category_id', 'status', 'weigh', 'id']).execute();
}
