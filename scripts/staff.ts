// Staff accounts from the command line, against the database the servers use (the same
// settings: DATA_DIR or DATABASE_URL):
//   npm run staff -- add <name> <role>   a new account (manager, service, operations, admin)
//   npm run staff -- reset <name>        a new one-time password
//   npm run staff -- off <name> | on <name>
//   npm run staff -- list
// A one-time password is printed once, here, and must be changed at the first sign-in; only its
// hash is kept. Every change is audited as made from the command line.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { loadSettings } from '../server/settings';
import { openDatabaseFor } from '../server/db/for-settings';
import { seedIfEmpty, type Db } from '../server/db/database';
import { Refusal } from '../server/http/envelope';
import * as accounts from '../server/staff/accounts';
import { addAccount, resetPassword, setStatus } from '../server/staff/enrol';
import { COMMAND_LINE, writeAudit } from '../server/staff/audit';
import { nowSeconds } from '../server/time/clock';
import { ROLE_TEXT } from '../contract/types/staff';

const USAGE = 'usage: npm run staff -- add <name> <manager|service|operations|admin> | reset <name> | off <name> | on <name> | list';

async function named(db: Db, name: string | undefined) {
  const account = name ? await accounts.findByName(db, name) : undefined;
  if (!account) throw new Refusal(0, `没有名为“${name ?? ''}”的账户`);
  return account;
}

/** Runs one command; answers the lines to print. */
export async function run(db: Db, args: string[], now = nowSeconds()): Promise<string[]> {
  const [command, name, role] = args;
  const audit = (tx: Db, action: string, id: number, detail: Record<string, unknown>) =>
    writeAudit(tx, { staffId: null, staffName: '', action, targetType: 'staff', targetId: id, detail, ip: COMMAND_LINE, now });
  switch (command) {
    case 'add': {
      if (!name || !role) return [USAGE];
      const made = await db.transaction().execute(async (tx) => {
        const m = await addAccount(tx, { name, role }, now);
        await audit(tx, 'account.add', m.account.id, { name: m.account.name, role: m.account.role });
        return m;
      });
      return [`${ROLE_TEXT[made.account.role]} ${made.account.name} 已创建。`, `一次性密码：${made.password}`, '首次登录 /staff 时须修改密码。'];
    }
    case 'reset': {
      const done = await db.transaction().execute(async (tx) => {
        const r = await resetPassword(tx, await named(tx, name), now);
        await audit(tx, 'account.reset', r.account.id, { name: r.account.name });
        return r;
      });
      return [`${done.account.name} 的新一次性密码：${done.password}`, '登录 /staff 时须修改密码；原有登录已全部退出。'];
    }
    case 'off':
    case 'on': {
      const status = command === 'on' ? 1 : 0;
      const account = await db.transaction().execute(async (tx) => {
        const a = await setStatus(tx, await named(tx, name), status, now);
        await audit(tx, 'account.status', a.id, { name: a.name, status });
        return a;
      });
      return [`${account.name} 已${status ? '启用' : '停用'}。`];
    }
    case 'list': {
      const rows = await accounts.listAll(db);
      return rows.map((a) => `${a.name}\t${ROLE_TEXT[a.role]}\t${a.status ? '启用' : '停用'}\t${a.password_hash ? (a.must_change ? '待改密' : '已设密码') : '未设密码'}`);
    }
    default:
      return [USAGE];
  }
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const { db, close } = await openDatabaseFor(settings);
  try {
    // On a fresh database the staff of the chat are there before the first account is made.
    await seedIfEmpty(db);
    for (const line of await run(db, process.argv.slice(2))) console.log(line);
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    console.error(err.message);
    process.exitCode = 1;
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
