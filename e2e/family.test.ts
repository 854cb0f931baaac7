// Caring together in a real browser with two pages: a member invites her son, who accepts and sees
// her latest reading; her low reading reaches him as a notice; she ends the sharing and his page
// says so. Then the meal loop: rice at lunch, the two-hour reminder once the servers' clock has
// moved on, the reading logged, and the pair on the 餐后血糖 view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startSystem, visible, type E2ESystem } from './harness';
import { quiet, toastsGone } from './quiet';
import { appToday, arrive, memberInBrowser, screenOf } from './arrange';
import * as sugars from '../server/repos/blood-sugar';
import { shiftedClock } from '../server/time/clock';
import { PROMPT_TITLE } from '../server/reminders/meal-prompts';

const FAMILY = 'pages/my/family';
const VIEW = 'pages/my/family_view';
const NEWS = 'pages/news/news';
const DIET = 'pages/index/diet_record';
const LIBRARY = 'pages/index/magic_mirror';
const DEVICE = 'family-journey-device';
const FASTING = 33;

const clock = shiftedClock();
let sys: E2ESystem;
let mum: Page;
let son: Page;
let mumId: number;

const back = (page: Page) => visible(page, '.rt-titlebar [aria-label="返回"]').click();

/** Switches tab, going back first from whatever screens were pushed over the tabs. */
async function tab(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 6 && !(await visible(page, '.rt-tabbar').count()); i++) {
    await back(page);
    await quiet(page);
  }
  await visible(page, '.rt-tabbar').getByText(name, { exact: true }).click();
}

/** From the conversation list, the notices whose latest card is `title`; answers the card holding `text`. */
async function noticeCard(page: Page, title: string, text: string): Promise<Locator> {
  const news = await arrive(page, NEWS);
  await news.locator('.row__last', { hasText: title }).click();
  const chat = await arrive(page, 'pages/news/chart');
  const card = chat.locator('[data-test="notice"]', { hasText: text });
  await card.waitFor();
  return card;
}

async function openFamily(page: Page): Promise<Locator> {
  await tab(page, '我的');
  await visible(page, '[data-entry="家人共享"]').click();
  return arrive(page, FAMILY);
}

/** Logs a blood-sugar value for the fasting slot through the entry screen, from the home tab. */
async function logSugar(page: Page, value: string): Promise<void> {
  await tab(page, '首页');
  await visible(page, '[data-tile="large-blood"]').click();
  await visible(page, 'text=手动录入血糖').click();
  await visible(page, '.slots__item >> text=空腹').click();
  await visible(page, '[data-test="open-input"]').click();
  await visible(page, 'input[aria-label="血糖值"]').fill(value);
  await visible(page, '.add__save').click();
  await visible(page, 'text=添加成功').waitFor();
  // A reading out of range is answered with what to do, in a dialog the member closes.
  await visible(page, '.van-dialog, [data-tab="list"] .record-row').first().waitFor();
  if (await page.locator('.van-dialog').isVisible()) await visible(page, '.van-dialog__confirm').click();
  await visible(page, '[data-tab="list"] .record-row').first().waitFor();
  await toastsGone(page);
}

beforeAll(async () => {
  sys = await startSystem({ clock, reminderEveryMs: 200 });
  mum = sys.page;
  son = await sys.newPage();
  ({ user: { id: mumId } } = await memberInBrowser(sys, mum, { keyword: '糖尿病', nickname: '王秀兰' }));
  await memberInBrowser(sys, son, { keyword: '高血压', nickname: '李明' });
  await sys.db.updateTable('users').set({ push_clientid: DEVICE }).where('id', '=', mumId).execute();
  // Taken a while before the journey's readings, which the form times to the minute.
  const now = Math.floor(clock.nowMs() / 1000);
  await sugars.add(sys.db, { userId: mumId, timeSlot: FASTING, bloodValue: 6.4, dateTime: appToday(), measuredAt: now - 600, createtime: now });
  await mum.goto(sys.url);
  await son.goto(sys.url);
  await visible(mum, '[data-tile="diet"]').first().waitFor();
});

afterAll(async () => {
  await sys?.close();
});

