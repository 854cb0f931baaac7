// A reminder reaches the phone: a member switches notifications on with a new reminder, the app
// registers the browser's subscription (from a stand-in of the browser's push service, below), and at the reminder's time the server seals the push for
// a subscription (one whose keys this test holds, at a local push service that opens it as the
// browser would); the same payload handed to the app's service worker shows the notification, and
// tapping it opens the reminder list, whether the app is open or has to be started.
import { createECDH } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { offlineShellReady, sharedSystem, visible } from './harness';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { loadVendorSettings } from '../server/vendors/settings';
import { keyFolder } from '../server/testing/stand-ins/payment-vendors';
import { pushServiceStandIn, type PushServiceStandIn } from '../server/testing/stand-ins/push-service';
import { ownEndpoints } from '../contract/own-endpoints';

const keys = keyFolder();
const vapid = createECDH('prime256v1');
vapid.generateKeys();
const sys = sharedSystem({
  settings: {
    vendors: loadVendorSettings({
      VAPID_PUBLIC_KEY: vapid.getPublicKey().toString('base64url'),
      VAPID_PRIVATE_KEY_FILE: keys.write('vapid.key', vapid.getPrivateKey().toString('base64url')),
      VAPID_SUBJECT: 'mailto:ops@lansui.example',
    }),
  },
});

let push: PushServiceStandIn;
beforeAll(async () => {
  push = await pushServiceStandIn();
});
afterAll(async () => {
  await push?.close();
  keys.cleanup();
});

const REMINDER = '二甲双胍缓释片 1片';

interface Shown {
  title: string;
  body: string;
  route: string;
}

/**
 * The browser's push service, standing in: Chromium here cannot subscribe for real (a test
 * browser's context is off the record, which refuses push; a profile of its own waits on Google's
 * push service, out of reach). So the page's `subscribe` answers a subscription at the local push
 * service and keeps the server key it was asked with; the app's path around it (permission, the
 * server's key, registering the answer) is the real one.
 */
interface BrowserSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

function browserPushService(sub: BrowserSubscription): void {
  let made: (BrowserSubscription & { toJSON(): BrowserSubscription }) | null = null;
  PushManager.prototype.getSubscription = async () => made as unknown as PushSubscription;
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
    (window as unknown as { askedKey: string }).askedKey = btoa(String.fromCharCode(...key)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    made = { ...sub, toJSON: () => sub };
    return made as unknown as PushSubscription;
  };
}

/** The notifications the app's service worker is showing. */
const notifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, route: String((n.data as { route?: unknown } | null)?.route ?? '') }));
  });

/** The app's service worker registration, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession, origin: string): Promise<string> {
  const found = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  return found;
}

describe('a reminder on the phone', () => {
  it('is pushed at its time, shown by the service worker, and opens the reminder list when tapped', async () => {
    const page = sys.page;
    const context = page.context();
    await context.grantPermissions(['notifications'], { origin: sys.url });
    const member = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '周桂芳' });
    const { endpoint, p256dh, auth } = push.subscription('/push/browser');
    await page.addInitScript(browserPushService, { endpoint, keys: { p256dh, auth } });
    await page.goto(sys.url);
    const home = await arrive(page, 'pages/index/index');
    await offlineShellReady(page);

    // A new reminder is the moment the app registers the browser for pushes.
    await home.getByRole('button', { name: '工具库' }).click();
    await arrive(page, 'pages/index/tool');
    await screenOf(page, 'pages/index/tool').locator('[data-tool="pages/index/remind"]').click();
    await arrive(page, 'pages/index/remind');
    await visible(page, '.rt-tb-btn >> text=新增').click();
    const form = await arrive(page, 'pages/index/remind_add');
    await form.getByRole('textbox').fill(REMINDER);
    await visible(page, '.rt-tb-btn >> text=保存').click();
    const list = await arrive(page, 'pages/index/remind');
    await list.locator('[data-remind]').first().waitFor();
    await sys.shot('push-reminder-on');

    // The browser's own subscription, made in the app's service worker, is the member's.
    const registered = () => sys.db.selectFrom('push_subscriptions').select(['endpoint', 'p256dh', 'auth']).where('user_id', '=', member.user.id).execute();
    await expect.poll(async () => (await registered()).length, { timeout: 15_000 }).toBe(1);
    const [browserSub] = await registered();
    expect(browserSub).toEqual({ endpoint, p256dh, auth });
    expect(await page.evaluate(() => (window as unknown as { askedKey: string }).askedKey)).toBe(vapid.getPublicKey().toString('base64url'));

    // Beside it a subscription whose keys this test holds, at the local push service.
    const held = push.subscription('/push/journey');
    const res = await fetch(sys.url + ownEndpoints.pushSubscribe, {
      method: 'POST',
      headers: { token: member.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(held),
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);

    // The reminder falls due now: the scheduler's next look sends it.
    await sys.db.updateTable('reminders').set({ next_due_at: Math.floor(Date.now() / 1000) }).where('user_id', '=', member.user.id).execute();
    await expect.poll(() => push.delivered.filter((d) => d.path === '/push/journey').length, { timeout: 30_000, interval: 500 }).toBe(1);
    const delivered = push.delivered.find((d) => d.path === '/push/journey')!;
    // The browser's subscription got it too.
    expect(push.delivered.find((d) => d.path === '/push/browser')?.text).toBe(delivered.text);
    expect(JSON.parse(delivered.text)).toEqual({ title: '服务提醒', body: REMINDER, route: 'pages/index/remind', tag: 'reminder' });
    expect(delivered).toMatchObject({ vapidSubject: 'mailto:ops@lansui.example', urgency: 'high' });

    // The same payload reaching the app's service worker shows the reminder.
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(page, 'pages/index/index');
    await sys.shot('push-before-tap');
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: sys.url, registrationId: await registrationId(cdp, sys.url), data: delivered.text });
    await expect.poll(() => notifications(page)).toEqual([{ title: '服务提醒', body: REMINDER, route: 'pages/index/remind' }]);

    // Tapped while the app is open: the worker tells the app, which opens the reminder list.
    const [worker] = context.serviceWorkers();
    await worker!.evaluate(async () => {
      const sw = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean };
      const [shown] = await sw.registration.getNotifications();
      const Click = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
      // A click made here is not the browser's own: its `waitUntil` refuses, the work it was given goes on.
      try {
        sw.dispatchEvent(new Click('notificationclick', { notification: shown! }));
      } catch {
        // as above
      }
    });
    const opened = await arrive(page, 'pages/index/remind');
    await opened.locator('[data-remind]').first().waitFor();
    await expect.poll(() => notifications(page)).toEqual([]);
    await sys.shot('push-tapped-open-app');

    // Tapped while the app is closed: the worker starts it at /?open=<route>.
    await page.goto('about:blank');
    await page.goto(`${sys.url}/?open=${encodeURIComponent('pages/index/remind')}`);
    const started = await arrive(page, 'pages/index/remind');
    await started.locator('[data-remind]').first().waitFor();
    expect(new URL(page.url()).searchParams.has('open')).toBe(false);
    await sys.shot('push-tapped-closed-app');

    // A screen no notification opens is not opened by an address either.
    await page.goto(`${sys.url}/?open=${encodeURIComponent('pages/index/web_view?url=https://example.com')}`);
    await arrive(page, 'pages/index/index');
    await page.waitForTimeout(500);
    expect(await screenOf(page, 'pages/index/web_view').count()).toBe(0);
  });
});
