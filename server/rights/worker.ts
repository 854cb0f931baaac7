// The background work of members' data rights, on every application server: making requested
// archives (each claimed by one server), removing archives whose day is over, and erasing
// closed accounts whose days have passed. Every step is audited.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { writeAudit } from '../staff/audit';
import { ARCHIVE_PREFIX } from '../storage/uploads';
import { postNotice } from '../chat/notices';
import { archiveStream, collectTables } from './archive';
import * as exports from './exports';
import { dueForErasure, eraseAccount } from './closure';

/** How often the work is looked for (a request also starts a look at once on its own server). */
export const LOOK_EVERY_MS = 30_000;
/** Where a member's own actions are audited from, and the worker's. */
export const BY_MEMBER = '会员本人';
export const BY_SYSTEM = '系统';

export const EXPORT_READY_TITLE = '您的数据已导出';
export const EXPORT_READY_TEXT = '您申请导出的数据已生成，请在24小时内前往“设置 - 导出我的数据”下载，逾期将自动删除。';

/** An audit row of a member's data rights: never a personal text, ids only. */
export function auditRights(db: Db, by: string, action: string, userId: number, now: number, detail: Record<string, unknown> = {}): Promise<void> {
  return writeAudit(db, { staffId: null, staffName: by, action, targetType: 'user', targetId: userId, detail, ip: '', now });
}

async function removeFiles(app: FastifyInstance, names: readonly string[]): Promise<void> {
  for (const name of names) {
    try {
      await app.uploads.remove(name);
    } catch (err) {
      app.log.warn({ err, name }, 'a data-rights file could not be removed');
    }
  }
}

/** Makes one claimed archive; answers whether it was made. */
async function makeArchive(app: FastifyInstance, row: exports.ExportRow): Promise<boolean> {
  const now = app.time.now();
  const name = `${ARCHIVE_PREFIX}${randomBytes(16).toString('hex')}.zip`;
  try {
    const tables = await collectTables(app.db, row.user_id);
    const pictures = tables.find((t) => t.spec.file === 'uploads')?.rows.map((r) => String(r.stored_name)) ?? [];
    const stream = await archiveStream({ tables, pictures, source: app.uploads, madeAt: app.time.format(now, 'YYYY-MM-DD HH:mm') });
    await app.uploads.put(name, stream as AsyncIterable<Buffer>);
    const size = (await app.uploads.stat(name))?.size ?? 0;
    const ready = await app.db.transaction().execute(async (tx) => {
      if (!(await exports.markReady(tx, row.id, name, size, app.time.now()))) return false;
      await auditRights(tx, BY_SYSTEM, 'member.export.ready', row.user_id, app.time.now(), { export_id: row.id, bytes: size });
      return true;
    });
    if (!ready) {
      await removeFiles(app, [name]);
      return false;
    }
    await postNotice(app.db, app.chatBus, row.user_id, { message: EXPORT_READY_TITLE, content: EXPORT_READY_TEXT, targetType: 'text', targetId: '' }, app.time.now());
    return true;
  } catch (err) {
    app.log.error({ err, export: row.id }, 'making a data archive failed');
    await removeFiles(app, [name]);
    const status = await exports.giveBack(app.db, row);
    if (status === 'failed') await auditRights(app.db, BY_SYSTEM, 'member.export.failed', row.user_id, app.time.now(), { export_id: row.id });
    return false;
  }
}

export interface RightsRun {
  made: number;
  expired: number;
  erased: number;
}

/** One look: every archive waiting, every archive whose day is over, every account due for erasure. */
export async function runRightsJobs(app: FastifyInstance): Promise<RightsRun> {
  const run: RightsRun = { made: 0, expired: 0, erased: 0 };
  for (let row = await exports.claimNext(app.db, app.time.now()); row; row = await exports.claimNext(app.db, app.time.now())) {
    if (await makeArchive(app, row)) run.made += 1;
  }

  const expired = await app.db.transaction().execute(async (tx) => {
    const taken = await exports.takeExpired(tx, app.time.now());
    for (const t of taken) await auditRights(tx, BY_SYSTEM, 'member.export.expired', t.user_id, app.time.now(), { export_id: t.id });
    return taken;
  });
  await removeFiles(app, expired.map((t) => t.file_name).filter(Boolean));
  run.expired = expired.length;

  for (const userId of await dueForErasure(app.db, app.time.now())) {
    // One account per transaction: an erasure is all or nothing.
    const { erased, files } = await app.db.transaction().execute(async (tx) => {
      const done = await eraseAccount(tx, userId, app.time.now());
      if (done.erased) await auditRights(tx, BY_SYSTEM, 'member.erase', userId, app.time.now(), { files: done.files.length });
      return done;
    });
    if (!erased) continue;
    await removeFiles(app, files);
    run.erased += 1;
  }
  return run;
}

export interface RightsWorker {
  /** Looks now (after a request); one under way looks again when it is done. */
  kick(): void;
  /** Settles once no look is under way or asked for (tests, shutdown). */
  idle(): Promise<void>;
}

/** Looks every `everyMs` from the server's start until it closes. */
export function startRightsWorker(app: FastifyInstance, everyMs = LOOK_EVERY_MS): RightsWorker {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | null = null;
  let again = false;
  let closed = false;
  const look = (): void => {
    if (closed) return;
    if (running) {
      again = true;
      return;
    }
    running = runRightsJobs(app)
      .then((r) => {
        app.metrics?.job('data-rights', 'ok', r.made + r.expired + r.erased);
      })
      .catch((err: unknown) => {
        app.metrics?.job('data-rights', 'failed');
        app.log.error({ err }, 'data-rights work failed');
      })
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          look();
        }
      });
  };
  app.addHook('onReady', async () => {
    timer = setInterval(look, everyMs);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    closed = true;
    if (timer) clearInterval(timer);
    while (running) await running;
  });
  return {
    kick: look,
    async idle() {
      while (running) await running;
    },
  };
}
