// sendSms: a sign-in code by SMS.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../../db/database';
import { endpoint, f, refuseKeeping } from '../../http/endpoint';
import { EVENT_LOGIN, issueCode, sendFailed } from './sms-code';
import { SmsRefusal } from '../../sms/refusals';

/** Issues a code for `event` and sends it to `mobile`, in the sending request's transaction. */
export async function sendCode(app: FastifyInstance, db: Db, req: FastifyRequest, mobile: string, event: string, now: number): Promise<void> {
  const { id, code } = await issueCode(db, mobile, event, req.ip, now);
  try {
    await app.sms.send(mobile, code, db);
  } catch (err) {
    // Kept, marked failed: it counts toward the limits (a failing number cannot be asked for
    // without end) but stands for no code, so the next try is not told to wait.
    // A vendor's refusal was logged by the gateway with its code and meaning; the member gets
    // what they can act on.
    if (!(err instanceof SmsRefusal)) req.log.error({ err }, 'sms send failed');
    await sendFailed(db, id);
    throw refuseKeeping(err instanceof SmsRefusal ? err.memberText : '短信发送失败，请稍后再试');
  }
}

export default function registerSms(app: FastifyInstance): void {
  endpoint(app, 'sendSms', {
    access: 'public',
    write: true,
    fields: {
      mobile: f.mobile({ label: '手机号', required: true }),
      event: f.enumOf([EVENT_LOGIN], { label: '短信类型', required: true }),
    },
    async handler({ body, db, req, time }) {
      await sendCode(app, db, req, body.mobile, body.event, time.now());
      return null;
    },
  });
}
