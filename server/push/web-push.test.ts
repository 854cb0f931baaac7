import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createECDH } from 'node:crypto';
import { makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { loadVendorSettings } from '../vendors/settings';
import { pushServiceStandIn, type PushServiceStandIn } from '../testing/stand-ins/push-service';
import { keyFolder } from '../testing/stand-ins/payment-vendors';
import { ownEndpoints } from '../../contract/own-endpoints';
import { endpoints } from '../../contract/endpoints';
import { allChannels, deliverDue } from '../reminders/scheduler';
import { pushChannelsFor } from '../reminders/push';
import { sendPush } from './channel';
import * as subscriptions from './subscriptions';

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

let push: PushServiceStandIn;
let s: TestServer;
const keys = keyFolder();
beforeAll(async () => {
  push = await pushServiceStandIn();
  const vapid = createECDH('prime256v1');
  vapid.generateKeys();
  s = await makeServer({
    vendors: loadVendorSettings({
      VAPID_PUBLIC_KEY: vapid.getPublicKey().toString('base64url'),
      VAPID_PRIVATE_KEY_FILE: keys.write('vapid.key', vapid.getPrivateKey().toString('base64url')),
      VAPID_SUBJECT: 'mailto:ops@lansui.example',
    }),
  });
});
afterAll(async () => {
  await s?.close();
  await push?.close();
  keys.cleanup();
});

async function subscribed(path: string) {
  const m = await signInMember(s);
  const r = await post(s.app, ownEndpoints.pushSubscribe, push.subscription(path), m.token);
  expect(r.body.code).toBe(1);
  return m;
}

const channels = () => pushChannelsFor({ ...s.settings, production: true }, quiet);

describe('Web Push', () => {
  it('hands the app the VAPID public key', async () => {
    const r = await s.app.inject({ method: 'GET', url: ownEndpoints.pushKey });
    expect(r.json().data.public_key).toBe(s.settings.vendors.webPush.publicKey);
  });

  it('delivers a due reminder sealed for the browser and signed with our VAPID key', async () => {
    const { user } = await subscribed('/push/reminder-browser');
    const now = s.app.time.now();
    await s.db.insertInto('reminders').values({ user_id: user.id, type: 1, content: '二甲双胍缓释片 1片', time: '08:00:00', status: 1, next_due_at: now, createtime: now, updatetime: now }).execute();
    expect(await deliverDue(s.db, allChannels(channels()), quiet, now + 1, s.app.time)).toBe(1);
    const got = push.delivered.find((d) => d.path === '/push/reminder-browser');
    expect(JSON.parse(got!.text)).toEqual({ title: '服务提醒', body: '二甲双胍缓释片 1片', route: 'pages/index/remind', tag: 'reminder' });
    expect(got).toMatchObject({ vapidSubject: 'mailto:ops@lansui.example', urgency: 'high' });
    expect(push.refused).toEqual([]);
  });

  it('opens the post a like or a reply is about, and the page of a new follower', async () => {
    const { user, token } = await subscribed('/push/community');
    const other = await signInMember(s);
    await post(s.app, endpoints.addArticle, { type: 1, status: 1, city: '', content: '今天空腹5.8', topic_ids: ',,', category_id: 1, image: '' }, token);
    const postId = (await s.db.selectFrom('posts').select('id').where('user_id', '=', user.id).executeTakeFirstOrThrow()).id;
    await post(s.app, endpoints.clickGive, { obj_id: postId, type: 1 }, other.token);
    await post(s.app, endpoints.ArticleDiscuss, { article_id: postId, content: '我也是', la_id: '', fa_id: '' }, other.token);
    await post(s.app, endpoints.clickFocus, { note_id: user.id }, other.token);
    const got = push.delivered.filter((d) => d.path === '/push/community').map((d) => JSON.parse(d.text) as { route: string; tag: string });
    expect(got.map((p) => [p.tag, p.route])).toEqual([
      ['like', `pages/find/find_detail?id=${postId}`],
      ['reply', `pages/find/find_detail?id=${postId}`],
      ['follow', `pages/my/user_info?id=${other.user.id}`],
    ]);
  });

  it('removes a subscription its push service says is gone (410), and one it no longer knows (404)', async () => {
    for (const [path, status] of [['/push/gone', 410], ['/push/unknown', 404]] as const) {
      const { user } = await subscribed(path);
      push.status.set(path, status);
      expect(await sendPush(s.db, channels(), user.id, 'like', { title: '收到点赞', content: '有人赞了你的帖子' })).toBe(false);
      expect(await subscriptions.ofMember(s.db, user.id)).toEqual([]);
    }
  });

  it('keeps a reminder due when the push service fails, so the next look sends it', async () => {
    const { user } = await subscribed('/push/flaky');
    push.status.set('/push/flaky', 503);
    const now = s.app.time.now();
    const { id } = await s.db.insertInto('reminders').values({ user_id: user.id, type: 2, content: '', time: '09:00:00', status: 1, next_due_at: now, createtime: now, updatetime: now }).returning('id').executeTakeFirstOrThrow();
    await deliverDue(s.db, allChannels(channels()), quiet, now, s.app.time);
    expect((await s.db.selectFrom('reminders').select('next_due_at').where('id', '=', id).executeTakeFirstOrThrow()).next_due_at).toBe(now);
    push.status.delete('/push/flaky');
    await deliverDue(s.db, allChannels(channels()), quiet, now, s.app.time);
    expect(JSON.parse(push.delivered.find((d) => d.path === '/push/flaky')!.text)).toMatchObject({ title: '测血糖提醒', body: '到测血糖的时间了' });
  });

  it.each([
    ['an address that is not a web address', { endpoint: 'javascript:alert(1)' }],
    ['a key that is not base64url', { p256dh: 'not a key!' }],
  ])('refuses to register %s', async (_case, change) => {
    const m = await signInMember(s);
    const r = await post(s.app, ownEndpoints.pushSubscribe, { ...push.subscription('/push/x'), ...change }, m.token);
    expect(r.body.code).toBe(0);
    expect(await subscriptions.ofMember(s.db, m.user.id)).toEqual([]);
  });

  it('drops the browser’s subscription when the member signs out there', async () => {
    const m = await subscribed('/push/signing-out');
    await post(s.app, ownEndpoints.logout, {}, m.token);
    expect(await subscriptions.ofMember(s.db, m.user.id)).toEqual([]);
  });
});
