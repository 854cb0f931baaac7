// Compares two folders of PNG screenshots pixel by pixel (pixelmatch), writing a picture of
// the differences for each file that differs. Pictures of different sizes are compared where
// they overlap; what only the larger one has counts as differing (drawn red).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import pixelmatch from 'pixelmatch';

export interface ShotDifference {
  name: string;
  /** Pixels that differ beyond the threshold (anti-aliasing not counted). */
  pixels: number;
  /** Share of the compared area, 0 to 1. */
  share: number;
  /** Sizes, when they are not the same: `390x844 → 390x900`. */
  sizes?: string;
  /** The picture of the differences. */
  diff: string;
}

export interface FolderComparison {
  same: string[];
  differing: ShotDifference[];
  onlyBefore: string[];
  onlyAfter: string[];
}

export interface CompareOptions {
  /** pixelmatch's threshold, 0 (exact) to 1; 0.1 lets colour noise of a few levels pass. */
  threshold?: number;
}

const pngsIn = (dir: string) =>
  readdirSync(dir)
    .filter((f) => f.toLowerCase().endsWith('.png'))
    .sort();

const RED = [255, 0, 0, 255];

/** The top left `width` x `height` of a picture. */
function crop(png: PNG, width: number, height: number): Uint8Array {
  if (png.width === width && png.height === height) return png.data;
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) out.set(png.data.subarray(y * png.width * 4, (y * png.width + width) * 4), y * width * 4);
  return out;
}

/** Pixels differing between two pictures, and the picture of where. */
function difference(one: PNG, two: PNG, threshold: number): { pixels: number; diff: PNG } {
  const width = Math.min(one.width, two.width);
  const height = Math.min(one.height, two.height);
  const overlap = new Uint8Array(width * height * 4);
  let pixels = pixelmatch(crop(one, width, height), crop(two, width, height), overlap, width, height, { threshold });
  const diff = new PNG({ width: Math.max(one.width, two.width), height: Math.max(one.height, two.height) });
  for (let y = 0; y < diff.height; y++) {
    for (let x = 0; x < diff.width; x++) {
      const at = (y * diff.width + x) * 4;
      if (x < width && y < height) diff.data.set(overlap.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), at);
      else diff.data.set(RED, at);
    }
  }
  pixels += diff.width * diff.height - width * height;
  return { pixels, diff };
}

export function compareFolders(before: string, after: string, diffDir: string, options: CompareOptions = {}): FolderComparison {
  const a = pngsIn(before);
  const b = new Set(pngsIn(after));
  const result: FolderComparison = { same: [], differing: [], onlyBefore: a.filter((f) => !b.has(f)), onlyAfter: [...b].filter((f) => !a.includes(f)) };
  for (const name of a.filter((f) => b.has(f))) {
    const one = PNG.sync.read(readFileSync(join(before, name)));
    const two = PNG.sync.read(readFileSync(join(after, name)));
    const { pixels, diff } = difference(one, two, options.threshold ?? 0.1);
    if (pixels === 0) {
      result.same.push(name);
      continue;
    }
    mkdirSync(diffDir, { recursive: true });
    const file = join(diffDir, name);
    writeFileSync(file, PNG.sync.write(diff));
    const sizes = one.width === two.width && one.height === two.height ? undefined : `${one.width}x${one.height} → ${two.width}x${two.height}`;
    result.differing.push({ name, pixels, share: pixels / (diff.width * diff.height), diff: file, ...(sizes ? { sizes } : {}) });
  }
  return result;
}
