// The knowledge base as a tree: top categories hold sub-categories (tabs), a sub-category shown
// in groups holds named groups, and articles sit in a sub-category (and in one of its groups).
// Sub-categories and groups are rows of the shared category tree: sub-categories of type "wiki"
// under their top category, groups of type "wiki_group" under their sub-category.
// An article keeps its introduction and its numbered sections beside the whole text the post
// detail shows.
import type { Columns, MigrationDb } from './columns';

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  // 0: a sub-category's articles in one plain list; 1: under its named groups.
  await db.schema.alterTable('categories').addColumn('display_style', 'integer', (c) => c.notNull().defaultTo(0)).execute();

  await db.schema.alterTable('wiki_articles').addColumn('group_id', t.ref).execute();
  // The introduction, rich text.
  await db.schema.alterTable('wiki_articles').addColumn('brief', 'text', (c) => c.notNull().defaultTo('')).execute();

  // `content` is rich text; `position` counts from 1 in reading order.
  await db.schema
    .createTable('wiki_sections')
    .addColumn('article_id', t.ref, (c) => c.notNull().references('wiki_articles.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('option', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('wiki_sections_pk', ['article_id', 'position'])
    .execute();
}
