// Where the builds live, what each is made from, and whether it is older than that. Plain
// JavaScript: `npm start` reads it before anything is compiled.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project folder: the nearest one above this module that holds package.json (this
 *  module may also run compiled, from inside dist/). */
function findRoot(from) {
  let dir = from;
  while (!existsSync(join(dir, 'package.json'))) {
    const up = dirname(dir);
    if (up === dir) throw new Error('no package.json above ' + from);
    dir = up;
  }
  return dir;
}

export const ROOT = findRoot(dirname(fileURLToPath(import.meta.url)));
export const CLIENT_OUT = join(ROOT, 'dist/client');
export const STAFF_OUT = join(ROOT, 'dist/staff');
export const SERVER_OUT = join(ROOT, 'dist/node');
/** Written last by the server build: its time is the build's, and it lists the build's inputs. */
export const SERVER_STAMP = join(SERVER_OUT, 'build.json');
/** The compiled start script, with everything it imports in one CommonJS file. */
export const SERVER_START = join(SERVER_OUT, 'start.cjs');

/** Newest modification time under a path (its files and folders), 0 when it does not exist. */
export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  // A folder's own time changes when a file in it is added, renamed or removed.
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

/** True when `built` is missing or any of `sources` changed after it was written. */
export function isStale(built, sources) {
  if (!existsSync(built)) return true;
  const time = statSync(built).mtimeMs;
  return sources.some((src) => newestMtime(src) > time);
}

const buildPlugins = () => readdirSync(join(ROOT, 'scripts')).filter((f) => f.startsWith('vite-')).map((f) => `scripts/${f}`);

/** What the app's build is made from (a shared contract folder too, once there is one). */
export function clientSources() {
  return ['client', 'runtime', 'contract', 'vite.config.ts', 'package.json', ...buildPlugins()].map((p) => join(ROOT, p));
}

/** What the staff console's build is made from. */
export function staffSources() {
  return ['staff', 'contract', 'package.json', 'scripts/vite-precompress.ts'].map((p) => join(ROOT, p));
}

/** What the server's build is made from: every source it compiled last time, the server
 *  folder (new files), and the build itself. */
export function serverSources() {
  const listed = existsSync(SERVER_STAMP) ? JSON.parse(readFileSync(SERVER_STAMP, 'utf8')).inputs : [];
  return [...listed, 'server', 'scripts/build-server.ts', 'scripts/builds.mjs', 'tsconfig.node.json', 'package.json'].map((p) => join(ROOT, p));
}
