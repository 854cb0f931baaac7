// Compiles the servers (and what `npm start` runs) to plain JavaScript in dist/node, so
// `npm start` runs no TypeScript compiler:
// - one output file per source file, in the same layout: every .ts under server/, whether or
//   not something imports it (migrations are found by reading their folder), and every source
//   elsewhere that they import;
// - dist/node/start.cjs, the start script with everything it imports in one CommonJS file, which
//   is what `npm start` runs (loading one module instead of a hundred is most of a start's time;
//   being one plain script, its compiled code can be kept between starts: code-cache.mjs). Each
//   module in it keeps the address of its own file above, so what it reads beside itself (and
//   modules it loads by path) is found there.
// The server reads its other files (pictures, pages, SQL) beside its own modules: they are copied.
import { build, type Plugin } from 'esbuild';
import { cpSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, SERVER_OUT } from './builds.mjs';

const SERVER_DIR = join(ROOT, 'server');
const ENTRIES = [join(ROOT, 'scripts/start.ts')];
const isTest = (file: string) => /\.test\.ts$/.test(file);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f));
}

const isSource = (file: string) => extname(file) === '.ts' && !file.endsWith('.d.ts');

/**
 * Keeps each source in its own output file: an import of another project source stays an
 * import, of the compiled file at the same relative place; packages stay imports too.
 */
function oneFilePerSource(): Plugin {
  return {
    name: 'one-file-per-source',
    setup(b) {
      b.onResolve({ filter: /.*/ }, async (args) => {
        if (args.kind === 'entry-point' || args.pluginData === 'inner') return undefined;
        const found = await b.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: 'inner' });
        if (found.errors.length > 0) return { errors: found.errors };
        if (found.external || found.path.includes(`${sep}node_modules${sep}`)) return { path: args.path, external: true };
        // Data files (JSON) and plain JavaScript helpers are carried inside the importer.
        if (!isSource(found.path)) return undefined;
        let rel = relative(dirname(args.importer), found.path).replace(/\.ts$/, '.js').split(sep).join('/');
        if (!rel.startsWith('.')) rel = `./${rel}`;
        return { path: rel, external: true };
      });
    },
  };
}

/** Where a source's own compiled file is. */
const outputOf = (outDir: string, source: string) => join(outDir, relative(ROOT, source)).replace(/\.ts$/, '.js');

/**
 * In the one-file start script every module would otherwise share that file's address (and a
 * CommonJS file has no `import.meta`): `import.meta.url` becomes the address of the module's own
 * compiled file instead, worked out from the start script's own (`__startUrl`, set in its first line).
 */
function ownAddresses(outDir: string, bundleFile: string): Plugin {
  return {
    name: 'own-addresses',
    setup(b) {
      b.onLoad({ filter: /\.(ts|mjs)$/ }, (args) => {
        if (args.path.includes(`${sep}node_modules${sep}`)) return undefined;
        const source = readFileSync(args.path, 'utf8');
        if (/\bimport\.meta\.(dirname|filename)\b/.test(source)) {
          return { errors: [{ text: `${relative(ROOT, args.path)}: use import.meta.url (the start script rewrites only that)` }] };
        }
        if (!source.includes('import.meta.url')) return undefined;
        let rel = relative(dirname(bundleFile), outputOf(outDir, args.path)).split(sep).join('/');
        if (!rel.startsWith('.')) rel = `./${rel}`;
        return { contents: source.replace(/\bimport\.meta\.url\b/g, `new URL(${JSON.stringify(rel)}, __startUrl).href`), loader: args.path.endsWith('.ts') ? 'ts' : 'js' };
      });
    },
  };
}

/**
 * The web framework and its plugins, the query builder, the socket server and a few helpers are
 * several hundred small files; the start script carries them inside, read once, instead of
 * resolving and reading each at every start. Every other package is loaded from node_modules
 * as usual: native addons, packages that find their own files by path (the security headers
 * plugin is looked up that way), packages only some servers load (the PostgreSQL driver and the
 * Redis client, see server/lazy-package.ts), and any package not named here.
 */
