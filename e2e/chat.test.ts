// Messaging in a real browser: a member opens the conversation list from the home tab, chats
// with customer service while a staff member answers over their own socket, reads a notice
// card and deletes a conversation.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { Page } from 'playwright-core';
import { startSystem, visible, type E2ESystem } from './harness';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { swipeLeft } from './gestures';
import { quiet } from './quiet';
import { addMessage, addNotice, openChat } from '../server/chat/repo';
import { sql } from 'kysely';

const SERVICE_ID = 5;
const STAFF_SECRET = 'e2e-service-secret-000001';

let sys: E2ESystem;
let savedSecrets: string | undefined;

beforeAll(async () => {
  // The chat server reads the staff secrets from the environment when it starts.
  savedSecrets = process.env.CHAT_STAFF_SECRETS;
  process.env.CHAT_STAFF_SECRETS = `${SERVICE_ID}:${STAFF_SECRET}`;
  sys = await startSystem();
});

afterAll(async () => {
  await sys?.close();
  if (savedSecrets === undefined) delete process.env.CHAT_STAFF_SECRETS;
  else process.env.CHAT_STAFF_SECRETS = savedSecrets;
});

/** A diabetic member with a finished profile, signed in on `page` through storage. */
const signedInMember = (page: Page) => memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '李阿姨' });

interface Frame {
  msgtype?: string;
  code?: number;
  data?: Record<string, unknown>;
}

/** Customer service on their own socket, at the port the initialise answer names. */
async function staffSocket(memberToken: string) {
  const res = await fetch(`${sys.url}/addons/fastchat/index/initialize?modulename=user`, { headers: { token: memberToken } });
  const port = Number(((await res.json()) as { data: { websocket_port: number } }).data.websocket_port);
  const ws = new WebSocket(`ws://127.0.0.1:${port}?modulename=admin&token=${STAFF_SECRET}&fastchat_user=${SERVICE_ID}`);
  const frames: Frame[] = [];
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Frame));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    frames,
    say(sessionId: number, message: string) {
      ws.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: sessionId, message } }));
    },
    close: () => ws.close(),
  };
}

