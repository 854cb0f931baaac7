// Checks for the pictures seed content names: each a whole PNG served from /assets/, small
// enough for a phone.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { checkPng } from '../../scripts/assets/png';

export const ASSETS_DIR = fileURLToPath(new URL('../assets/', import.meta.url));

/** The file under server/assets that an /assets/ address names. */
export function assetFile(path: string): string {
  return ASSETS_DIR + path.slice('/assets/'.length);
}

export function expectPictures(paths: Iterable<string>, maxBytes = 60 * 1024): void {
  for (const path of new Set(paths)) {
    expect(path, path).toMatch(/^\/assets\/[a-z0-9/-]+\.png$/);
    const file = assetFile(path);
    expect(existsSync(file), `${path} is missing`).toBe(true);
    const png = readFileSync(file);
    expect(() => checkPng(png), path).not.toThrow();
    expect(png.length, `${path} is ${png.length} bytes`).toBeLessThan(maxBytes);
  }
}
