// The search index: one table per kind of thing searched (posts, topics, members, knowledge
// articles), keyed by the thing's id and going with it when it is deleted. Each row holds the
// thing's text cut into bigrams and unigrams (server/community/search-terms.ts).
//
// SQLite reads them through an FTS5 table over each, "<table>_fts" (kept in step by triggers);
// PostgreSQL keeps them as tsvectors under GIN indexes, and a view of the same name gives the same
// columns, so one query reads either. Its `rowid` is the thing's id negated: the newest come
// first in the order the index reads quickest (FTS5 reads a long list of matches backwards only
// by holding all of it). Rows are written by the repositories in the transaction of the change;
// existing content is indexed by the search seed.
import { sql } from 'kysely';
import type { Columns, MigrationDb } from './columns';

/** Each index: its table, the column naming the thing, and the thing's table. */
export const SEARCH_INDEXES = [
  { table: 'post_search', id: 'post_id', target: 'posts' },
  { table: 'topic_search', id: 'topic_id', target: 'topics' },
  { table: 'member_search', id: 'user_id', target: 'users' },
  { table: 'wiki_search', id: 'article_id', target: 'wiki_articles' },
] as const;

export async function up(db: MigrationDb, t: Columns): Promise<void> {
  const postgres = t.engine === 'postgres';
  for (const { table, id, target } of SEARCH_INDEXES) {
    await db.schema
      .createTable(table)
      .addColumn(id, t.ref, (c) => c.primaryKey().references(`${target}.id`).onDelete('cascade'))
      .addColumn('bigrams', postgres ? sql`tsvector` : 'text', (c) => c.notNull())
      .addColumn('unigrams', postgres ? sql`tsvector` : 'text', (c) => c.notNull())
      .execute();
    if (postgres) {
      await db.schema.createIndex(`${table}_bigrams`).on(table).using('gin').column('bigrams').execute();
      await db.schema.createIndex(`${table}_unigrams`).on(table).using('gin').column('unigrams').execute();
      await sql`CREATE INDEX ${sql.raw(`${table}_newest`)} ON ${sql.table(table)} ((-${sql.ref(id)}))`.execute(db);
      await sql`CREATE VIEW ${sql.table(`${table}_fts`)} AS SELECT -${sql.ref(id)} AS rowid, bigrams, unigrams FROM ${sql.table(table)}`.execute(db);
      continue;
    }
    // Names come from the fixed list above.
    const fts = sql.table(`${table}_fts`);
    const src = sql.table(table);
    const key = sql.ref(id);
    // Contentless: the table above holds the text; a row is deleted by its rowid.
    await sql`CREATE VIRTUAL TABLE ${fts} USING fts5(bigrams, unigrams, content='', contentless_delete=1, tokenize='ascii')`.execute(db);
    const remove = sql`DELETE FROM ${fts} WHERE rowid = -old.${key};`;
    const add = sql`INSERT INTO ${fts} (rowid, bigrams, unigrams) VALUES (-new.${key}, new.bigrams, new.unigrams);`;
    await sql`CREATE TRIGGER ${sql.raw(`${table}_ai`)} AFTER INSERT ON ${src} BEGIN ${add} END`.execute(db);
    await sql`CREATE TRIGGER ${sql.raw(`${table}_ad`)} AFTER DELETE ON ${src} BEGIN ${remove} END`.execute(db);
    await sql`CREATE TRIGGER ${sql.raw(`${table}_au`)} AFTER UPDATE ON ${src} BEGIN ${remove} ${add} END`.execute(db);
  }
}
