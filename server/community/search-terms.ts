// How searchable text is cut for the index, and how a search is cut to meet it: one cutting for
// both engines, so a text is found the same way on SQLite and PostgreSQL.
//
// Chinese is written without spaces, so words cannot be told by the text alone. The index keeps
// every pair of neighbouring characters (bigrams) in order, and every character on its own
// (unigrams). A search term of two or more characters is the phrase of its bigrams, which a text
// holds exactly when the term stands in it; a term of one character is its unigram. So "血糖",
// "糖尿病" and "2型糖尿病" each find the texts that contain them, as a substring test would, but
// from an index.
//
// Letters and digits of any script (with their marks) make up runs; any other character (spaces,
// punctuation, symbols) ends one. Bigrams never span two runs: the stored sequence keeps a gap
// between runs, so "血糖，高" is not found by "糖高". Text is read in NFKC (full-width letters and
// digits as plain ones) and lower case.

const RUNS = /[\p{L}\p{N}\p{M}]+/gu;

/** A search term beyond this many is left out: the rest already narrow the search. */
export const MAX_TERMS = 8;
/** Characters of a text the index keeps (posts are shorter; an article's sections are not). */
export const MAX_INDEXED_CHARS = 12_000;

/** A text cut for the index: each run's bigrams in order, and every character. */
export interface CutText {
  /** One list per run of two or more characters. */
  runs: string[][];
  unigrams: string[];
}

/** One term of a search (`word`, as the index reads it): the bigrams of a phrase, or one character. */
export type Term = { word: string; bigrams: string[] } | { word: string; unigram: string };

function runsOf(text: string): string[][] {
  return readText(text).map((run) => Array.from(run));
}

function bigramsOf(chars: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i + 1 < chars.length; i += 1) out.push(chars[i] + chars[i + 1]);
  return out;
}

export function cutText(text: string): CutText {
  const runs = runsOf(Array.from(text).slice(0, MAX_INDEXED_CHARS).join(''));
  return {
    runs: runs.filter((r) => r.length > 1).map(bigramsOf),
    unigrams: runs.flat(),
  };
}

/** The terms of what a member typed; none for a text without letters or digits. */
export function termsOf(keyword: string): Term[] {
  const seen = new Set<string>();
  const terms: Term[] = [];
  for (const chars of runsOf(keyword)) {
    const word = chars.join('');
    if (seen.has(word)) continue;
    seen.add(word);
    terms.push(chars.length === 1 ? { word, unigram: word } : { word, bigrams: bigramsOf(chars) });
    if (terms.length === MAX_TERMS) break;
  }
  return terms;
}

/** A text as the index reads it: its runs of letters and digits, in NFKC and lower case. */
export function readText(text: string): string[] {
  return text.normalize('NFKC').toLowerCase().match(RUNS) ?? [];
}

/** How often the term stands in a read text; overlapping ones count ("哈哈哈" holds "哈哈" twice). */
export function occurrences(runs: readonly string[], term: Term): number {
  let n = 0;
  for (const run of runs) {
    for (let at = run.indexOf(term.word); at !== -1; at = run.indexOf(term.word, at + 1)) n += 1;
  }
  return n;
}

// ---------------------------------------------------------------- SQLite (FTS5, `ascii` tokenizer)
// The tokenizer splits on ASCII spaces and punctuation only and folds only ASCII case, so the
// tokens written here are the tokens indexed, whatever the script.

/** Stands between runs; a search token has one or two characters, so it is never matched. */
const RUN_GAP = 'xxx';

export function ftsColumns(cut: CutText): { bigrams: string; unigrams: string } {
  return { bigrams: cut.runs.map((r) => r.join(' ')).join(` ${RUN_GAP} `), unigrams: cut.unigrams.join(' ') };
}

/** An FTS5 string: every token stands inside double quotes (doubled within), so the search never becomes query syntax. */
const ftsPhrase = (tokens: readonly string[]) => `"${tokens.join(' ').replace(/"/g, '""')}"`;

export function ftsMatch(terms: readonly Term[]): string {
  return terms.map((t) => ('unigram' in t ? `unigrams : ${ftsPhrase([t.unigram])}` : `bigrams : ${ftsPhrase(t.bigrams)}`)).join(' AND ');
}

// ---------------------------------------------------------------- PostgreSQL (tsvector, tsquery)
// The vectors are written with their positions here rather than parsed by the database, whose
// parser reads characters by the server's locale.

/** The largest position a tsvector keeps. */
const MAX_POSITION = 16_383;

/** A lexeme in the quotes of a tsvector or tsquery text. */
const lexeme = (token: string) => `'${token.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;

function vector(tokens: ReadonlyArray<readonly [string, number]>): string {
  return tokens.map(([token, position]) => `${lexeme(token)}:${Math.min(position, MAX_POSITION)}`).join(' ');
}

export function tsColumns(cut: CutText): { bigrams: string; unigrams: string } {
  const bigrams: Array<[string, number]> = [];
  let position = 0;
  for (const run of cut.runs) {
    for (const token of run) bigrams.push([token, (position += 1)]);
    // A position left out keeps two runs from reading as one phrase.
    position += 1;
  }
  return { bigrams: vector(bigrams), unigrams: vector(cut.unigrams.map((u, i) => [u, i + 1])) };
}

/** The tsquery texts of the terms, for the bigram and the unigram column; null where no term is for it. */
export function tsQueries(terms: readonly Term[]): { bigrams: string | null; unigrams: string | null } {
  const phrases = terms.flatMap((t) => ('bigrams' in t ? [`(${t.bigrams.map(lexeme).join(' <-> ')})`] : []));
  const chars = terms.flatMap((t) => ('unigram' in t ? [lexeme(t.unigram)] : []));
  return { bigrams: phrases.length ? phrases.join(' & ') : null, unigrams: chars.length ? chars.join(' & ') : null };
}

/** A search as the history and the hot words keep it: trimmed, each run of spaces one space. */
export function searchedWord(keyword: string): string {
  return keyword.trim().replace(/\s+/g, ' ');
}
