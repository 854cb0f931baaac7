import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireWithCodeCache } from './code-cache.mjs';

describe('the start script run with its compiled code kept', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lansui-code-cache-'));
  const file = join(dir, 'start.cjs');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const script = (answer: number) =>
    `const { join } = require('node:path');\nexports.answer = () => ${answer};\nexports.where = () => join(__dirname, 'x');\nexports.line = () => new Error('here').stack.split('\\n')[1];\n${'exports.pad = () => [1, 2, 3].map((n) => n * 2);\n'.repeat(200)}`;

  it('runs as a CommonJS module, then starts from the kept code, and compiles afresh when the script changed', () => {
    writeFileSync(file, script(1));
    const first = requireWithCodeCache(file) as ReturnType<typeof requireWithCodeCache> & { exports: Record<string, () => unknown> };
    expect(first.fromCache).toBe(false);
    expect(first.exports.answer()).toBe(1);
    expect(first.exports.where()).toBe(join(dir, 'x'));
    // Lines keep their numbers (the wrapper stands on a line of its own).
    expect(first.exports.line()).toContain(`${file}:4:`);
    first.keepCode();

    const second = requireWithCodeCache(file) as typeof first;
    expect(second.fromCache).toBe(true);
    expect(second.exports.answer()).toBe(1);

    writeFileSync(file, script(2));
    const changed = requireWithCodeCache(file) as typeof first;
    expect(changed.fromCache).toBe(false);
    expect(changed.exports.answer()).toBe(2);
    changed.keepCode();
    expect((requireWithCodeCache(file) as typeof first).fromCache).toBe(true);
  });
});
