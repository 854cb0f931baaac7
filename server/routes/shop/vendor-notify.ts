// The vendors' server-to-server notifications. WeChat Pay's: the headers' signature over the raw
// body checked with the platform's key and its time within five minutes, then the resource
// decrypted with the API v3 key. Alipay's: its RSA2 signature over the form, our app id, and a
// recent notify_time. A notification is accepted once by its id: sent again (its answer was
// lost), it is acknowledged and changes nothing. Anything refused is answered so that the
// vendor tries again later, and logged without its contents.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptOnce } from '../../payment/vendor-records';
import { settlePaid, type Settled } from '../../payment/settle';
import { refundNotified } from '../../payment/refunds';
import { readNotice, signatureProblem } from '../../payment/wechat-pay';
import { alipayNoticeProblem, readAlipayNotice } from '../../payment/alipay';
import { NOTIFY_PATHS } from '../../payment/vendors';

function wechatFail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ code: 'FAIL', message });
}

function formOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) for (const [k, v] of Object.entries(body as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Thrown inside the notification's transaction so that nothing of it is kept, its id included. */
class Refused extends Error {}

const settled = (s: Settled) => {
  if ('refused' in s) throw new Refused(s.refused);
};

/** Runs `accept` in a transaction; answers the refusal's text, or null once it is stored. */
async function judged(app: FastifyInstance, req: FastifyRequest, accept: (db: FastifyInstance['db']) => Promise<void>): Promise<string | null> {
  try {
    await app.db.transaction().execute(accept);
    return null;
  } catch (err) {
    if (err instanceof Refused) return err.message;
    req.log.error({ err }, 'payment notification could not be stored');
    return '系统繁忙';
  }
}

export default function register(app: FastifyInstance): void {
  const wechat = app.payments.wechat;
  if (wechat) {
    app.register(async (scope) => {
      // The signature is over the body exactly as it came.
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
      scope.post(NOTIFY_PATHS.wechatpay, async (req, reply) => {
        const body = typeof req.body === 'string' ? req.body : '';
        const now = app.time.now();
        const problem = signatureProblem(wechat.settings, wechat.keys.platformKey, req.headers, body, now);
        if (problem) {
          req.log.warn({ vendor: 'wechatpay' }, `payment notification refused: ${problem}`);
          return wechatFail(reply, 401, '签名错误');
        }
        let notice;
        try {
          notice = readNotice(wechat.keys.apiV3Key, body);
        } catch {
          req.log.warn({ vendor: 'wechatpay' }, 'payment notification refused: its resource does not open with our API v3 key');
          return wechatFail(reply, 400, '解密失败');
        }
        if (notice.kind === 'paid' && notice.mchId !== wechat.settings.mchId) {
          req.log.warn({ vendor: 'wechatpay' }, 'payment notification refused: for another merchant');
          return wechatFail(reply, 400, '商户号不符');
        }
        const refusal = await judged(app, req, async (db) => {
          if (!(await acceptOnce(db, 'wechatpay', notice.id, now))) return;
          if (notice.kind === 'paid' && notice.trade.state === 'paid') settled(await settlePaid(db, 'wechatpay', notice.trade, now, req.log, app.settings.referral.commission));
          if (notice.kind === 'refund' && !(await refundNotified(db, notice.outRefundNo, notice.outcome, now, req.log))) throw new Refused('退款单不存在');
        });
        // A refusal rolls back, so the vendor's next try is judged afresh.
        if (refusal) return wechatFail(reply, refusal === '系统繁忙' ? 500 : 400, refusal);
        return reply.code(204).send();
      });
    });
  }

  const alipay = app.payments.alipay;
  if (alipay) {
    app.post(NOTIFY_PATHS.alipay, async (req, reply) => {
      const form = formOf(req);
      const now = app.time.now();
      const problem = alipayNoticeProblem(alipay, form, now);
      reply.type('text/plain');
      if (problem) {
        req.log.warn({ vendor: 'alipay' }, `payment notification refused: ${problem}`);
        return 'fail';
      }
      const notice = readAlipayNotice(form);
      const refusal = await judged(app, req, async (db) => {
        if (!notice.id) throw new Refused('缺少通知编号');
        if (!(await acceptOnce(db, 'alipay', notice.id, now))) return;
        if (notice.kind === 'paid') settled(await settlePaid(db, 'alipay', notice.trade, now, req.log, app.settings.referral.commission));
        if (notice.kind === 'refund' && !(await refundNotified(db, notice.outRefundNo, { state: 'success', vendorRefundId: form.trade_no ?? '' }, now, req.log))) throw new Refused('退款单不存在');
      });
      // Alipay stops sending once it reads "success".
      return refusal ? 'fail' : 'success';
    });
  }
}
