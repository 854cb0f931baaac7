// Starts the whole system on this machine: builds the client and the staff console when their
// builds are missing or stale, then the chat and application servers; prints the address to
// open. `npm start` runs this compiled (scripts/start.mjs); `npm run dev:server` runs it from
// its TypeScript source.
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../server/settings';
import { startSystem } from '../server/main';
import { fileLimitText } from '../server/file-limit';
import { CLIENT_OUT, ROOT, STAFF_OUT, clientSources, isStale, staffSources } from './builds.mjs';

export function clientBuildIsStale(clientDir: string): boolean {
  return isStale(resolve(clientDir, 'index.html'), clientSources());
}

function lanAddresses(port: number): string[] {
  const out: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(`http://${a.address}:${port}`);
  }
  return out;
}

export async function main(): Promise<void> {
  const settings = loadSettings();
  const clientDir = resolve(settings.clientDir);
  if (clientDir === CLIENT_OUT && clientBuildIsStale(clientDir)) {
    console.log('Building the app (vite build)…');
    // The production build, whatever NODE_ENV this server runs with (the config sees to it).
    const built = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const staffDir = resolve(settings.staffDir);
  if (staffDir === STAFF_OUT && isStale(resolve(staffDir, 'index.html'), staffSources())) {
    console.log('Building the staff console (vite build)…');
    const built = spawnSync('npx', ['vite', 'build', '--config', 'staff/vite.config.ts'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build of the staff console failed');
  }
  const system = await startSystem(settings);
  console.log(`岚穗悦安 is running: open ${system.url}`);
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    for (const url of lanAddresses(system.port)) console.log(`  on your network: ${url}`);
  }
  console.log(`  chat server on port ${system.chatPort}`);
  console.log(`  staff console: ${system.url}/staff/ (the first admin: npm run staff -- add <name> admin)`);
  console.log(`  ${fileLimitText(system.fileLimit)}`);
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

export function fail(err: unknown): never {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main().catch(fail);
