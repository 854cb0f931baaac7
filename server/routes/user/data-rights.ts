// A member's data rights (paths of our own): asking for an archive of their data and fetching
// it while it is offered, and closing their account with a code sent to their own number.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database';
import { endpoint, f, refuse, signedOut, tokenOf } from '../../http/endpoint';
import { failure, CODE_REFUSED } from '../../http/envelope';
import { resolveToken } from '../../auth/sessions';
import { maskedMobile } from '../../sms/refusals';
import * as exports from '../../rights/exports';
import { closeAccount } from '../../rights/closure';
import { auditRights, BY_MEMBER, startRightsWorker } from '../../rights/worker';
import type { AppTime } from '../../time/app-time';
import { DATA_EXPORT_FILE_PATH, type DataExportView } from '../../../contract/types/data-rights';
import { checkCode, EVENT_CLOSE_ACCOUNT, spendCode } from './sms-code';
import { sendCode } from './sms';

export const NO_ARCHIVE = '数据文件不存在或已过期，请重新申请导出';
export const NO_MOBILE = '请先绑定手机号';
export const WITHDRAWAL_WAITING = '您有提现正在处理中，请到账后再注销账号';

/** A payout still waiting is paid into the account it names: erasing that would lose the money. */
async function refuseWhileWithdrawing(db: Db, userId: number): Promise<void> {
  const waiting = await db.selectFrom('withdrawals').select('id').where('user_id', '=', userId).where('status', '=', 0).limit(1).executeTakeFirst();
  if (waiting) throw refuse(WITHDRAWAL_WAITING);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The data-rights work of this server: made to look at once after a request. */
    rightsWorker: { kick(): void; idle(): Promise<void> };
  }
}

export function viewOf(row: exports.ExportRow, time: AppTime): DataExportView {
  return {
    id: row.id,
    status: row.status,
    createtime_text: time.format(row.createtime, 'YYYY-MM-DD HH:mm'),
    size: row.size,
    expires_text: row.status === 'ready' ? time.format(row.expires_at, 'YYYY-MM-DD HH:mm') : '',
    file_name: `岚穗悦安-我的数据-${time.format(row.createtime, 'YYYYMMDD')}.zip`,
  };
}

export default function registerDataRights(app: FastifyInstance): void {
  app.decorate('rightsWorker', startRightsWorker(app));

  endpoint(app, 'dataExport', {
    access: 'member',
    write: true,
    async handler({ db, user, time, afterCommit }) {
      const { row, created } = await exports.request(db, user.id, time.now());
      if (created) {
        await auditRights(db, BY_MEMBER, 'member.export.request', user.id, time.now(), { export_id: row.id });
        afterCommit(() => app.rightsWorker.kick());
      }
      return viewOf(row, time);
    },
  });

  endpoint(app, 'dataExportStatus', {
    access: 'member',
    method: 'POST',
    async handler({ db, user, time }) {
      const row = await exports.latestOf(db, user.id);
      return { export: row ? viewOf(row, time) : null };
    },
  });

  // The archive itself: bytes, not an envelope, to the member it was made for and no one else.
  app.get(DATA_EXPORT_FILE_PATH, async (req, reply) => {
    const owner = await resolveToken(app.db, tokenOf(req), app.settings, app.time.now());
    if (!owner?.user) return signedOut(reply);
    const id = Number((req.query as Record<string, unknown>).id);
    const row = Number.isSafeInteger(id) && id > 0 ? await exports.offered(app.db, owner.user.id, id, app.time.now()) : undefined;
    const st = row ? await app.uploads.stat(row.file_name) : null;
    if (!row || !st) return reply.code(404).send(failure(CODE_REFUSED, NO_ARCHIVE));
    await auditRights(app.db, BY_MEMBER, 'member.export.fetch', owner.user.id, app.time.now(), { export_id: row.id });
    const name = viewOf(row, app.time).file_name;
    return reply
      .header('content-type', 'application/zip')
      .header('content-length', st.size)
      .header('cache-control', 'private, no-store')
      .header('content-disposition', `attachment; filename="archive.zip"; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(await app.uploads.read(row.file_name, 0, st.size - 1));
  });

  endpoint(app, 'closeAccountSms', {
    access: 'member',
    write: true,
    async handler({ db, user, req, time }) {
      // Only to the number of the account being closed: the code proves it is its owner asking.
      if (!user.mobile) throw refuse(NO_MOBILE);
      await refuseWhileWithdrawing(db, user.id);
      await sendCode(app, db, req, user.mobile, EVENT_CLOSE_ACCOUNT, time.now());
      return { mobile: maskedMobile(user.mobile) };
    },
  });

  endpoint(app, 'closeAccount', {
    access: 'member',
    write: true,
    fields: {
      captcha: f.text({ label: '验证码', required: true, max: 6, trim: true }),
    },
    async handler({ db, user, body, time, afterCommit }) {
      if (!user.mobile) throw refuse(NO_MOBILE);
      await refuseWhileWithdrawing(db, user.id);
      const now = time.now();
      const codeId = await checkCode(db, user.mobile, EVENT_CLOSE_ACCOUNT, body.captcha, now);
      if (!(await spendCode(db, codeId, now))) throw refuse('请先获取验证码');
      const { files, eraseAfter } = await closeAccount(db, user, now);
      await auditRights(db, BY_MEMBER, 'member.close', user.id, now, { erase_after: eraseAfter });
      afterCommit(async () => {
        // Every chat server closes the member's sockets; their sign-ins are gone already.
        await app.chatBus.publish({ kind: 'signed-out', userId: user.id });
        for (const name of files) await app.uploads.remove(name).catch((err: unknown) => app.log.warn({ err }, 'an archive could not be removed'));
      });
      return { erase_day: time.dayOf(eraseAfter) };
    },
  });
}
