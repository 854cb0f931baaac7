// The guide's worked examples are the project's own files: every code block that stands under a
// client file's path in CONTRIBUTING.md is a piece of that file exactly as it is, so the guide
// cannot drift from the code it teaches.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the repository's root.
const read = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8');

interface Quote {
  path: string;
  code: string;
}

/** Blocks whose paragraph just above is a backticked client path ("`client/…/remind.ts` (…)"). */
function quotes(guide: string): Quote[] {
  const lines = guide.split('\n');
  const found: Quote[] = [];
  for (let i = 0; i < lines.length; i++) {
    const named = /^`(client\/[\w./-]+\.(?:ts|vue))`/.exec(lines[i]);
    if (!named) continue;
    let open = i + 1;
    while (lines[open]?.trim() === '') open++;
    if (!lines[open]?.startsWith('```')) continue;
    const close = lines.findIndex((l, at) => at > open && l.startsWith('```'));
    found.push({ path: named[1], code: lines.slice(open + 1, close).join('\n') });
    i = close;
  }
  return found;
}

const guide = read('CONTRIBUTING.md');

describe('the guide quotes the files it names', () => {
  const all = quotes(guide);

  it('has worked examples to check', () => {
    expect(all.map((q) => q.path)).toEqual(expect.arrayContaining(['client/pages/index/remind.ts', 'client/pages/index/remind.vue', 'client/pages/index/blood_sugar_add.ts']));
  });

  it.each(all.map((q) => [q.path, q] as const))('%s stands in the file as quoted', (_path, quote) => {
    expect(read(quote.path)).toContain(quote.code);
  });
});
