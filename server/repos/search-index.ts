// The search index of posts, topics, members and knowledge articles: what a thing's text is
// stored as, and the match of a search against it, on either engine. A change of a searched
// text calls `put` in the transaction of the change; a deleted thing's row goes with it (foreign
// keys). The queries read `<kind table>_fts as s`, whose `rowid` is the thing's id negated.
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

/** The query texts of a search, for whichever engine reads them. */
export interface MatchTexts {
  /** SQLite's FTS5 string. */
  fts: string;
  /** PostgreSQL's tsquery for the bigram column, and for the unigram column ('' where no term is for it). */
  bigrams: string;
  unigrams: string;
}

/** Which of the texts a search uses: the FTS5 string, or which tsquery columns. */
export type MatchShape = 'fts' | 'bigrams' | 'unigrams' | 'both';

export const MATCH_SHAPES: readonly MatchShape[] = ['fts', 'bigrams', 'unigrams', 'both'];

export function matchTextsOf(terms: readonly Term[]): MatchTexts {
  const q = tsQueries(terms);
  return { fts: ftsMatch(terms), bigrams: q.bigrams ?? '', unigrams: q.unigrams ?? '' };
}

export function shapeOf(db: Db, texts: MatchTexts): MatchShape {
  if (engineOf(db) !== 'postgres') return 'fts';
  return texts.bigrams && texts.unigrams ? 'both' : texts.bigrams ? 'bigrams' : 'unigrams';
}

/**
 * The condition on `s` (the index of a kind, read as `<table>_fts as s`) that a search meets,
 * given its texts (values, or a prepared query's placeholders) in the shape it has.
 */
export function matching(kind: IndexKind, shape: MatchShape, texts: MatchTexts): RawBuilder<SqlBool> {
  const { fts } = INDEXES[kind];
  // The query texts are bound values, every token quoted: a search never becomes query syntax.
  if (shape === 'fts') return sql<SqlBool>`${sql.ref(`s.${fts}`)} MATCH ${texts.fts}`;
  const parts = [
    ...(shape !== 'unigrams' ? [sql`s.bigrams @@ CAST(${texts.bigrams} AS tsquery)`] : []),
    ...(shape !== 'bigrams' ? [sql`s.unigrams @@ CAST(${texts.unigrams} AS tsquery)`] : []),
  ];
  return sql<SqlBool>`${sql.join(parts, sql` AND `)}`;
}
