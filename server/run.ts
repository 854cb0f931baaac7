// Runs the servers from the command line:
//   tsx server/run.ts          both servers in one process (what `npm start` runs)
//   tsx server/run.ts app      the application server alone
//   tsx server/run.ts chat     the chat server alone
// Settings come from the environment (see README). SIGTERM or SIGINT finishes open requests
// and sockets before the process ends.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { loadSettings } from './settings';
import { startSystem, type Parts } from './main';
import { closeOnSignals } from './shutdown';
import { fileLimitText } from './file-limit';

const PARTS: Parts[] = ['all', 'app', 'chat'];

async function main(): Promise<void> {
  const arg = process.argv[2] ?? 'all';
  if (!PARTS.includes(arg as Parts)) throw new Error(`unknown part "${arg}": use ${PARTS.join(', ')}`);
  const parts = arg as Parts;
  const settings = loadSettings();
  const system = await startSystem(settings, { parts });
  if (system.url) console.log(`application server on ${system.url}`);
  if (system.chat) console.log(`chat server on port ${system.chatPort}`);
  console.log(`database: ${settings.databaseUrl ? 'PostgreSQL' : 'SQLite in ' + settings.dataDir}; pushes: ${settings.redisUrl ? 'Redis' : 'this process'}`);
  console.log(fileLimitText(system.fileLimit));
  closeOnSignals(() => system.close());
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