describe('messaging', () => {
  it('a member chats with customer service, reads a notice and deletes a conversation', async () => {
    const page = sys.page;
    const { user, token } = await signedInMember(page);
    // Customer service greeted the member a minute ago; a report notice came then too. (Made
    // now, the reply below could fall in the same second and the list's order would depend on
    // how fast the journey went.)
    const earlier = Math.floor(Date.now() / 1000) - 60;
    const service = await openChat(sys.db, user.id, SERVICE_ID, earlier);
    await addMessage(sys.db, { sessionId: service.id, side: 'admin', message: '您好，这里是岚穗客服，有什么可以帮您？', now: earlier });
    await addNotice(sys.db, user.id, { message: '您的健康报告已生成', content: '本周血糖控制平稳，点击查看详细分析。', targetType: 'analysis', targetId: '8' }, earlier);
    const staff = await staffSocket(token);

    await page.goto(sys.url);
    await visible(page, '[data-test="news"]').click();
    const news = await arrive(page, 'pages/news/news');
    await news.locator('.row__name', { hasText: '岚穗客服' }).waitFor();
    expect(await visible(page, '.rt-titlebar-title').textContent()).toBe('消息');
    const serviceRow = news.locator(`[data-session="${service.id}"]`);
    expect(await serviceRow.locator('.row__last').textContent()).toBe('您好，这里是岚穗客服，有什么可以帮您？');
    expect(await serviceRow.locator('[data-test="unread"]').textContent()).toBe('1');
    await sys.shot('news-list');

    await serviceRow.locator('.row__name').click();
    const chat = await arrive(page, 'pages/news/chart');
    await chat.locator('.bubble', { hasText: '有什么可以帮您' }).waitFor();
    expect(await visible(page, '.rt-titlebar-title').textContent()).toBe('岚穗客服');

    await chat.locator('input[placeholder="请输入您的聊天内容"]').fill('我想问一下订单什么时候发货');
    await chat.locator('.bar__send').click();
    await chat.locator('.msg--me .bubble', { hasText: '我想问一下订单什么时候发货' }).waitFor();
    expect(await chat.locator('input').inputValue()).toBe('');

    await vi.waitFor(() => expect(staff.frames.some((f) => f.msgtype === 'new_message' && f.data?.message === '我想问一下订单什么时候发货')).toBe(true), { timeout: 5000 });
    staff.say(service.id, '您的订单今天下午发出，请留意物流信息。');
    await chat.locator('.msg--you .bubble', { hasText: '今天下午发出' }).waitFor();
    await quiet(page);
    await sys.shot('chat');

    // "发送" with nothing typed says so and adds nothing.
    const bubbles = await chat.locator('.bubble').count();
    await chat.locator('.bar__send').click();
    await visible(page, 'text=不能发送为空').waitFor();
    expect(await chat.locator('.bubble').count()).toBe(bubbles);
    await page.getByText('不能发送为空').waitFor({ state: 'hidden' });

    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(page, 'pages/news/news');
    await expect.poll(() => serviceRow.locator('.row__last').textContent()).toBe('您的订单今天下午发出，请留意物流信息。');

    const noticeRow = news.locator('.list__item', { hasText: '系统通知' });
    await noticeRow.locator('.row__avatar').click();
    const notice = await arrive(page, 'pages/news/chart');
    const card = notice.locator('[data-test="notice"]');
    await card.waitFor();
    expect(await card.locator('.card__title').textContent()).toBe('您的健康报告已生成');
    expect(await notice.locator('input').count()).toBe(0);
    await sys.shot('chat-notice');
    await card.click();
    await screenOf(page, 'pages/news/report').waitFor();
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();

    await arrive(page, 'pages/news/news');
    await swipeLeft(noticeRow.locator('.row'));
    await noticeRow.locator('.row__delete').click();
    await visible(page, 'text=确定要删除吗？').waitFor();
    await sys.shot('news-delete-confirm');
    await visible(page, '.van-dialog__confirm').click();
    await noticeRow.waitFor({ state: 'detached' });
    expect(await news.locator('.list__item').count()).toBe(1);

    await swipeLeft(serviceRow.locator('.row'));
    await serviceRow.locator('.row__delete').click();
    await visible(page, '.van-dialog__confirm').click();
    await news.locator('[data-test="empty"]').waitFor();
    await quiet(page);
    await sys.shot('news-empty');
    staff.close();
  });

  it('a message the server could not store shows as not sent, and goes once sent again', async () => {
    const page = sys.page;
    const { user } = await signedInMember(page);
    const service = await openChat(sys.db, user.id, SERVICE_ID);
    await addMessage(sys.db, { sessionId: service.id, side: 'admin', message: '您好，有什么可以帮您？' });
    await page.goto(sys.url);
    await visible(page, '[data-test="news"]').click();
    const news = await arrive(page, 'pages/news/news');
    await news.locator(`[data-session="${service.id}"] .row__text`).click();
    const chat = await arrive(page, 'pages/news/chart');
    await chat.locator('.bubble', { hasText: '有什么可以帮您' }).waitFor();

    // The database refuses messages for a moment, as one that is away would.
    await sql`ALTER TABLE chat_messages RENAME TO chat_messages_away`.execute(sys.db);
    try {
      await chat.locator('input[placeholder="请输入您的聊天内容"]').fill('血糖仪的试纸还有货吗？');
      await chat.locator('.bar__send').click();
      await chat.locator('[data-test="unsent"] .bubble', { hasText: '血糖仪的试纸还有货吗？' }).waitFor();
    } finally {
      await sql`ALTER TABLE chat_messages_away RENAME TO chat_messages`.execute(sys.db);
    }
    expect(await chat.locator('input').inputValue()).toBe('');
    await visible(page, 'text=消息未发送').waitFor();
    await sys.shot('chat-unsent');

    await chat.locator('[aria-label="未发送，点击重新发送"]').click();
    await chat.locator('.msg--me:not(.msg--unsent) .bubble', { hasText: '血糖仪的试纸还有货吗？' }).waitFor();
    expect(await chat.locator('[data-test="unsent"]').count()).toBe(0);
    const stored = await sys.db.selectFrom('chat_messages').select('message').where('session_id', '=', service.id).execute();
    expect(stored.map((r) => r.message)).toEqual(['您好，有什么可以帮您？', '血糖仪的试纸还有货吗？']);
  });

  it('a long conversation opens at its newest message and pages back to the oldest', async () => {
    const page = await sys.newPage();
    const { user } = await signedInMember(page);
    const manager = await openChat(sys.db, user.id, 1);
    const start = Math.floor(Date.now() / 1000) - 3600;
    for (let i = 1; i <= 30; i++) await addMessage(sys.db, { sessionId: manager.id, side: i % 3 === 0 ? 'user' : 'admin', message: `第${i}条消息`, now: start + i * 60 });

    await page.goto(sys.url);
    await visible(page, '[data-test="news"]').click();
    const news = await arrive(page, 'pages/news/news');
    await news.locator(`[data-session="${manager.id}"] .row__text`).click();
    const chat = await arrive(page, 'pages/news/chart');
    const list = chat.locator('[data-test="chat-list"]');
    await chat.locator('.bubble', { hasText: '第30条消息' }).waitFor();
    // The newest page (messages 11 to 30) shows, scrolled to its end.
    expect(await chat.locator('.bubble').count()).toBe(20);
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2);
    expect(await chat.locator('.bubble', { hasText: '第30条消息' }).isVisible()).toBe(true);

    // Reaching the top brings the older messages in front without jumping away from what was read.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await chat.locator('.bubble', { hasText: /^第1条消息$/ }).waitFor({ state: 'attached' });
    expect(await chat.locator('.bubble').count()).toBe(30);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await chat.locator('.bubble', { hasText: '第11条消息' }).isVisible()).toBe(true);
    // Thirty messages a minute apart are one run: one time heading, though two pages brought them.
    expect(await chat.locator('.group__time').count()).toBe(1);

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await visible(page, 'text=到顶了！').waitFor();
    expect(await chat.locator('.bubble').count()).toBe(30);
    await page.close();
  });
});
