// Sending sign-in codes. In development the code goes to the log and a dev inbox
// (GET /dev/sms/<mobile>); in production it is posted to the SMS gateway's https webhook.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import { nowSeconds } from '../time/clock';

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

function webhookGateway(url: string, log: Log, fetchImpl: Fetch): SmsGateway {
  return {
    hasInbox: false,
    async send(mobile, code) {
      const res = await fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, code }),
        signal: AbortSignal.timeout(WEBHOOK_TIMEOUT_MS),
      });
      if (!res.ok) {
        log.warn({ status: res.status }, 'SMS webhook refused the message');
        throw new Error(`SMS webhook answered ${res.status}`);
      }
    },
    lastSent: async () => undefined,
  };
}

export function createSmsGateway(settings: ServerSettings, log: Log, db: Db, fetchImpl: Fetch = fetch): SmsGateway {
  if (settings.production) {
    if (!settings.smsWebhook.startsWith('https://')) throw new Error('production needs SMS_WEBHOOK set to an https address');
    return webhookGateway(settings.smsWebhook, log, fetchImpl);
  }
  return settings.smsWebhook ? webhookGateway(settings.smsWebhook, log, fetchImpl) : devGateway(log, db);
}
