// sendSms: a sign-in code by SMS.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { EVENT_LOGIN, issueCode, withdrawCode } from './sms-code';
import { nowSeconds } from './clock';

export default function registerSms(app: FastifyInstance): void {
  endpoint(app, 'sendSms', {
    access: 'public',
    method: 'POST',
    fields: {
      mobile: f.mobile({ label: '手机号', required: true }),
      event: f.enumOf([EVENT_LOGIN], { label: '短信类型', required: true }),
    },
    async handler({ body, db, req }) {
      const { id, code } = issueCode(db, body.mobile, body.event, req.ip, nowSeconds());
      try {
        await app.sms.send(body.mobile, code);
      } catch (err) {
        withdrawCode(db, id);
        req.log.error({ err }, 'sms send failed');
        throw refuse('短信发送失败，请稍后再试');
      }
      return null;
    },
  });
}
