// The server section of CONTRIBUTING quotes files of the project as its worked example: each
// quote must still stand in its file, word for word, or the guide teaches code that is gone.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MIGRATION_RANGES } from './db/migrations/ranges';

const root = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const guide = readFileSync(root('CONTRIBUTING.md'), 'utf8');
const section = guide.slice(guide.indexOf('## Server side of a feature'));

/** Each quote: the path named on the line before a ```ts block, and the block. */
const QUOTE = /^`([\w./-]+\.ts)`(?: \(an excerpt\))?\n\n```ts\n([\s\S]*?)\n```$/gm;
const quotes = [...section.matchAll(QUOTE)].map((m) => ({ path: m[1], code: m[2], whole: !m[0].includes('(an excerpt)') }));

describe('the server guide', () => {
  it('quotes files of the project', () => {
    expect(section.length).toBeGreaterThan(0);
    expect(quotes.map((q) => q.path)).toContain('server/routes/tool/symptom.ts');
  });

  it.each(quotes.map((q) => [q.path, q] as const))('quotes %s as it stands', (_path, q) => {
    const file = readFileSync(root(q.path), 'utf8');
    if (q.whole) expect(`${q.code}\n`).toBe(file);
    else expect(file).toContain(q.code);
  });

  it('lists the migration ranges the migrations are held to', () => {
    const three = (n: number) => String(n).padStart(3, '0');
    for (const r of MIGRATION_RANGES) expect(section).toContain(`| ${three(r.from)}–${three(r.to)} | ${r.area} |`);
  });
});
