// `npm run restore -- <file>`: puts a backup made by `npm run backup` back as the SQLite
// database of DATA_DIR, with every server on it stopped; the file is checked first, and the
// database that was there is kept beside it. For PostgreSQL, see docs/operating.md.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { loadSettings } from '../server/settings';
import { restoreSqlite } from '../server/ops/sqlite-backup';

export async function main(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const [file] = args;
  if (!file) {
    console.error('usage: npm run restore -- <file>');
    return 2;
  }
  const settings = loadSettings(env);
  if (settings.databaseUrl) {
    console.error('DATABASE_URL names PostgreSQL: restore it with pg_restore (docs/operating.md, "Backups")');
    return 2;
  }
  const done = await restoreSqlite(file, settings.dataDir);
  console.log(`restored ${resolve(file)} into ${resolve(settings.dataDir)}: ${done.migrations} migrations${done.pending ? `, ${done.pending} more run at the next start` : ''}`);
  if (done.keptAs) console.log(`the database that was there is kept as ${done.keptAs}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
