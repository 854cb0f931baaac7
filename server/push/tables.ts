// Web Push subscriptions of the installed app.
import type { Generated } from 'kysely';

export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  /** The push service's address for this browser; unique. */
  endpoint: string;
  /** The browser's P-256 key and auth secret (base64url), which seal each message for it alone. */
  p256dh: string;
  auth: string;
  /** The sign-in it was registered under. */
  session_hash: string;
  createtime: number;
  updatetime: number;
}

export interface PushTables {
  push_subscriptions: PushSubscriptionsTable;
}
