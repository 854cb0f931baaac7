// Gzipped bytes the first screen loads (the entry, every chunk it imports and their CSS)
// against a budget, and what must stay out of that load: the entry screen is part of the
// entry itself, and the pieces below come only when first used.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entryOf, withStaticImports, type BuildManifest as Manifest } from './vite-build-manifest';

export const BUDGET = 60 * 1024;
const ENTRY_SCREEN = 'pages/login/login.vue';

/** Each of these leaves a text in its code that minifiers keep. */
export const LOADED_LATER: ReadonlyArray<[string, string]> = [
  ['the chart library', 'Canvas is already in use'],
  ['the date library', '$isDayjsObject'],
  ['Pinia', '$onAction'],
  ['the chat store', 'message_list'],
  ['the rest of the screen registry', '工具库'],
  ['the sandboxed vendor services', 'dev_wechat_openid'],
  ['the region table', '中国,钓鱼岛'],
  ['the WebSocket client', 'socket connect timed out'],
  ['the step counters', 'dev_steps'],
  ['sharing to WeChat', 'download/share.html'],
  ['the staff console\'s Element Plus', 'ElButton'],
];

/** Every file the entry loads before it runs: itself, its static imports and their CSS. */
export function firstLoad(manifest: Manifest): string[] {
  return [...new Set(withStaticImports(manifest, entryOf(manifest)).flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]))];
}

export interface SizeReport {
  rows: Array<[string, number]>;
  total: number;
  /** The page itself (it carries the sign-in screen's markup); shown, outside the budget. */
  page: number;
  faults: string[];
}

/** Gzipped bytes of what a build's entry loads before it runs (its static imports and their CSS). */
export function firstLoadBytes(dist: string): number | null {
  const manifestPath = join(dist, '.vite/manifest.json');
  if (!existsSync(manifestPath)) return null;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const page = join(dist, 'index.html');
  const files = firstLoad(manifest).map((f) => join(dist, f));
  return [...files, ...(existsSync(page) ? [page] : [])].reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

export function checkSize(dist: string): SizeReport {
  const manifestPath = join(dist, '.vite/manifest.json');
  if (!existsSync(manifestPath)) return { rows: [], total: 0, page: 0, faults: ['no build found; run `npm run build` first'] };
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const files = firstLoad(manifest);
  const rows = files
    .map((file): [string, number] => [file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length])
    .sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);

  const faults: string[] = [];
  if (Object.keys(manifest).some((k) => k.endsWith(ENTRY_SCREEN))) faults.push(`${ENTRY_SCREEN} is a chunk of its own; it belongs in the entry`);
  const code = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(dist, f), 'utf8'));
  for (const [what, mark] of LOADED_LATER) {
    if (code.some((text) => text.includes(mark))) faults.push(`${what} is loaded with the first screen`);
  }
  if (total > BUDGET) faults.push(`over budget by ${((total - BUDGET) / 1024).toFixed(1)} KB`);
  const pagePath = join(dist, 'index.html');
  const page = existsSync(pagePath) ? gzipSync(readFileSync(pagePath), { level: 9 }).length : 0;
  return { rows, total, page, faults };
}

function main(): void {
  const report = checkSize('dist/client');
  for (const [file, bytes] of report.rows) console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${file}`);
  if (report.rows.length) {
    console.log(`first screen loads ${(report.total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET / 1024} KB)`);
    console.log(`the page itself: ${(report.page / 1024).toFixed(1)} KB gzipped, with the sign-in screen's markup (not in the budget)`);
  }
  // The console is a desktop app of its own: measured, not budgeted, and never part of the phone's load.
  const staff = firstLoadBytes('dist/staff');
  if (staff !== null) console.log(`the staff console's first load (/staff/, its page included): ${(staff / 1024).toFixed(1)} KB gzipped`);
  for (const fault of report.faults) console.error(`size: ${fault}`);
  if (report.faults.length) process.exit(1);
}

if (process.argv[1]?.endsWith('size-check.ts')) main();
