// Development only: settling withdrawals without the console, for scripts and journeys. A caller
// is a chat staff member of the operations role, named by the headers x-staff-id and
// x-staff-secret, a pair of CHAT_STAFF_SECRETS (as a staff chat socket is). Each change is the
// console's (the same settling, notice and audit row, its staff named as the chat identity).
// Production settles in the console only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CODE_REFUSED, Refusal, failure, ok, type Envelope } from '../../http/envelope';
import { busy } from '../../http/endpoint';
import { f, parseFields } from '../../http/fields';
import { pageFields, pageOf, paged } from '../../http/paging';
import { authenticate, parseStaffSecrets, type StaffSecrets } from '../../chat/identity';
import * as withdrawals from '../../repos/withdrawals';
import { auditDetailOf, markPaidOut, refuseWithdrawal, settledNotice } from '../../referral/withdrawals';
import { writeAudit } from '../../staff/audit';
import { recordNotice } from '../../chat/notices';
import { staffWithdrawalOf } from '../../referral/views';
import type { AdminRow } from '../../chat/repo';

export const STAFF_WITHDRAWALS_PATH = '/staff-route/commission/withdrawals';
export const OPERATIONS_ROLE = 'operations';
export const MSG_FORBIDDEN = '无权操作';

const listFields = { state: f.enumOf(['waiting', 'paid', 'refused', 'all'] as const, { label: '状态' }), ...pageFields };
const settleFields = {
  action: f.enumOf(['paid', 'refuse'] as const, { label: '操作', required: true }),
  reason: f.text({ label: '驳回原因', max: 200, trim: true }),
};

function rawOf(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!source || typeof source !== 'object') return out;
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  return out;
}

const header = (req: FastifyRequest, name: string) => {
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
};

export default function register(app: FastifyInstance, secrets: StaffSecrets = parseStaffSecrets(process.env.CHAT_STAFF_SECRETS).secrets): void {
  async function operator(req: FastifyRequest): Promise<AdminRow> {
    const peer = await authenticate(app.db, app.settings, secrets, { modulename: 'admin', fastchat_user: header(req, 'x-staff-id'), token: header(req, 'x-staff-secret') }, app.time.now());
    if (peer?.kind !== 'staff' || peer.admin.role !== OPERATIONS_ROLE) throw new Refusal(CODE_REFUSED, MSG_FORBIDDEN);
    return peer.admin;
  }

  app.get(STAFF_WITHDRAWALS_PATH, async (req, reply): Promise<Envelope> => {
    try {
      await operator(req);
      const body = parseFields(listFields, rawOf(req.query));
      return ok(await paged(pageOf(body, 20), (limit, offset) => withdrawals.listForStaff(app.db, body.state ?? 'waiting', limit, offset), (row) => staffWithdrawalOf(row, app.time)));
    } catch (err) {
      if (err instanceof Refusal) return reply.code(err.message === MSG_FORBIDDEN ? 403 : 200).send(failure(err.code, err.message));
      return busy(req, err);
    }
  });

  app.post<{ Params: { id: string } }>(`${STAFF_WITHDRAWALS_PATH}/:id`, async (req, reply): Promise<Envelope> => {
    try {
      const admin = await operator(req);
      const body = parseFields(settleFields, rawOf(req.body));
      const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : 0;
      if (body.action === 'refuse' && !body.reason) throw new Refusal(CODE_REFUSED, '请填写驳回原因');
      const staff = `admin:${admin.id}`;
      const now = app.time.now();
      const { row, event } = await app.db.transaction().execute(async (db) => {
        const settled = body.action === 'paid' ? await markPaidOut(db, id, staff, now) : await refuseWithdrawal(db, id, body.reason ?? '', staff, now);
        await writeAudit(db, { staffId: null, staffName: `${admin.nickname}(${staff})`, action: body.action === 'paid' ? 'withdrawal.paid' : 'withdrawal.refuse', targetType: 'withdrawal', targetId: id, detail: auditDetailOf(settled), ip: req.ip, now });
        return { row: settled, event: (await recordNotice(db, settled.user_id, settledNotice(settled), now)).event };
      });
      await app.chatBus.publish(event).catch((err: unknown) => req.log.error({ err }, 'withdrawal notice not pushed'));
      req.log.info({ withdrawal: row.id, staff, status: row.status }, 'withdrawal settled');
      return ok(staffWithdrawalOf((await withdrawals.findForStaff(app.db, row.id))!, app.time));
    } catch (err) {
      if (err instanceof Refusal) return reply.code(err.message === MSG_FORBIDDEN ? 403 : 200).send(failure(err.code, err.message));
      return busy(req, err);
    }
  });
}
