// Outlines of the Material Design Icons set (@mdi/svg), read from the installed package.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const iconDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const cache = new Map<string, string>();

/** The icon's SVG file, as shipped (24 × 24 view box). */
export function mdiFile(name: string): string {
  // Names come from our own tables, but keep them to the set's spelling so no path can escape.
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name)) throw new Error(`bad icon name: ${name}`);
  return join(iconDir, `${name}.svg`);
}

/** The path data of an icon; several paths are joined into one. */
export function mdiPath(name: string): string {
  const hit = cache.get(name);
  if (hit) return hit;
  const text = readFileSync(mdiFile(name), 'utf8');
  const parts = [...text.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
  if (parts.length === 0) throw new Error(`icon without a path: ${name}`);
  const d = parts.join(' ');
  cache.set(name, d);
  return d;
}
