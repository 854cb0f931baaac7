// Admins' pages: staff accounts (a new one, a one-time password set again, switched off or on)
// and the audit of every change staff have made.
import type { FastifyInstance } from 'fastify';
import { f, refuse } from '../../http/endpoint';
import { notYours, pathId, staffRoute } from '../../staff/route';
import * as accounts from '../../staff/accounts';
import type { StaffAccountRow } from '../../staff/accounts';
import { addAccount, resetPassword, setStatus } from '../../staff/enrol';
import { COMMAND_LINE, listAudit } from '../../staff/audit';
import { accountOf, identitiesOf, TIME_FORMAT } from '../../staff/views';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';
import { STAFF_AREAS, STAFF_ROLES, type StaffAccount } from '../../../contract/types/staff';

export const MSG_NOT_SELF = '不能停用自己的账户';
const AUDIT_PAGE = 50;

async function viewsOf(db: Db, rows: StaffAccountRow[], time: AppTime): Promise<StaffAccount[]> {
  const identities = await identitiesOf(db, [...new Set(rows.flatMap((r) => (r.admin_id === null ? [] : [r.admin_id])))]);
  return rows.map((r) => accountOf(r, r.admin_id === null ? undefined : identities.get(r.admin_id), time));
}

async function accountFrom(db: Db, id: string | undefined): Promise<StaffAccountRow> {
  const account = await accounts.findById(db, pathId(id));
  if (!account) throw notYours();
  return account;
}

export default function register(app: FastifyInstance): void {
  const roles = STAFF_AREAS.accounts;

  staffRoute(app, 'accounts', {
    roles,
    handler: async ({ db, time }) => viewsOf(db, await accounts.listAll(db), time),
  });

  staffRoute(app, 'addAccount', {
    roles,
    audit: 'account.add',
    fields: {
      name: f.text({ label: '用户名', required: true, max: 32, trim: true }),
      role: f.enumOf(STAFF_ROLES, { label: '角色', required: true }),
    },
    async handler({ db, body, time, target }) {
      const { account, password } = await addAccount(db, body, time.now());
      target('staff', account.id, { name: account.name, role: account.role });
      return { account: (await viewsOf(db, [account], time))[0], password };
    },
  });

  staffRoute(app, 'resetPassword', {
    roles,
    audit: 'account.reset',
    async handler({ db, params, time, target }) {
      const { account, password } = await resetPassword(db, await accountFrom(db, params.id), time.now());
      target('staff', account.id, { name: account.name });
      return { account: (await viewsOf(db, [account], time))[0], password };
    },
  });

  staffRoute(app, 'accountStatus', {
    roles,
    audit: 'account.status',
    fields: { status: f.enumOf([0, 1] as const, { label: '状态', required: true }) },
    async handler({ staff, db, params, body, time, target }) {
      const account = await accountFrom(db, params.id);
      // An admin who switched themself off could lock every admin out.
      if (account.id === staff.account.id && body.status === 0) throw refuse(MSG_NOT_SELF);
      const changed = await setStatus(db, account, body.status, time.now());
      target('staff', account.id, { name: account.name, status: body.status });
      return (await viewsOf(db, [changed], time))[0];
    },
  });

  staffRoute(app, 'audit', {
    roles: STAFF_AREAS.audit,
    fields: { page: f.int({ label: '页码', min: 1, max: 10_000 }) },
    async handler({ db, body, time }) {
      const page = body.page ?? 1;
      const rows = await listAudit(db, AUDIT_PAGE + 1, (page - 1) * AUDIT_PAGE);
      return {
        page,
        has_more: rows.length > AUDIT_PAGE,
        data: rows.slice(0, AUDIT_PAGE).map((r) => ({
          id: r.id,
          staff_name: r.staff_name || (r.ip === COMMAND_LINE ? '命令行' : ''),
          action: r.action,
          target: r.target_type ? `${r.target_type} ${r.target_id}` : '',
          detail: r.detail === '{}' ? '' : r.detail,
          ip: r.ip,
          time: time.format(r.createtime, `${TIME_FORMAT}:ss`),
        })),
      };
    },
  });
}
