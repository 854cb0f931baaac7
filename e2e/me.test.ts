// The me tab in a real browser against the real servers: counters that match what a member did,
// the daily sign-in (and a second one refused), another member's page with only its public part,
// a new nickname and picture seen on the tab and on the member's posts, the "收到点赞" switch
// honoured by the push sandbox (while the app is closed: an open one is not pushed to), feedback,
// a help article, every personal screen, and sign-out after which the old token is refused.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Locator, Page } from 'playwright-core';
import { sharedSystem, visible } from './harness';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { quiet, toastsGone } from './quiet';
import { expectAccessible } from './axe';
import { endpoints, type EndpointKey } from '../contract/endpoints';
import * as users from '../server/repos/users';
import { createSession } from '../server/auth/sessions';
import { loadSettings } from '../server/settings';

const ME = 'pages/my/my';
const HOME_PAGE = 'pages/my/user_info';
const FIND = 'pages/find/find';
const SETTING = 'pages/my/setting';
const DEVICE = 'e2e-device-of-chen';

const sys = sharedSystem();

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

async function call(key: EndpointKey, token: string, fields: Record<string, string | number> = {}): Promise<Answer & { status: number }> {
  const res = await fetch(sys.url + endpoints[key], {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  });
  return { status: res.status, ...((await res.json()) as Answer) };
}

async function ok(key: EndpointKey, token: string, fields: Record<string, string | number> = {}): Promise<unknown> {
  const answer = await call(key, token, fields);
  if (answer.code !== 1) throw new Error(`${key}: ${answer.msg}`);
  return answer.data;
}

/** What the push sandbox delivered to the member's device. */
async function pushes(): Promise<Array<{ title: string; content: string }>> {
  const res = await fetch(`${sys.url}/dev/push/${DEVICE}`);
  return ((await res.json()) as { messages: Array<{ title: string; content: string }> }).messages;
}

/** Photographs (and checks) a page other than the harness's own. */
async function shotOf(page: Page, name: string): Promise<void> {
  if (page === sys.page) {
    await sys.shot(name);
    return;
  }
  await quiet(page);
  await page.screenshot({ path: `test-output/screens/${name}.png` });
  await expectAccessible(page, name);
}

const tab = (page: Page, name: string) => visible(page, '.rt-tabbar').getByText(name, { exact: true }).click();
const titleButton = (page: Page, name: string) => visible(page, '.rt-titlebar').getByRole('button', { name }).click();
const back = (page: Page) => visible(page, '.rt-titlebar [aria-label="返回"]').click();
const toast = (page: Page, text: string) => visible(page, `.van-toast >> text=${text}`).waitFor();

async function openMe(page: Page): Promise<Locator> {
  await tab(page, '我的');
  const me = await arrive(page, ME);
  await me.locator('[data-test="nickname"]').filter({ hasText: /.+/ }).waitFor();
  return me;
}

const counter = (me: Locator, name: string) => me.locator(`[data-counter="${name}"] .counter__value`);

/** A second member, made in the database with a session of their own. */
async function otherMember(nickname: string) {
  const user = await users.create(sys.db, { mobile: '13911112222', nickname, symptom_type: 32 });
  const token = await createSession(sys.db, user.id, loadSettings({}));
  return { user, token };
}

