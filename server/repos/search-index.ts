// The search index of posts, topics, members and knowledge articles: what a thing's text is
// stored as, and the match and score of a search against it, on either engine. A change of a
// searched text calls `put` in its own transaction; a deleted thing's row goes with it (foreign
// keys). The queries read `<kind table>_fts as s`, whose `rowid` is the thing's id.
import { sql, type RawBuilder, type SqlBool } from 'kysely';
import type { Db } from '../db/database';
import { engineOf } from '../db/engine';
import { cutText, ftsColumns, ftsMatch, tsColumns, tsQueries, type Term } from '../community/search-terms';

export const INDEXES = {
  post: { table: 'post_search', id: 'post_id', fts: 'post_search_fts' },
  topic: { table: 'topic_search', id: 'topic_id', fts: 'topic_search_fts' },
  member: { table: 'member_search', id: 'user_id', fts: 'member_search_fts' },
  article: { table: 'wiki_search', id: 'article_id', fts: 'wiki_search_fts' },
} as const;

export type IndexKind = keyof typeof INDEXES;

export interface IndexedText {
  id: number;
  text: string;
}

/** Rows per statement when many are written at once (three values each). */
const CHUNK = 300;

/**
 * Writes the texts of things of one kind into the index, replacing what it held for them; a text
 * without letters or digits takes the thing out. Names come from the fixed table above.
 */
export async function putMany(db: Db, kind: IndexKind, rows: readonly IndexedText[]): Promise<void> {
  const { table, id } = INDEXES[kind];
  const postgres = engineOf(db) === 'postgres';
  const cut = rows.map((r) => ({ id: r.id, cut: cutText(r.text) }));
  const empty = cut.filter((r) => r.cut.unigrams.length === 0).map((r) => r.id);
  if (empty.length) await sql`DELETE FROM ${sql.table(table)} WHERE ${sql.ref(id)} IN (${sql.join(empty)})`.execute(db);
  const kept = cut.filter((r) => r.cut.unigrams.length > 0);
  for (let i = 0; i < kept.length; i += CHUNK) {
    const values = kept.slice(i, i + CHUNK).map((r) => {
      const columns = postgres ? tsColumns(r.cut) : ftsColumns(r.cut);
      return postgres
        ? sql`(${r.id}, CAST(${columns.bigrams} AS tsvector), CAST(${columns.unigrams} AS tsvector))`
        : sql`(${r.id}, ${columns.bigrams}, ${columns.unigrams})`;
    });
    await sql`INSERT INTO ${sql.table(table)} (${sql.ref(id)}, bigrams, unigrams) VALUES ${sql.join(values)}
      ON CONFLICT (${sql.ref(id)}) DO UPDATE SET bigrams = excluded.bigrams, unigrams = excluded.unigrams`.execute(db);
  }
}

export function put(db: Db, kind: IndexKind, id: number, text: string): Promise<void> {
  return putMany(db, kind, [{ id, text }]);
}

export interface Matcher {
  /** The condition on `s` that the terms meet. */
  where: RawBuilder<SqlBool>;
  /** Relevance of the row of `s`: lower is better, as SQLite's bm25 reads. */
  score: RawBuilder<number>;
}

/** The match of `terms` (at least one) against the index of a kind, read as `s`. */
export function matcher(db: Db, kind: IndexKind, terms: readonly Term[]): Matcher {
  const { fts } = INDEXES[kind];
  if (engineOf(db) !== 'postgres') {
    // The FTS5 string is a bound value, every token quoted: a search never becomes query syntax.
    return { where: sql<SqlBool>`${sql.ref(`s.${fts}`)} MATCH ${ftsMatch(terms)}`, score: sql<number>`bm25(${sql.table(fts)})` };
  }
  const q = tsQueries(terms);
  const parts: Array<{ column: 'bigrams' | 'unigrams'; query: string }> = [];
  if (q.bigrams) parts.push({ column: 'bigrams', query: q.bigrams });
  if (q.unigrams) parts.push({ column: 'unigrams', query: q.unigrams });
  // Normalised by length (1), so a short text holding the term ranks above a long one, as bm25 does.
  const scores = parts.map((p) => sql<number>`ts_rank(${sql.ref(`s.${p.column}`)}, CAST(${p.query} AS tsquery), 1)`);
  return {
    where: sql<SqlBool>`${sql.join(
      parts.map((p) => sql`${sql.ref(`s.${p.column}`)} @@ CAST(${p.query} AS tsquery)`),
      sql` AND `,
    )}`,
    score: sql<number>`-(${sql.join(scores, sql` + `)})`,
  };
}
