// The staff console and the app, side by side in Chromium against the real servers: a member
// binds a health manager and writes to them; the manager, signed in to the console, sees it
// arrive live, answers, and sends a report analysis the member opens; an operator ships the
// member's order and approves the refund they ask for; another manager sees none of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startSystem, visible, type E2ESystem } from './harness';
import { arrive, memberInBrowser, overflowOf, screenOf } from './arrange';
import { quiet, toastsGone } from './quiet';
import { desk as deskOf, deskShot, field, oneTimePassword as passwordOf, signIn as signInAs } from './console-steps';
import * as bloodSugar from '../server/repos/blood-sugar';

let sys: E2ESystem;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  sys = await startSystem();
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await sys?.close();
});

const tap = (page: Page, selector: string) => visible(page, selector).first().click();
const desk = () => deskOf(sys, contexts);
const oneTimePassword = (args: string[]) => passwordOf(sys, args);
const signIn = (page: Page, name: string, password: string, shots?: string) => signInAs(sys, page, name, password, shots);

describe('the staff console with the app', () => {
  it('carries a member’s chat, a report analysis, a shipment and a refund, and keeps them from another manager', async () => {
    const phone = sys.page;
    const { user } = await memberInBrowser(sys, phone, { keyword: '糖尿病', nickname: '李阿姨' });
    await sys.db
      .insertInto('addresses')
      .values({ user_id: user.id, contactor_name: '李阿姨', phone: '13900139000', address: '广东省,深圳市,南山区', area_id: 0, street: '科技园1号', is_default: 1, createtime: 0, updatetime: 0 })
      .execute();
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    await bloodSugar.add(sys.db, { userId: user.id, timeSlot: 33, bloodValue: 7.4, dateTime: today, createtime: Math.floor(Date.now() / 1000) });

    // The manager's account exists from the start without a password; the admin gives one.
    const managerPassword = await oneTimePassword(['reset', '王晓静']);
    const manager = await desk();
    await signIn(manager, '王晓静', managerPassword, 'console');
    await manager.waitForURL(/\/staff\/conversations$/);
    await manager.getByText('还没有会话').waitFor();
    await manager.getByText('在线').waitFor();

    // The member binds 王晓静 from the home tab's manager strip and writes to her.
    await phone.goto(sys.url);
    await tap(phone, '[data-test="managers"]');
    const list = await arrive(phone, 'pages/index/allManager');
    await list.locator('[data-manager="1"]').waitFor();
    // The six managers fit: the list does not scroll by its own padding.
    expect(await overflowOf(phone)).toBe(0);
    await sys.shot('managers-list');
    await list.locator('[data-manager="1"]').click();
    await visible(phone, 'text=确定要绑定王晓静为您的专属管理师吗？').waitFor();
    await sys.shot('managers-bind-confirm');
    await tap(phone, '.van-dialog__confirm');
    await visible(phone, 'text=绑定成功').waitFor();
    await list.locator('[data-manager="1"] >> text=已绑定').waitFor();
    await toastsGone(phone);
    await sys.shot('managers-bound');
    await list.locator('[data-manager="1"]').click();
    const chat = await arrive(phone, 'pages/news/chart');
    expect(await visible(phone, '.rt-titlebar-title').textContent()).toBe('王晓静');
    await chat.locator('input[placeholder="请输入您的聊天内容"]').fill('王老师好，我今天空腹血糖7.4');
    await chat.locator('.bar__send').click();
    await chat.locator('.msg--me .bubble', { hasText: '空腹血糖7.4' }).waitFor();

    // It reaches the console without a reload, with the member's name, condition and unread count.
    const row = manager.locator('.row', { hasText: '李阿姨' });
    await row.locator('.row-last', { hasText: '空腹血糖7.4' }).waitFor();
    expect(await row.locator('.row-condition').textContent()).toMatch(/^糖尿病/);
    expect(await row.locator('.el-badge__content').textContent()).toBe('1');
    await deskShot(manager, 'console-conversation-arrived');
    await row.click();
    await manager.locator('[data-test="theirs"]', { hasText: '空腹血糖7.4' }).waitFor();
    await field(manager, 'reply').fill('您好李阿姨，空腹7.4偏高，今晚主食减半，明早再测一次。');
    await manager.locator('[data-test="send"]').click();
    await manager.locator('[data-test="mine"]', { hasText: '主食减半' }).waitFor();
    await chat.locator('.msg--you .bubble', { hasText: '主食减半' }).waitFor();
    await quiet(phone);
    await sys.shot('chat-with-manager');
    await deskShot(manager, 'console-conversation');

    // Her records, read only, and a report analysis sent as the member's card.
    await manager.getByRole('button', { name: '查看健康记录' }).click();
    await manager.waitForURL(new RegExp(`/staff/members/${user.id}$`));
    await manager.locator('[data-test="records-blood_sugar"]').getByText('7.4').waitFor();
    await field(manager, 'analysis-title').fill('今日血糖小结');
    await field(manager, 'analysis-content').fill('空腹血糖7.4，略高于目标。建议晚餐主食减半，饭后散步30分钟。');
    await manager.locator('[data-test="send-analysis"]').click();
    await manager.getByText('报告分析已发送给会员').waitFor();
    await deskShot(manager, 'console-member');
    const analysis = await sys.db.selectFrom('report_analyses').select(['id', 'title']).where('user_id', '=', user.id).executeTakeFirstOrThrow();
    expect(analysis.title).toBe('今日血糖小结');

    await visible(phone, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(phone, 'pages/index/allManager');
    await visible(phone, '.rt-titlebar [aria-label="返回"]').click();
    await visible(phone, '[data-test="news"]').click();
    const news = await arrive(phone, 'pages/news/news');
    const notices = news.locator('.list__item', { hasText: '系统通知' });
    await notices.locator('.row__avatar').click();
    const cards = await arrive(phone, 'pages/news/chart');
    const card = cards.locator('[data-test="notice"]', { hasText: '今日血糖小结' });
    await card.waitFor();
    await sys.shot('chat-analysis-card');
    await card.click();
    await screenOf(phone, 'pages/news/report').waitFor();
    expect(decodeURIComponent(new URL(phone.url()).hash)).toBe(`#/pages/news/report?id=${analysis.id}`);
    await sys.shot('report-from-card');

    // The member buys a meter; an operator ships it from the console.
    await phone.goto(sys.url);
    await phone.locator('.rt-tabbar >> text=商城').click();
    await arrive(phone, 'pages/shop/shop');
    await tap(phone, '.product >> text=血糖仪');
    await arrive(phone, 'pages/shop/shop_detail');
    // The product's consultation entry leads to the bound manager's chat.
    await tap(phone, '.bar__button >> text=咨询管理师');
    await arrive(phone, 'pages/index/consultancy');
    await sys.shot('consultancy');
    await tap(phone, '.foot__button >> text=立即咨询');
    const consulted = await arrive(phone, 'pages/news/chart');
    expect(await visible(phone, '.rt-titlebar-title').textContent()).toBe('王晓静');
    await consulted.locator('.msg--you .bubble', { hasText: '主食减半' }).waitFor();
    await visible(phone, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(phone, 'pages/index/consultancy');
    await visible(phone, '.rt-titlebar [aria-label="返回"]').click();
    await arrive(phone, 'pages/shop/shop_detail');
    await tap(phone, '.bar__buy');
    await tap(phone, '.sheet__confirm');
    await arrive(phone, 'pages/shop/shop_pay');
    await tap(phone, '[data-test="open-pay"]');
    await tap(phone, '[data-kind="1"]');
    await tap(phone, '.pay-sheet__pay');
    await tap(phone, '.rt-sandbox-confirm');
    await tap(phone, '.pay-success__close');
    await arrive(phone, 'pages/my/order');
    const sn = (await visible(phone, '.order-card').first().getAttribute('data-order'))!;

    const opsPassword = await oneTimePassword(['add', '运营小周', 'operations']);
    const ops = await desk();
    await signIn(ops, '运营小周', opsPassword);
    await ops.waitForURL(/\/staff\/orders$/);
    const order = ops.locator('.el-table__row', { hasText: sn });
    await order.waitFor();
    await deskShot(ops, 'console-orders');
    await order.locator('[data-test="ship"]').click();
    await field(ops, 'tracking').fill('SF1234567890');
    await deskShot(ops, 'console-ship');
    await ops.locator('[data-test="confirm-ship"]').click();
    await ops.getByText('已发货', { exact: true }).first().waitFor();
    await order.waitFor({ state: 'detached' });

    // The app shows it shipped with its carrier; the member receives it and asks for a refund.
    await tap(phone, '.van-tab >> text=所有');
    await visible(phone, `.order-card[data-order="${sn}"] .order-card__state >> text=待收货`).waitFor();
    await tap(phone, `.order-card[data-order="${sn}"] .order-card__main`);
    await arrive(phone, 'pages/my/order_detail');
    expect(await visible(phone, '[data-test="express"]').innerText()).toContain('顺丰速运 SF1234567890');
    await toastsGone(phone);
    await sys.shot('order-detail-shipped');
    await tap(phone, '.bar__button >> text=确认收货');
    await tap(phone, '.van-dialog__confirm');
    await arrive(phone, 'pages/my/order');
    await visible(phone, `.order-card[data-order="${sn}"] .order-card__state >> text=已收货`).waitFor();
    await tap(phone, `.order-card[data-order="${sn}"] .order-card__main`);
    await arrive(phone, 'pages/my/order_detail');
    await tap(phone, '.bar__button >> text=申请退款');
    await arrive(phone, 'pages/my/afterSales');
    await visible(phone, 'textarea').fill('买重复了');
    await tap(phone, '.refund__submit');
    await arrive(phone, 'pages/my/order_detail');
    await visible(phone, '[data-test="after-sale"] >> text=申请中').waitFor();

    await ops.getByRole('tab', { name: '退款申请' }).click();
    const refund = ops.locator('.el-table__row', { hasText: sn });
    await refund.getByText('退款原因：买重复了').waitFor();
    await refund.locator('[data-test="approve"]').click();
    await ops.locator('.el-message-box').getByRole('button', { name: '同意退款' }).click();
    await ops.getByText('已同意退款，款项原路退回').waitFor();
    await refund.waitFor({ state: 'detached' });
    const paidBack = await sys.db
      .selectFrom('refunds as r')
      .innerJoin('orders as o', 'o.id', 'r.order_id')
      .select(['r.vendor', 'r.status', 'r.amount_fen', 'o.pay_fen'])
      .where('o.order_sn', '=', sn)
      .execute();
    expect(paidBack).toHaveLength(1);
    expect(paidBack[0]).toMatchObject({ vendor: 'sandbox', status: 'success', amount_fen: paidBack[0]!.pay_fen });
    expect(await sys.db.selectFrom('orders').select(['status', 'after_sale_status']).where('order_sn', '=', sn).executeTakeFirstOrThrow()).toEqual({ status: 2, after_sale_status: 2 });
    // The member finds the order refunded.
    await phone.goBack();
    await arrive(phone, 'pages/my/order');
    await tap(phone, `.order-card[data-order="${sn}"] .order-card__main`);
    await arrive(phone, 'pages/my/order_detail');
    await visible(phone, '[data-test="after-sale"] >> text=已退款').waitFor();
    await toastsGone(phone);
    await sys.shot('order-detail-refunded');

    // Another manager's console shows neither the member nor the conversation, and refuses them when asked outright.
    const otherPassword = await oneTimePassword(['reset', '李建国']);
    const other = await desk();
    await signIn(other, '李建国', otherPassword);
    await other.getByText('还没有会话').waitFor();
    await other.getByRole('menuitem', { name: '我的会员' }).click();
    await other.getByText('还没有会员绑定您').waitFor();
    await deskShot(other, 'console-other-manager');
    const conversationId = (await sys.db.selectFrom('chat_sessions').select('id').where('user_id', '=', user.id).where('admin_id', '=', 1).executeTakeFirstOrThrow()).id;
    const asked = await other.evaluate(
      async ([memberId, sessionId]) => {
        const member = await fetch(`/staff/api/members/${memberId}`);
        const records = await fetch(`/staff/api/members/${memberId}/records?from=2026-01-01&to=2026-01-31`);
        const conversation = await fetch(`/staff/api/conversations/${sessionId}`);
        return [member.status, records.status, conversation.status, (await member.json()).data];
      },
      [user.id, conversationId] as const,
    );
    expect(asked).toEqual([404, 404, 404, null]);
  });
});
