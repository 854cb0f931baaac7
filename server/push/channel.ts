// Every push to a member goes through `sendPush`: it asks whether the member lets this kind of
// message reach their phone, then hands it to the channels that reach their devices (Web Push
// for the installed app; the development sandbox's inbox by push client id). A native shell's
// vendor push is one more channel of the same shape.
import type { Db } from '../db/database';
import type { PushKind, PushMessage } from './message';

/** What delivering pushes writes to a log: the server's logger, or the chat server's. */
export interface Log {
  info(obj: object, msg: string): void;
  warn(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
}

export interface PushChannel {
  name: string;
  /** True when a device of the member took it; throws when the member has devices and none could be reached. */
  send(db: Db, userId: number, kind: PushKind, message: PushMessage): Promise<boolean>;
}

/**
 * Whether the member lets this kind reach their phone: the notification switches' `mayPush`
 * (`server/notices/switches.ts`); `everyKind` where no switch applies.
 */
export type MayPush = (db: Db, userId: number, kind: PushKind) => Promise<boolean>;
export const everyKind: MayPush = async () => true;

/** The one way a push leaves the server. True when some device took it. */
export async function sendPush(db: Db, channels: readonly PushChannel[], userId: number, kind: PushKind, message: PushMessage, mayPush: MayPush = everyKind): Promise<boolean> {
  if (channels.length === 0 || !(await mayPush(db, userId, kind))) return false;
  let reached = false;
  let error: unknown = null;
  for (const channel of channels) {
    try {
      if (await channel.send(db, userId, kind, message)) reached = true;
    } catch (err) {
      error = err;
    }
  }
  if (!reached && error) throw error;
  return reached;
}
