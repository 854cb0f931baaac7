// pushKey and pushSubscribe (paths of our own): the installed app asks for the server's VAPID key,
// subscribes in its service worker, and registers the subscription for the signed-in member.
// Only an https push service address is kept (outside production a local one too, for tests).
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse, tokenOf } from '../../http/endpoint';
import { hashToken } from '../../auth/sessions';
import * as subscriptions from '../../push/subscriptions';
import { isWebPushOn } from '../../vendors/settings';

const KEY = /^[A-Za-z0-9_-]+={0,2}$/;

export default function registerWebPush(app: FastifyInstance): void {
  endpoint(app, 'pushKey', {
    access: 'public',
    async handler({ settings }) {
      return { public_key: isWebPushOn(settings.vendors) ? settings.vendors.webPush.publicKey : '' };
    },
  });

  endpoint(app, 'pushSubscribe', {
    access: 'member',
    write: true,
    fields: {
      endpoint: f.text({ label: '推送地址', required: true, max: 1000, trim: true }),
      p256dh: f.text({ label: '推送公钥', required: true, max: 200, trim: true }),
      auth: f.text({ label: '推送密钥', required: true, max: 100, trim: true }),
    },
    async handler({ body, db, user, req, settings, time }) {
      let url: URL | null;
      try {
        url = new URL(body.endpoint);
      } catch {
        url = null;
      }
      const schemeOk = url && (url.protocol === 'https:' || (!settings.production && url.protocol === 'http:'));
      if (!url || !schemeOk || url.username || url.password) throw refuse('推送地址不正确');
      if (!KEY.test(body.p256dh) || !KEY.test(body.auth)) throw refuse('推送密钥不正确');
      await subscriptions.register(db, user.id, hashToken(tokenOf(req)), { endpoint: url.href, p256dh: body.p256dh, auth: body.auth }, time.now());
      return null;
    },
  });
}