describe('the me tab', () => {
  let chen: Awaited<ReturnType<typeof memberInBrowser>>;
  let wang: Awaited<ReturnType<typeof otherMember>>;
  let chenPost = 0;
  let wangPrivate = '';

  it('counts what the member did, signs in once a day, and shows another member only their public part', async () => {
    const page = sys.page;
    chen = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '陈秀兰' });
    await sys.db.updateTable('users').set({ push_clientid: DEVICE }).where('id', '=', chen.user.id).execute();
    wang = await otherMember('王建国');
    const category = (await sys.db.selectFrom('post_categories').select('id').orderBy('weigh', 'desc').orderBy('id', 'asc').executeTakeFirstOrThrow()).id;
    await ok('addArticle', wang.token, { type: 1, status: 1, city: '', content: '晚饭后散步四十分钟，血糖平稳多了。', topic_ids: ',,', category_id: category, image: '' });
    wangPrivate = '这条只给自己看：今天偷吃了一块蛋糕。';
    await ok('addArticle', wang.token, { type: 1, status: 3, city: '', content: wangPrivate, topic_ids: ',,', category_id: category, image: '' });
    await ok('clickFocus', wang.token, { note_id: chen.user.id });

    // 陈秀兰 follows 王建国 from his card on the feed, and posts.
    await page.goto(sys.url);
    await tab(page, '发现');
    const find = await arrive(page, FIND);
    const wangCard = find.locator('[data-post]').filter({ hasText: '王建国' }).first();
    await wangCard.locator('[data-test="follow"]').click();
    await expect.poll(() => wangCard.locator('[data-test="follow"]').textContent()).toContain('已关注');
    await ok('addArticle', chen.token, { type: 1, status: 1, city: '', content: '今天空腹5.6，坚持走路第七天。', topic_ids: ',,', category_id: category, image: '' });
    chenPost = (await sys.db.selectFrom('posts').select('id').where('user_id', '=', chen.user.id).executeTakeFirstOrThrow()).id;

    const me = await openMe(page);
    await expect.poll(() => counter(me, '帖子').textContent()).toBe('1');
    expect(await counter(me, '关注').textContent()).toBe('1');
    expect(await counter(me, '粉丝').textContent()).toBe('1');
    expect(await me.locator('[data-test="nickname"]').textContent()).toBe('陈秀兰');
    await toastsGone(page);
    await sys.shot('me-tab');

    // A second device of hers already shows the personal page, before she signs in on the first.
    const other = await sys.newPage();
    await other.addInitScript(
      ([t, u]) => {
        localStorage.setItem('token', JSON.stringify(t));
        localStorage.setItem('userinfo', JSON.stringify(u));
      },
      [chen.token, { id: chen.user.id, token: chen.token, nickname: '陈秀兰', avatar: '', symptom_type: chen.user.symptom_type }] as const,
    );
    await other.goto(sys.url);
    await (await openMe(other)).locator('[data-counter="帖子"]').click();
    const stale = await arrive(other, HOME_PAGE);
    await stale.locator('[data-test="sign"]').waitFor();

    await me.locator('[data-counter="帖子"]').click();
    const home = await arrive(page, HOME_PAGE);
    await home.locator('[data-post]').first().waitFor();
    await home.locator('[data-test="sign"]').waitFor();
    expect(await home.locator('[data-test="sign-text"]').textContent()).toBe('再积5分可升级LV2');
    await sys.shot('me-personal-page');
    await home.locator('[data-test="sign"]').click();
    await toast(page, '签到成功');
    await home.locator('[data-test="signed"]').waitFor();
    await expect.poll(() => home.locator('[data-test="score"]').textContent()).toBe('积分 5');
    expect(await home.locator('[data-test="sign-text"]').textContent()).toBe('再积45分可升级LV3');
    expect((await sys.db.selectFrom('users').select('score').where('id', '=', chen.user.id).executeTakeFirstOrThrow()).score).toBe(5);
    await toastsGone(page);
    await sys.shot('me-personal-page-signed');

    // The second device's tap comes after: the server refuses it, and nothing more is given.
    await stale.locator('[data-test="sign"]').click();
    await toast(other, '今天已签到，明天再来吧');
    await shotOf(other, 'me-sign-in-refused');
    expect(await sys.db.selectFrom('score_logs').select('score').where('user_id', '=', chen.user.id).execute()).toEqual([{ score: 5 }]);
    await other.close();

    // 王建国's page, from his picture on the feed: his public post only, no level, no replies.
    await back(page);
    await arrive(page, ME);
    await tab(page, '发现');
    await arrive(page, FIND);
    await find.locator('[data-post]').filter({ hasText: '王建国' }).first().getByRole('button', { name: '王建国的主页' }).click();
    const his = await arrive(page, HOME_PAGE);
    await his.locator('[data-post]').first().waitFor();
    expect(await visible(page, '.rt-titlebar-title').textContent()).toBe('王建国');
    expect(await his.locator('[data-post]').count()).toBe(1);
    expect(await his.textContent()).not.toContain(wangPrivate);
    expect(await his.locator('.level, .head__edit, .head__id').count()).toBe(0);
    expect(await his.locator('.van-tab').allTextContents()).toEqual(['帖子']);
    await sys.shot('me-other-member-page');
    await back(page);
  });

  it('a new nickname and picture show on the tab and on her posts', async () => {
    const page = sys.page;
    const me = await openMe(page);
    await me.locator('[data-test="avatar"]').click();
    const edit = await arrive(page, 'pages/my/edit_user_info');
    await expect.poll(() => edit.locator('input').inputValue()).toBe('陈秀兰');
    await sys.shot('me-edit-profile');
    await edit.locator('input').fill('陈阿姨今天也要控糖');
    // The field takes ten characters.
    expect(await edit.locator('input').inputValue()).toBe('陈阿姨今天也要控糖');
    await edit.locator('input').fill('陈阿姨');
    const chooser = page.waitForEvent('filechooser');
    await edit.locator('[data-test="avatar"]').click();
    await (await chooser).setFiles(resolve('server/assets/avatars/member-3.png'));
    await expect.poll(() => edit.locator('.edit__avatar').getAttribute('src'), { timeout: 15000 }).toContain('/uploads/');
    await toastsGone(page);
    await titleButton(page, '保存');
    await toast(page, '保存成功');
    const saved = await sys.db.selectFrom('users').select(['nickname', 'avatar']).where('id', '=', chen.user.id).executeTakeFirstOrThrow();
    expect(saved.nickname).toBe('陈阿姨');
    expect(saved.avatar).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    await back(page);

    const again = await arrive(page, ME);
    await expect.poll(() => again.locator('[data-test="nickname"]').textContent()).toBe('陈阿姨');
    expect(await again.locator('[data-test="avatar"] img').getAttribute('src')).toContain(saved.avatar);
    await toastsGone(page);
    await sys.shot('me-tab-renamed');

    await tab(page, '发现');
    const find = await arrive(page, FIND);
    const card = find.locator(`[data-post="${chenPost}"]`);
    await expect.poll(() => card.locator('.post-card__name').textContent()).toBe('陈阿姨');
    expect(await card.locator('.post-card__avatar').getAttribute('src')).toContain(saved.avatar);
  });

  it('"收到点赞" off: another member’s like makes no push; on again, the next one does', async () => {
    const page = sys.page;
    /** The notification switches, from the me tab; `shot` photographs the settings on the way. */
    const openSwitches = async (shot = false) => {
      const me = await openMe(page);
      await me.locator('[data-test="setting"]').click();
      const setting = await arrive(page, SETTING);
      if (shot) await sys.shot('me-settings');
      await setting.locator('[data-row="消息提醒"]').click();
      return arrive(page, 'pages/my/news_remind');
    };
    // Her phone is told only while the app is closed: an open app shows the notice itself.
    const leaveApp = async () => {
      await page.goto('about:blank');
      await expect.poll(() => sys.bus.presence.isOnline(chen.user.id)).toBe(false);
    };
    const likeSwitch = (remind: Locator) => remind.locator('[data-switch="like"] .van-switch');
    const likesPushed = async () => (await pushes()).filter((p) => p.title === '收到点赞').length;

    const remind = await openSwitches(true);
    await expect.poll(() => likeSwitch(remind).getAttribute('aria-checked')).toBe('true');
    expect(await likesPushed()).toBe(0);

    await likeSwitch(remind).click();
    await toast(page, '设置成功');
    await expect.poll(async () => (await sys.db.selectFrom('notice_switches').select('like').where('user_id', '=', chen.user.id).executeTakeFirst())?.like).toBe(0);
    await toastsGone(page);
    await sys.shot('me-notification-switches');
    await leaveApp();
    await ok('clickGive', wang.token, { obj_id: chenPost, type: 1 });
    expect(await likesPushed()).toBe(0);

    await page.goto(sys.url);
    const again = await openSwitches();
    await expect.poll(() => likeSwitch(again).getAttribute('aria-checked')).toBe('false');
    await likeSwitch(again).click();
    await toast(page, '设置成功');
    await expect.poll(async () => (await sys.db.selectFrom('notice_switches').select('like').where('user_id', '=', chen.user.id).executeTakeFirst())?.like).toBe(1);
    await leaveApp();
    await ok('clickGive', wang.token, { obj_id: chenPost, type: 1 });
    await ok('clickGive', wang.token, { obj_id: chenPost, type: 1 });
    expect(await likesPushed()).toBe(1);
    expect((await pushes()).find((p) => p.title === '收到点赞')?.content).toBe('王建国赞了你的帖子：今天空腹5.6，坚持走路第七天。');
    // Both likes are in her notice list all the same.
    const cards = await sys.db
      .selectFrom('chat_messages as m')
      .innerJoin('chat_sessions as s', 's.id', 'm.session_id')
      .select('m.message')
      .where('s.user_id', '=', chen.user.id)
      .where('m.message', '=', '收到点赞')
      .execute();
    expect(cards).toHaveLength(2);
    await page.goto(sys.url);
    await openMe(page);
  });

  it('sends feedback, reads help, and opens every personal screen', async () => {
    const page = sys.page;
    let me = await openMe(page);
    await me.locator('[data-entry="意见反馈"]').click();
    const feedback = await arrive(page, 'pages/index/feedback');
    await feedback.locator('textarea').fill('希望血糖曲线的字再大一点，看得清楚。');
    await toastsGone(page);
    await sys.shot('me-feedback');
    await feedback.locator('[data-test="send"]').click();
    await toast(page, '发送成功');
    me = await arrive(page, ME);
    expect(await sys.db.selectFrom('feedback').select(['content', 'device', 'app_version']).where('user_id', '=', chen.user.id).execute()).toEqual([
      { content: '希望血糖曲线的字再大一点，看得清楚。', device: 'web', app_version: expect.stringMatching(/^\d+\.\d+\.\d+$/) },
    ]);

    await me.locator('[data-test="setting"]').click();
    const setting = await arrive(page, SETTING);
    await setting.locator('[data-row="使用说明"]').click();
    const course = await arrive(page, 'pages/index/course');
    await course.locator('[data-article]').first().waitFor();
    await sys.shot('me-help-list');
    const first = (await course.locator('[data-article]').first().textContent())!.trim();
    await course.locator('[data-article]').first().click();
    const article = await arrive(page, 'pages/index/course_detail');
    await article.locator('.help__text li').first().waitFor();
    expect(await article.locator('.help__title').textContent()).toBe(first);
    expect(await visible(page, '.rt-titlebar-title').textContent()).toBe(first);
    await sys.shot('me-help-article');
    await back(page);
    await arrive(page, 'pages/index/course');
    await back(page);
    await arrive(page, SETTING);
    await setting.locator('[data-row="关于我们"]').click();
    const about = await arrive(page, 'pages/index/about');
    await about.locator('h3').first().waitFor();
    await sys.shot('me-about');
    await back(page);
    await arrive(page, SETTING);
    await back(page);

    // A post she collected, for the collection list.
    const wangsPublic = await sys.db.selectFrom('posts').select('id').where('user_id', '=', wang.user.id).where('visibility', '=', 1).executeTakeFirstOrThrow();
    await ok('clickStore', chen.token, { article_id: wangsPublic.id, type: 2 });

    // Every entry of the tab that this area builds, each photographed as it first draws.
    const screens: Array<[string, string, string]> = [
      ['[data-counter="关注"]', 'pages/my/my_follow', '[data-person]'],
      ['[data-counter="粉丝"]', 'pages/my/my_fans', '[data-person]'],
      ['[data-entry="我的收藏"]', 'pages/my/my_collect', `[data-collected="${wangsPublic.id}"]`],
      ['[data-entry="我的故事"]', 'pages/my/my_article', '[data-post]'],
      ['[data-entry="我的档案"]', 'pages/my/archives', '[data-row="性别"]'],
      ['[data-entry="我的服务包"]', 'pages/my/my_service', '.empty-state'],
      ['[data-entry="在线客服"]', 'pages/my/service', '[data-article]'],
    ];
    for (const [control, route, ready] of screens) {
      me = await openMe(page);
      await me.locator(control).click();
      const s = await arrive(page, route);
      await s.locator(ready).first().waitFor();
      await sys.shot(`me-${route.split('/').pop()}`);
      await back(page);
    }
  });

  it('signs out to the sign-in screen; the old token is refused by the server and its chat socket', async () => {
    const page = sys.page;
    const me = await openMe(page);
    await me.locator('[data-test="setting"]').click();
    await arrive(page, SETTING);
    await visible(page, '[data-test="sign-out"]').click();
    await visible(page, 'text=是否退出登录').waitFor();
    await sys.shot('me-sign-out-confirm');
    await visible(page, '.van-dialog__confirm').click();
    await arrive(page, 'pages/login/login');
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null]);
    await sys.shot('me-signed-out');

    for (const key of ['getMemberInfo', 'profile', 'signinIndex'] as const) {
      const answer = await call(key, chen.token);
      expect(answer.status, key).toBe(401);
      expect(answer.code, key).toBe(401);
    }
    // The chat server's address, read with a token still valid.
    const init = await fetch(`${sys.url}${endpoints.chat}`, { headers: { token: wang.token } });
    const port = ((await init.json()) as { data: { websocket_port: number } }).data.websocket_port;
    const status = await new Promise<number>((done) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/?modulename=index&token=${chen.token}&fastchat_user=`);
      ws.once('unexpected-response', (_req, res) => done(res.statusCode ?? 0));
      ws.once('open', () => {
        ws.close();
        done(101);
      });
    });
    expect(status).toBe(401);
    expect(await screenOf(page, 'pages/login/login').count()).toBe(1);
  });
});
