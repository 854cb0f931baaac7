// Web Push with VAPID (RFC 8030, 8291, 8292) on the `web-push` package: each message sealed for
// one browser (aes128gcm) and signed with our VAPID key, posted to the browser's push service.
// A push service that answers 404 or 410 has dropped the subscription: it is removed.
import type { Db } from '../db/database';
import type { WebPushSettings } from '../vendors/settings';
import { secretFile } from '../vendors/key-files';
import { lazyPackage } from '../lazy-package';
import * as subscriptions from './subscriptions';
import { payloadOf, type PushKind, type PushMessage } from './message';
import type { Log, PushChannel } from './channel';

type WebPushModule = typeof import('web-push');
const webPush = lazyPackage<WebPushModule>('web-push');

const TIMEOUT_MS = 10_000;
/** A reminder an hour late is no use; the push service may drop it after that. */
const TTL_SECONDS = 60 * 60;

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

export function loadVapid(s: WebPushSettings): VapidKeys {
  const privateKey = secretFile('VAPID_PRIVATE_KEY_FILE', s.privateKeyFile, (k) => (/^[A-Za-z0-9_-]{43}$/.test(k) ? null : 'must hold the VAPID private key (base64url, 32 bytes)'));
  return { publicKey: s.publicKey, privateKey, subject: s.subject };
}

type Fetch = typeof fetch;

export function webPushChannel(vapid: VapidKeys, log: Log, fetchImpl: Fetch = fetch): PushChannel {
  return {
    name: 'web-push',
    async send(db: Db, userId: number, kind: PushKind, message: PushMessage) {
      const subs = await subscriptions.ofMember(db, userId);
      let delivered = 0;
      let failures = 0;
      for (const sub of subs) {
        const details = webPush().generateRequestDetails({ endpoint: sub.endpoint, keys: { p256dh: sub.p256dh, auth: sub.auth } }, JSON.stringify(payloadOf(kind, message)), {
          vapidDetails: vapid,
          TTL: TTL_SECONDS,
          urgency: kind === 'reminder' ? 'high' : 'normal',
          contentEncoding: 'aes128gcm',
        });
        try {
          const res = await fetchImpl(details.endpoint, { method: details.method, headers: details.headers as Record<string, string>, body: details.body ? new Uint8Array(details.body) : undefined, signal: AbortSignal.timeout(TIMEOUT_MS) });
          if (res.status === 404 || res.status === 410) {
            await subscriptions.remove(db, sub.id);
            log.info({ push: { subscription: sub.id, status: res.status } }, 'push subscription gone; removed');
          } else if (res.ok) delivered += 1;
          else {
            failures += 1;
            log.warn({ push: { subscription: sub.id, status: res.status } }, 'push service refused a message');
          }
        } catch (err) {
          failures += 1;
          log.warn({ push: { subscription: sub.id }, err: (err as Error).message }, 'push service not reached');
        }
      }
      // Nothing reached a device that should have: the caller may try again.
      if (delivered === 0 && failures > 0) throw new Error('no push service took the message');
      return delivered > 0;
    },
  };
}
