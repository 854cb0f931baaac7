// Delivering a push message to a member's device by its push client id. In development the push
// sandbox stands in for the vendor: each message goes to the log and to an inbox in the database
// (GET /dev/push/<client id>). No vendor is connected in production yet, so nothing is sent there.
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import { nowSeconds } from '../time/clock';

export interface PushMessage {
  title: string;
  content: string;
}

export interface PushGateway {
  /** `db` is the delivery's transaction: the sandbox records the message in it, so it is kept only once claimed. */
  send(db: Db, clientId: string, message: PushMessage): Promise<void>;
}

/** What delivering pushes writes to a log: the server's logger, or the chat server's. */
export interface Log {
  info(obj: object, msg: string): void;
  warn(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
}

/** Sandbox deliveries older than this leave the inbox. */
const INBOX_SECONDS = 7 * 24 * 60 * 60;

export function sandboxPush(log: Log): PushGateway {
  return {
    async send(db, clientId, message) {
      const now = nowSeconds();
      await db.deleteFrom('dev_push_inbox').where('createtime', '<', now - INBOX_SECONDS).execute();
      await db.insertInto('dev_push_inbox').values({ client_id: clientId, title: message.title, content: message.content, createtime: now }).execute();
      log.info({ push: { client_id: clientId, ...message } }, 'push sandbox: message delivered');
    },
  };
}

/** The gateway for these settings; null where there is none to deliver through. */
export function pushGatewayFor(settings: Pick<ServerSettings, 'production'>, log: Log): PushGateway | null {
  return settings.production ? null : sandboxPush(log);
}

export interface InboxMessage extends PushMessage {
  id: number;
  createtime: number;
}

/** The sandbox's latest deliveries to one client id, newest first. */
export function inboxOf(db: Db, clientId: string, limit = 20): Promise<InboxMessage[]> {
  return db
    .selectFrom('dev_push_inbox')
    .select(['id', 'title', 'content', 'createtime'])
    .where('client_id', '=', clientId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
