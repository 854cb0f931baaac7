// sendReportAnalysis (staff only): a health manager writes a member the analysis of one day's
// report, and the member gets it as a card in their notice conversation ("analysis", whose target
// is the analysis's id). Staff sign in as on the chat server: their id and the secret of
// CHAT_STAFF_SECRETS, here in the x-staff-id and x-staff-secret headers.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { parseStaffSecrets, staffBySecret, type StaffSecrets } from '../../chat/identity';
import { stageNotice } from '../../chat/notices';
import { addAnalysis, CONTENT_MAX, servesMember } from '../../reports/analyses';
import type { AnalysisSent } from '../../../contract/types/report';

export const MSG_STAFF_ONLY = '请使用健康管理师账号';
export const MSG_NOT_SERVED = '该用户不是您服务的会员';
/** The card's heading in the member's notice conversation. */
export const CARD_HEADING = '您的健康报告分析已更新';

const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
};

/** Staff secrets are read as the chat server reads them; tests hand their own. */
export default function register(app: FastifyInstance, secrets: StaffSecrets = parseStaffSecrets(process.env.CHAT_STAFF_SECRETS).secrets): void {
  endpoint(app, 'sendReportAnalysis', {
    access: 'public',
    write: true,
    fields: {
      user_id: f.id({ label: '用户', required: true }),
      title: f.text({ label: '分析标题', max: CONTENT_MAX }),
      content: f.text({ label: '分析内容', max: CONTENT_MAX }),
      report_date: f.date({ label: '报告日期' }),
    },
    async handler({ body, db, req, time, afterCommit }): Promise<AnalysisSent> {
      const staff = await staffBySecret(db, secrets, header(req, 'x-staff-id'), header(req, 'x-staff-secret'));
      if (!staff) throw refuse(MSG_STAFF_ONLY);
      const reportDate = body.report_date ?? time.today();
      const now = time.now();
      if (staff.role === 'manager' && !(await servesMember(db, staff.id, body.user_id))) throw refuse(MSG_NOT_SERVED);
      // addAnalysis refuses customer service, an empty text and a day that is not one.
      const id = await addAnalysis(db, { userId: body.user_id, managerId: staff.id, title: body.title ?? '', content: body.content ?? '', reportDate, now });
      const { posted, push } = await stageNotice(
        db,
        body.user_id,
        { message: CARD_HEADING, content: `${reportDate} ${body.title?.trim() ?? ''}（${staff.nickname}）`, targetType: 'analysis', targetId: String(id) },
        now,
      );
      afterCommit(() => app.chatBus.publish(push));
      return { id, session_id: posted.sessionId, record_id: posted.recordId };
    },
  });
}
