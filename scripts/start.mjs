// `npm start`: runs the compiled server. The locked dependencies are installed first when they
// are missing or stale, and the server is compiled when it has not been yet or its sources
// changed since (the only time TypeScript is involved); the compiled start script then builds
// the app the same way and starts both servers. One process does it all.
import './ensure-deps.mjs';
import { spawnSync } from 'node:child_process';
import { ROOT, SERVER_STAMP, SERVER_START, isStale, serverSources } from './builds.mjs';
import { requireWithCodeCache } from './code-cache.mjs';

if (isStale(SERVER_STAMP, serverSources())) {
  console.log('Compiling the server (esbuild)…');
  const built = spawnSync('npx', ['tsx', 'scripts/build-server.ts'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}

const loaded = requireWithCodeCache(SERVER_START);
const start = /** @type {{ main(): Promise<void>; fail(err: unknown): never }} */ (loaded.exports);
// Once the servers are up, the code compiled to get there is kept for the next start.
start.main().then(() => loaded.keepCode(), start.fail);
