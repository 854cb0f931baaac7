// Compiles the servers (and what `npm start` runs) to plain JavaScript in dist/node, one
// output file per source file in the same layout, so `npm start` runs no TypeScript compiler.
// Every .ts under server/ is compiled, whether or not something imports it (migrations are
// found by reading their folder), and so is every source elsewhere that they import. The
// server reads its other files (pictures, pages, SQL) beside its own modules: they are copied.
import { build, type Plugin } from 'esbuild';
import { cpSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, SERVER_OUT as OUT_DIR, SERVER_STAMP as STAMP } from './builds.mjs';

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

/** The sources reached by importing from the entries, inside the project. */
async function reachable(entries: string[]): Promise<string[]> {
  const graph = await build({
    entryPoints: entries,
    bundle: true,
    write: false,
    metafile: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    outdir: OUT_DIR,
    tsconfig: join(ROOT, 'tsconfig.node.json'),
    logLevel: 'silent',
  });
  return Object.keys(graph.metafile.inputs)
    .map((f) => resolve(ROOT, f))
    .filter(isSource);
}

export async function buildServer(): Promise<string[]> {
  const serverSources = filesUnder(SERVER_DIR).filter((f) => isSource(f) && !isTest(f));
  const sources = [...new Set([...serverSources, ...(await reachable([...ENTRIES, ...serverSources]))])].sort();
  rmSync(OUT_DIR, { recursive: true, force: true });
  await build({
    entryPoints: sources,
    outdir: OUT_DIR,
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
  // The server's other files, where its modules look for them.
  cpSync(SERVER_DIR, join(OUT_DIR, 'server'), { recursive: true, filter: (src) => statSync(src).isDirectory() || extname(src) !== '.ts' });
  const inputs = sources.map((f) => relative(ROOT, f).split(sep).join('/'));
  writeFileSync(STAMP, JSON.stringify({ inputs }, null, 2));
  return inputs;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = performance.now();
  buildServer().then(
    (inputs) => console.log(`server: ${inputs.length} modules compiled to ${relative(ROOT, OUT_DIR)} in ${Math.round(performance.now() - started)} ms`),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
