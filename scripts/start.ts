// Starts the whole system on this machine: builds the client when its build is missing or
// stale, then the chat and application servers; prints the address to open.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../server/settings';
import { startSystem } from '../server/main';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = ['client', 'runtime', 'vite.config.ts', 'package.json'].map((p) => join(ROOT, p));

/** Newest modification time under a path (files only), 0 when it does not exist. */
export function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

export function clientBuildIsStale(clientDir: string): boolean {
  const index = join(clientDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((src) => newestMtime(src) > built);
}

function lanAddresses(port: number): string[] {
  const out: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(`http://${a.address}:${port}`);
  }
  return out;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const clientDir = resolve(settings.clientDir);
  const defaultDir = resolve(ROOT, 'dist/client');
  if (clientDir === defaultDir && clientBuildIsStale(clientDir)) {
    console.log('Building the app (vite build)…');
    const built = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const system = await startSystem(settings);
  console.log(`岚穗悦安 is running: open ${system.url}`);
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    for (const url of lanAddresses(system.port)) console.log(`  on your network: ${url}`);
  }
  console.log(`  chat server on port ${system.chatPort}`);
  if (!settings.production) {
    console.log('  to sign in: type any mobile number, tap 获取验证码, then read the code in this log');
    console.log(`  or at ${system.url}/dev/sms/<mobile>`);
  }

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down…`);
    system.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
