// `npm run backup -- <file>`: a consistent copy of the SQLite database while the servers run
// (settings as the servers read them: DATA_DIR). For PostgreSQL, see docs/operating.md.
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { loadSettings } from '../server/settings';
import { backupSqlite, checkBackup, DB_FILE } from '../server/ops/sqlite-backup';

export async function main(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const [target] = args;
  if (!target) {
    console.error('usage: npm run backup -- <file>');
    return 2;
  }
  const settings = loadSettings(env);
  if (settings.databaseUrl) {
    console.error('DATABASE_URL names PostgreSQL: back it up with pg_dump (docs/operating.md, "Backups")');
    return 2;
  }
  const done = await backupSqlite(join(resolve(settings.dataDir), DB_FILE), target);
  const check = await checkBackup(done.file);
  console.log(`backed up to ${done.file}: ${done.bytes} bytes, ${check.migrations} migrations, integrity ok`);
  console.log('uploads, PAY_SIGN_SECRET (or DATA_DIR/pay-sign.secret) and the key files are not in it: keep them beside it');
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