export const CARRIED_PACKAGES = [
  'fastify',
  'fastify-plugin',
  '@fastify/formbody',
  '@fastify/multipart',
  '@fastify/compress',
  '@fastify/proxy-addr',
  'kysely',
  'ws',
  'dayjs',
  'lru-cache',
];

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Modules the start script loads from their own compiled file instead of carrying them: one
 * that imports by path must do so from a real module (the start script runs from kept compiled
 * code, which cannot import).
 */
export const APART = [join(ROOT, 'server/db/load-module.ts')];

function apart(outDir: string, bundleFile: string): Plugin {
  return {
    name: 'apart',
    setup(b) {
      b.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData === 'apart') return undefined;
        const found = await b.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: 'apart' });
        if (!APART.includes(found.path)) return undefined;
        let rel = relative(dirname(bundleFile), outputOf(outDir, found.path)).split(sep).join('/');
        if (!rel.startsWith('.')) rel = `./${rel}`;
        return { path: rel, external: true };
      });
    },
  };
}

/** Leaves every package import of the project's own code external, except the carried ones. */
function carryOnly(names: readonly string[]): Plugin {
  return {
    name: 'carry-only',
    setup(b) {
      b.onResolve({ filter: /^[^./]/ }, (args) => {
        const fromProject = !args.importer.includes(`${sep}node_modules${sep}`);
        if (args.path.startsWith('node:') || (fromProject && !names.includes(packageName(args.path)))) return { path: args.path, external: true };
        return undefined;
      });
    },
  };
}

/** The sources reached by importing from the entries, inside the project. */
async function reachable(entries: string[], outDir: string): Promise<string[]> {
  const graph = await build({
    entryPoints: entries,
    bundle: true,
    write: false,
    metafile: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    outdir: outDir,
    tsconfig: join(ROOT, 'tsconfig.node.json'),
    logLevel: 'silent',
  });
  return Object.keys(graph.metafile.inputs)
    .map((f) => resolve(ROOT, f))
    .filter(isSource);
}

/**
 * Builds into `outDir` (dist/node; tests use another folder inside the project, where the
 * packages are found). The start script is `<outDir>/start.cjs`, the list of inputs
 * `<outDir>/build.json`, written last. `alsoCompile` are more programs to compile file by file
 * beside the servers (a benchmark's server process), with what they import.
 */
export async function buildServer(outDir = SERVER_OUT, alsoCompile: readonly string[] = []): Promise<string[]> {
  const start = join(outDir, 'start.cjs');
  const serverSources = filesUnder(SERVER_DIR).filter((f) => isSource(f) && !isTest(f));
  const sources = [...new Set([...serverSources, ...alsoCompile, ...(await reachable([...ENTRIES, ...serverSources, ...alsoCompile], outDir))])].sort();
  rmSync(outDir, { recursive: true, force: true });
  await build({
    entryPoints: sources,
    outdir: outDir,
    outbase: ROOT,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    tsconfig: join(ROOT, 'tsconfig.node.json'),
    plugins: [oneFilePerSource()],
    logLevel: 'warning',
  });
  await build({
    entryPoints: ENTRIES,
    outfile: start,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    tsconfig: join(ROOT, 'tsconfig.node.json'),
    plugins: [carryOnly(CARRIED_PACKAGES), apart(outDir, start), ownAddresses(outDir, start)],
    // Less text to parse at every start; names stay (renaming them gains little and costs the
    // stack traces their words), and the source map takes a stack trace back to the sources.
    minifyWhitespace: true,
    minifySyntax: true,
    sourcemap: 'linked',
    banner: { js: "const __startUrl = require('node:url').pathToFileURL(__filename).href;" },
    logLevel: 'warning',
  });
  // The server's other files, where its modules look for them.
  cpSync(SERVER_DIR, join(outDir, 'server'), { recursive: true, filter: (src) => statSync(src).isDirectory() || extname(src) !== '.ts' });
  const inputs = sources.map((f) => relative(ROOT, f).split(sep).join('/'));
  writeFileSync(join(outDir, 'build.json'), JSON.stringify({ inputs }, null, 2));
  return inputs;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = performance.now();
  buildServer().then(
    (inputs) => console.log(`server: ${inputs.length} modules compiled to ${relative(ROOT, SERVER_OUT)} in ${Math.round(performance.now() - started)} ms`),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
