// Sending sign-in codes. In development the code goes to the log and a dev inbox
// (GET /dev/sms/<mobile>); in production it is posted to the SMS gateway's https webhook.
import type { FastifyBaseLogger } from 'fastify';
import type { ServerSettings } from '../settings';

export interface InboxEntry {
  mobile: string;
  code: string;
  createtime: number;
}

export interface SmsGateway {
  send(mobile: string, code: string): Promise<void>;
  /** The last code sent to a number; only the development gateway keeps one. */
  lastSent(mobile: string): InboxEntry | undefined;
  readonly hasInbox: boolean;
}

type Log = Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;
type Fetch = typeof fetch;

const WEBHOOK_TIMEOUT_MS = 10_000;
const INBOX_LIMIT = 1000;

function devGateway(log: Log): SmsGateway {
  const inbox = new Map<string, InboxEntry>();
  return {
    hasInbox: true,
    async send(mobile, code) {
      inbox.delete(mobile);
      inbox.set(mobile, { mobile, code, createtime: Math.floor(Date.now() / 1000) });
      // Bounded: the oldest numbers drop out first.
      if (inbox.size > INBOX_LIMIT) inbox.delete(inbox.keys().next().value as string);
      log.info({ sms: { mobile, code } }, 'development SMS gateway: code sent');
    },
    lastSent: (mobile) => inbox.get(mobile),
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
    lastSent: () => undefined,
  };
}

export function createSmsGateway(settings: ServerSettings, log: Log, fetchImpl: Fetch = fetch): SmsGateway {
  if (settings.production) {
    if (!settings.smsWebhook.startsWith('https://')) throw new Error('production needs SMS_WEBHOOK set to an https address');
    return webhookGateway(settings.smsWebhook, log, fetchImpl);
  }
  return settings.smsWebhook ? webhookGateway(settings.smsWebhook, log, fetchImpl) : devGateway(log);
}
