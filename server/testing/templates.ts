// What the test databases are copied from: a database migrated once, and a copy of it seeded
// once, per run of the tests rather than per test server. A template is named by a key of the
// sources that make it, so a change to a migration, a seed or anything they import builds a
// new one; and by when it was built, so no test server starts with seeds dated long before it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A copy of the migrated database alone, or of the migrated and seeded one a test server runs on. */
export type TemplateKind = 'migrated' | 'seeded';

/** A template older than this is not copied again; a newer one is built. */
export const FRESH_SECONDS = 15 * 60;
/** Databases and files of this naming older than this were left by a run that was killed. */
export const LEFTOVER_SECONDS = 3 * 3600;

// Taken before any test fakes Date: names and ages are read on the real clock.
const realNow = Date.now.bind(Date);
export const wallSeconds = (): number => Math.floor(realNow() / 1000);

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const DB_DIR = join(ROOT, 'server/db');
/** Where a template's making starts: every migration, every seed, and the code that runs them. */
const ROOTS = [
  ...readdirSync(join(DB_DIR, 'migrations'))
    .filter((f) => f.endsWith('.ts'))
    .map((f) => join(DB_DIR, 'migrations', f)),
  join(DB_DIR, 'seeds/index.ts'),
  join(DB_DIR, 'database.ts'),
];

const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

function resolveImport(base: string, from: string, specifier: string): string | undefined {
  let path: string;
  if (specifier.startsWith('@contract/')) path = join(base, 'contract', specifier.slice('@contract/'.length));
  else if (specifier.startsWith('.')) path = resolve(dirname(from), specifier);
  else return undefined; // a package: its version is in the lock file
  return [path, `${path}.ts`, path.replace(/\.js$/, '.ts'), join(path, 'index.ts')].find((f) => f.endsWith('.ts') && existsSync(f));
}

/** A key of these files and every TypeScript file they import, directly or not, under `base`. */
export function sourcesKey(roots: readonly string[], base: string): string {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.ts')) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const found = resolveImport(base, file, m[1]);
      if (found) queue.push(found);
    }
  }
  const hash = createHash('sha256');
  for (const file of [...seen].sort()) hash.update(`${relative(base, file)}\0`).update(readFileSync(file)).update('\0');
  return hash.digest('hex').slice(0, 16);
}

let key: string | undefined;

/** The key of every file a template's making reads: the migrations, the seeds and what they import, the locked packages. */
export function templateKey(): string {
  key ??= sourcesKey([...ROOTS, join(ROOT, 'package-lock.json')], ROOT);
  return key;
}
