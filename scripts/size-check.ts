// Gzipped bytes the entry screen loads (entry, runtime, first screen's chunk and their CSS),
// against a budget; the chart library must not be among them.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const BUDGET = 100 * 1024;
const FIRST_SCREEN = 'pages/login/login.vue';
const dist = 'dist/client';
const manifestPath = join(dist, '.vite/manifest.json');
if (!existsSync(manifestPath)) {
  console.error('size: no build found; run `npm run build` first');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;

const files = new Set<string>();
const sources = new Set<string>();
function collect(key: string): void {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  if (chunk.src) sources.add(chunk.src);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) collect(imp);
}

const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
if (!entry) throw new Error('size: the manifest has no entry');
collect(entry);
const first = Object.keys(manifest).find((k) => k.endsWith(FIRST_SCREEN));
if (first) collect(first);
else console.warn(`size: ${FIRST_SCREEN} is not built yet; counting the entry only`);

let total = 0;
const rows: Array<[string, number]> = [];
for (const file of files) {
  const bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  rows.push([file, bytes]);
  total += bytes;
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, bytes] of rows) console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${file}`);
console.log(`entry screen loads ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET / 1024} KB)`);

// chart.js carries this message in its core; minifiers keep strings.
const chartMark = 'Canvas is already in use';
const chartInEntry =
  [...sources].some((s) => s.includes('node_modules/chart.js')) ||
  [...files].some((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes(chartMark));
if (chartInEntry) {
  console.error('size: the chart library is loaded by the entry screen');
  process.exit(1);
}
if (total > BUDGET) {
  console.error('size: over budget');
  process.exit(1);
}
