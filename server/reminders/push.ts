// The push channels of this server. In development the push sandbox stands in for a vendor: each
// message to a member's push client id goes to the log and to an inbox in the database
// (GET /dev/push/<client id>). Web Push reaches the installed app once VAPID is set up.
import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import { nowSeconds } from '../time/clock';
import { isWebPushOn } from '../vendors/settings';
import type { Log, PushChannel } from '../push/channel';
import type { PushMessage } from '../push/message';
import { loadVapid, webPushChannel } from '../push/web-push';
import { pushClientOf } from '../repos/reminders';

export type { Log } from '../push/channel';
export type { PushMessage } from '../push/message';

/** Sandbox deliveries older than this leave the inbox. */
const INBOX_SECONDS = 7 * 24 * 60 * 60;

export function sandboxPush(log: Log): PushChannel {
  return {
    name: 'sandbox',
    async send(db, userId, _kind, message) {
      const clientId = await pushClientOf(db, userId);
      if (!clientId) return false;
      const now = nowSeconds();
      await db.deleteFrom('dev_push_inbox').where('createtime', '<', now - INBOX_SECONDS).execute();
      await db.insertInto('dev_push_inbox').values({ client_id: clientId, title: message.title, content: message.content, createtime: now }).execute();
      log.info({ push: { client_id: clientId, ...message } }, 'push sandbox: message delivered');
      return true;
    },
  };
}

/** The channels for these settings: Web Push once set up, and the sandbox outside production. */
export function pushChannelsFor(settings: Pick<ServerSettings, 'production' | 'vendors'>, log: Log): PushChannel[] {
  const channels: PushChannel[] = [];
  if (isWebPushOn(settings.vendors)) channels.push(webPushChannel(loadVapid(settings.vendors.webPush), log));
  if (!settings.production) channels.push(sandboxPush(log));
  return channels;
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
