// Sending sign-in codes. In development the code goes to the log and a dev inbox
// (GET /dev/sms/<mobile>); otherwise to the SMS vendor of SMS_PROVIDER: Alibaba Cloud, Tencent
// Cloud, or the operator's own gateway behind a signed https webhook.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import { nowSeconds } from '../time/clock';
import { smsProviderOf } from '../vendors/settings';
import { aliyunSender, type CodeSender } from './aliyun';
import { tencentSender } from './tencent';
import { signedWebhookHeaders } from './webhook';
import { SmsRefusal, maskedMobile } from './refusals';

export interface InboxEntry {
  mobile: string;
  code: string;
  createtime: number;
}

export interface SmsGateway {
  /** `db` is the request's data layer: the development inbox is written in its transaction. */
  send(mobile: string, code: string, db: Db): Promise<void>;
  /** The last code sent to a number; only the development gateway keeps one. */
  lastSent(mobile: string): Promise<InboxEntry | undefined>;
  readonly hasInbox: boolean;
}

type Log = Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;
type Fetch = typeof fetch;

const WEBHOOK_TIMEOUT_MS = 10_000;
/** Codes older than this leave the development inbox; no code lives longer. */
const INBOX_SECONDS = 24 * 60 * 60;

/**
 * Development only: the code goes to the log and to an inbox in the database, so whichever
 * server the app asks next can show it.
 */
function devGateway(log: Log, inboxDb: Db): SmsGateway {
  return {
    hasInbox: true,
    async send(mobile, code, db) {
      const now = nowSeconds();
      await db.deleteFrom('dev_sms_inbox').where('createtime', '<', now - INBOX_SECONDS).execute();
      await db
        .insertInto('dev_sms_inbox')
        .values({ mobile, code, createtime: now })
        .onConflict((oc) => oc.column('mobile').doUpdateSet({ code, createtime: now }))
        .execute();
      log.info({ sms: { mobile, code } }, 'development SMS gateway: code sent');
    },
    lastSent: (mobile) => inboxDb.selectFrom('dev_sms_inbox').select(['mobile', 'code', 'createtime']).where('mobile', '=', mobile).executeTakeFirst(),
  };
}

function webhookSender(url: string, secret: string, log: Log, fetchImpl: Fetch): CodeSender {
  return async (mobile, code) => {
    const body = JSON.stringify({ mobile, code });
    const res = await fetchImpl(url, {
      method: 'POST',
      headers: signedWebhookHeaders(secret, nowSeconds(), body),
      body,
      signal: AbortSignal.timeout(WEBHOOK_TIMEOUT_MS),
    });
    if (!res.ok) {
      log.warn({ status: res.status }, 'SMS webhook refused the message');
      throw new Error(`SMS webhook answered ${res.status}`);
    }
  };
}

/** A vendor's sender as a gateway: its refusals are logged for operators with the vendor's code, never the code sent. */
function vendorGateway(send: CodeSender, log: Log): SmsGateway {
  return {
    hasInbox: false,
    async send(mobile, code) {
      try {
        await send(mobile, code);
      } catch (err) {
        if (err instanceof SmsRefusal) log.warn({ sms: { vendor: err.vendor, code: err.code, mobile: maskedMobile(mobile) } }, `SMS vendor refused the message: ${err.operatorText}`);
        throw err;
      }
    },
    lastSent: async () => undefined,
  };
}

export function createSmsGateway(settings: ServerSettings, log: Log, db: Db, fetchImpl: Fetch = fetch): SmsGateway {
  const sms = settings.vendors.sms;
  switch (smsProviderOf(sms, settings.smsWebhook)) {
    case 'aliyun':
      return vendorGateway(aliyunSender(sms, WEBHOOK_TIMEOUT_MS), log);
    case 'tencent':
      return vendorGateway(tencentSender(sms, WEBHOOK_TIMEOUT_MS), log);
    case 'webhook':
      if (settings.production && !settings.smsWebhook.startsWith('https://')) throw new Error('production needs SMS_WEBHOOK set to an https address');
      return vendorGateway(webhookSender(settings.smsWebhook, sms.webhookSecret, log, fetchImpl), log);
    case 'dev':
      if (settings.production) throw new Error('production needs an SMS vendor (SMS_PROVIDER) or SMS_WEBHOOK set to an https address');
      return devGateway(log, db);
  }
}
