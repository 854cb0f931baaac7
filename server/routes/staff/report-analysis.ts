// sendReportAnalysis (staff only): a health manager writes a member the analysis of one day's
// report from a terminal, as the console's member page does (`writeAnalysis`, the same rule and
// the same card). Staff sign in as on the chat server: their id and the secret of
// CHAT_STAFF_SECRETS, here in the x-staff-id and x-staff-secret headers.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { parseStaffSecrets, staffBySecret, type StaffSecrets } from '../../chat/identity';
import { analysisFields, writeAnalysis } from '../../reports/analyses';
import { writeAudit } from '../../staff/audit';
import type { AnalysisSent } from '../../../contract/types/report';

export const MSG_STAFF_ONLY = '请使用健康管理师账号';

const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
};

/** Staff secrets are read as the chat server reads them; tests hand their own. */
export default function register(app: FastifyInstance, secrets: StaffSecrets = parseStaffSecrets(process.env.CHAT_STAFF_SECRETS).secrets): void {
  endpoint(app, 'sendReportAnalysis', {
    access: 'public',
    write: true,
    fields: { user_id: f.id({ label: '用户', required: true }), ...analysisFields },
    async handler({ body, db, req, time, afterCommit }): Promise<AnalysisSent> {
      const staff = await staffBySecret(db, secrets, header(req, 'x-staff-id'), header(req, 'x-staff-secret'));
      if (!staff) throw refuse(MSG_STAFF_ONLY);
      const { user_id: userId, ...texts } = body;
      const { row, card } = await writeAnalysis(app, { db, time, afterCommit }, { adminId: staff.id, userId, ...texts });
      // Audited as the console's analyses are; the writer is a chat identity, not a console account.
      await writeAudit(db, {
        staffId: null,
        staffName: staff.nickname,
        action: 'analysis.send',
        targetType: 'analysis',
        targetId: row.id,
        detail: { user_id: row.user_id, date: row.date, record_id: card.recordId, admin_id: staff.id },
        ip: req.ip,
        now: time.now(),
      });
      return { id: row.id, session_id: card.sessionId, record_id: card.recordId };
    },
  });
}
