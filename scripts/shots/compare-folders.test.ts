import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { compareFolders } from './compare-folders';

/** A PNG of `width` x `height` in one grey, with the pixels at `marks` black. */
function png(width: number, height: number, marks: Array<[number, number]> = []): Buffer {
  const p = new PNG({ width, height });
  p.data.fill(200);
  for (let i = 3; i < p.data.length; i += 4) p.data[i] = 255;
  for (const [x, y] of marks) p.data.set([0, 0, 0, 255], (y * width + x) * 4);
  return PNG.sync.write(p);
}

let root: string;
const dir = (name: string) => join(root, name);
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'shots-'));
  for (const d of ['before', 'after']) mkdirSync(dir(d));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('compareFolders', () => {
  it('tells the same, the differing with their pixel counts and diff pictures, and those in one folder only', () => {
    const files: Array<[string, Buffer | null, Buffer | null]> = [
      ['same.png', png(8, 8), png(8, 8)],
      ['two-marks.png', png(8, 8), png(8, 8, [[1, 1], [6, 6]])],
      ['taller.png', png(8, 8), png(8, 10)],
      ['gone.png', png(8, 8), null],
      ['new.png', null, png(8, 8)],
    ];
    for (const [name, before, after] of files) {
      if (before) writeFileSync(join(dir('before'), name), before);
      if (after) writeFileSync(join(dir('after'), name), after);
    }
    writeFileSync(join(dir('before'), 'notes.txt'), 'not a picture');

    const r = compareFolders(dir('before'), dir('after'), dir('diff'));

    expect(r.same).toEqual(['same.png']);
    expect(r.onlyBefore).toEqual(['gone.png']);
    expect(r.onlyAfter).toEqual(['new.png']);
    const byName = Object.fromEntries(r.differing.map((d) => [d.name, d]));
    expect(Object.keys(byName).sort()).toEqual(['taller.png', 'two-marks.png']);
    expect(byName['two-marks.png']).toMatchObject({ pixels: 2, share: 2 / 64 });
    expect(byName['two-marks.png']?.sizes).toBeUndefined();
    // The two rows only the taller picture has count as differing.
    expect(byName['taller.png']).toMatchObject({ pixels: 16, sizes: '8x8 → 8x10' });
    const diff = PNG.sync.read(readFileSync(join(dir('diff'), 'two-marks.png')));
    expect([diff.width, diff.height]).toEqual([8, 8]);
    expect(existsSync(join(dir('diff'), 'same.png'))).toBe(false);
  });

  it('a threshold of 1 lets any colour change pass', () => {
    writeFileSync(join(dir('before'), 'a.png'), png(4, 4));
    writeFileSync(join(dir('after'), 'a.png'), png(4, 4, [[2, 2]]));
    expect(compareFolders(dir('before'), dir('after'), dir('diff'), { threshold: 1 }).same).toEqual(['a.png']);
  });
});