describe('family sharing', () => {
  it('invited by a one-time code, the son sees her latest reading, hears of her low one, and is told when she ends it', async () => {
    let family = await openFamily(mum);
    await family.locator('[data-no-shares]').waitFor();
    await family.locator('[data-wording]').waitFor();
    await sys.shot('family-share');
    await family.locator('[data-invite]').click();
    const code = (await family.locator('.invite__code').textContent())!.trim();
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    await sys.shot('family-invite-code');

    const sonFamily = await openFamily(son);
    await sonFamily.locator('input').fill(code.toLowerCase());
    await sonFamily.locator('[data-accept]').click();
    let view = await arrive(son, VIEW);
    await view.locator('[data-banner]').filter({ hasText: '您正在查看王秀兰的健康数据（只读）' }).waitFor();
    expect(await view.locator('[data-latest-sugar] .latest__value').textContent()).toBe('6.4');
    // Shared by default: blood sugar and pressure, nothing else.
    expect(await view.locator('[data-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual(['blood_sugar', 'blood_pressure']);
    await toastsGone(son);
    await sys.shot('family-view', son);

    // She sees who can see and that he has looked.
    family = await openFamily(mum);
    await family.locator('[data-share]').filter({ hasText: '李明' }).waitFor();
    await family.locator('[data-access-log]').filter({ hasText: '李明 查看了血糖、血压' }).waitFor();
    await sys.shot('family-shared-with-son');

    await logSugar(mum, '3.2');
    await view.locator('[data-open-news]').click();
    await noticeCard(son, '家人健康提醒', '王秀兰刚刚记录的血糖3.2 mmol/L，低于3.9 mmol/L');
    await sys.shot('family-alert-notice', son);
    await back(son);
    await back(son);
    view = await arrive(son, VIEW);
    await view.locator('[data-latest-sugar] .latest__value').filter({ hasText: '3.2' }).waitFor();

    family = await openFamily(mum);
    await family.locator('[data-revoke]').click();
    await visible(mum, '.van-dialog >> text=确定停止与李明共享吗').waitFor();
    await sys.shot('family-revoke-confirm');
    await visible(mum, '.van-dialog__confirm').click();
    await family.locator('[data-no-shares]').waitFor();

    await view.locator('[data-open-news]').click();
    await noticeCard(son, '家人共享已结束', '王秀兰已结束与您的健康数据共享。');
    await back(son);
    await back(son);
    view = await arrive(son, VIEW);
    await view.locator('[data-ended]').waitFor();
    expect(await view.locator('[data-kind]').count()).toBe(0);
    await sys.shot('family-view-ended', son);
  });
});

describe('the meal loop', () => {
  it('rice at lunch, the reminder two hours later, the reading logged and paired on 餐后血糖', async () => {
    await tab(mum, '首页');
    await screenOf(mum, 'pages/index/index').locator('[data-tile="diet"]').click();
    let diet = await arrive(mum, DIET);
    await diet.getByRole('button', { name: '+午餐' }).click();
    const library = await arrive(mum, LIBRARY);
    await library.getByRole('button', { name: '添加米饭' }).click();
    const sheet = visible(mum, '.weight-sheet');
    await sheet.waitFor();
    await quiet(mum);
    const strip = sheet.locator('.strip');
    // One value step is 6 px (a 1 px tick and a 5 px gap): 150 g.
    await strip.evaluate((el) => el.scrollTo({ left: 150 * 6, behavior: 'instant' }));
    await expect.poll(() => sheet.locator('[data-sheet-grams]').textContent()).toBe('150');
    await sheet.getByRole('button', { name: '添加', exact: true }).click();
    await library.getByRole('button', { name: '完成添加' }).click();
    diet = await arrive(mum, DIET);
    await diet.locator('[data-meal="3"] [data-record]').first().waitFor();
    await diet.locator('[data-reading-reminder]').filter({ hasText: /^\d\d:\d\d将提醒您测午餐后2小时血糖$/ }).waitFor();
    await toastsGone(mum);
    await sys.shot('diet-record-reading-reminder');

    // Two hours later on the servers' clock, the reminder goes out to her phone and her notices.
    clock.advance(2 * 60 * 60 * 1000);
    await expect
      .poll(async () => ((await (await fetch(`${sys.url}/dev/push/${DEVICE}`)).json()) as { messages: Array<{ title: string }> }).messages.map((m) => m.title), { timeout: 10_000 })
      .toContain(PROMPT_TITLE);
    await tab(mum, '首页');
    await visible(mum, '[data-test="news"]').click();
    await noticeCard(mum, PROMPT_TITLE, '午餐已过去2小时');
    await sys.shot('meal-reminder-notice');

    await logSugar(mum, '8.6');
    await tab(mum, '首页');
    await screenOf(mum, 'pages/index/index').locator('[data-tile="diet"]').click();
    diet = await arrive(mum, DIET);
    await diet.locator('[data-meal-readings]').click();
    const pairs = await arrive(mum, 'pages/index/meal_readings');
    const lunch = pairs.locator('[data-pair="0"]');
    await lunch.filter({ hasText: '米饭' }).waitFor();
    expect(await lunch.locator('[data-pair-reading]').textContent()).toMatch(/^餐后12\d分钟（\d\d:\d\d）测得 8\.6 mmol\/L$/);
    expect(await pairs.locator('[data-window]').textContent()).toContain('1小时30分至2小时30分');
    await sys.shot('meal-readings');
  });
});
