// The first vertical slice in a real browser: the home tab by condition, logging a blood-sugar
// value and finding it in the list, the table and the curve, deleting it, and the guest gate.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { delayRoute, sharedSystem, visible } from './harness';
import { endpoints } from '../contract/endpoints';
import { appToday, memberInBrowser } from './arrange';
import { swipeLeft } from './gestures';
import { expectAccessible } from './axe';
import { drawn, quiet } from './quiet';

const FOUR_HIGHS_TILES = ['large-blood', 'large-pressure', 'diet', 'small-weight', 'small-ketone', 'small-symptom'];
const SLIMMING_TILES = ['large-weight', 'large-ketone', 'diet', 'small-blood', 'small-pressure', 'small-symptom'];
// The text shade of the normal status (--c-status-normal-text), readable on white.
const NORMAL_GREEN = 'rgb(0, 122, 77)';

const sys = sharedSystem();

async function tilesShown(page: Page): Promise<string[]> {
  return visible(page, '[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile') ?? ''));
}

describe('home tab and blood sugar', () => {
  it('a diabetic member logs 5.6, finds it in list, table and curve, and deletes it', async () => {
    const page = sys.page;
    await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '王建国', createtime: dayjs().subtract(27, 'day').unix() });
    await page.goto(sys.url);
    await visible(page, '[data-tile="diet"]').first().waitFor();
    await visible(page, '[data-tile="large-blood"]').waitFor();
    expect(await tilesShown(page)).toEqual(FOUR_HIGHS_TILES);
    await visible(page, '.article').first().waitFor();
    await sys.shot('home-diabetes');

    await visible(page, '[data-tile="large-blood"]').click();
    await visible(page, 'text=手动录入血糖').waitFor();
    await visible(page, 'text=还没有任何血糖记录哦~').waitFor();
    await visible(page, 'text=手动录入血糖').click();

    await visible(page, '.slots__item >> text=早餐后').waitFor();
    await visible(page, '.slots__item >> text=早餐后').click();
    await visible(page, '[data-test="open-input"]').click();
    const input = visible(page, 'input[aria-label="血糖值"]');
    await input.fill('5.6');
    expect(await input.getAttribute('maxlength')).toBe('4');
    await sys.shot('blood-sugar-add');
    await visible(page, '.add__save').click();
    await visible(page, 'text=添加成功').waitFor();
    // Still on the entry screen right after the toast; back on the history 1.5 s later.
    expect(await visible(page, '.add__save').count()).toBe(1);
    await visible(page, '[data-tab="list"] .record-row').first().waitFor({ timeout: 5000 });

    await page.getByText('添加成功').waitFor({ state: 'hidden' });
    const row = visible(page, '[data-tab="list"] .record-row').first();
    expect(await row.textContent()).toContain('早餐后');
    const value = row.locator('.record-row__value');
    expect(await value.textContent()).toBe('5.6');
    expect(await value.evaluate((el) => getComputedStyle(el).color)).toBe(NORMAL_GREEN);
    await sys.shot('blood-sugar-list');

    await visible(page, '.tabs__item >> text=图标').click();
    // The day the app logs: its own zone's, whatever this machine's.
    const today = appToday();
    await visible(page, `tr[data-day="${today}"]`).waitFor();
    const headers = await visible(page, '.grid thead th').allTextContents();
    const cells = await visible(page, `tr[data-day="${today}"] td`).allTextContents();
    expect(cells[headers.findIndex((h) => h.trim() === '早餐后')]?.trim()).toBe('5.6');
    expect(await visible(page, '.counts__box').first().textContent()).toContain('偏低');
    expect(await visible(page, '.counts__box').nth(1).textContent()).toContain('1次');
    await sys.shot('blood-sugar-table');

    await visible(page, '.tabs__item >> text=曲线图').click();
    const curve = page.waitForResponse((r) => r.url().includes('/api/tool/BloodSugar/diagram'));
    await visible(page, '.curve .slots__item >> text=早餐后').click();
    const points = ((await (await curve).json()) as { data: Array<{ blood_value: number }> }).data;
    expect(points.map((p) => p.blood_value)).toEqual([5.6]);
    const chart = visible(page, '.curve__chart canvas');
    await chart.waitFor();
    await drawn(page, chart);
    await sys.shot('blood-sugar-curve');

    await visible(page, '.tabs__item >> text=历史记录').click();
    await swipeLeft(visible(page, '[data-tab="list"] .record-row').first());
    await visible(page, '.record-row__delete').click();
    await visible(page, 'text=还没有任何血糖记录哦~').waitFor();
    const left = { n: (await sys.db.selectFrom('blood_sugar_logs').select('id').execute()).length };
    expect(left.n).toBe(0);
  });

  it('the table fills and the curve is drawn when the time slots answer after the table', async () => {
    const page = await sys.newPage();
    const { token } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '周敏' });
    // The day the app logs: its own zone's, whatever this machine's.
    const today = appToday();
    const saved = await fetch(sys.url + endpoints.addBloodSugar, {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ blood_value: '6.1', time_slot: '34', date_time: today }),
    });
    expect(((await saved.json()) as { code: number }).code).toBe(1);

    // The slots come 1.5 s late, well after the table's answer.
    await delayRoute(page, endpoints.getCategoryTree, 1500);
    // Caught here, so a failing assertion below is reported rather than a closed page.
    const slotsAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === endpoints.getCategoryTree).catch(() => null);
    const curveAsked = page.waitForRequest((r) => new URL(r.url()).pathname === endpoints.getBloodSugarDiagram).catch(() => null);
    await page.goto(sys.url);
    await visible(page, '[data-tile="large-blood"]').click();
    await visible(page, '.tabs__item >> text=图标').click();
    const row = visible(page, `tr[data-day="${today}"]`);
    await row.waitFor();
    await slotsAnswered;
    const headers = await visible(page, '.grid thead th').allTextContents();
    const cells = await row.locator('td').allTextContents();
    expect(cells[headers.findIndex((h) => h.trim() === '早餐后')]?.trim()).toBe('6.1');
    await page.screenshot({ path: 'test-output/screens/blood-sugar-table-slow-slots.png' });
    // The curve waited for the slots rather than giving up.
    const curve = await curveAsked;
    expect(new URLSearchParams(curve?.postData() ?? '').get('time_slot')).toBe('33');
    await page.close();
  });

  it('a member slimming down sees the weight and ketone tiles', async () => {
    const page = await sys.newPage();
    await memberInBrowser(sys, page, { keyword: '减脂', nickname: '刘芳', createtime: dayjs().subtract(27, 'day').unix() });
    await page.goto(sys.url);
    await visible(page, '[data-tile="diet"]').first().waitFor();
    await visible(page, '[data-tile="large-weight"]').waitFor();
    expect(await tilesShown(page)).toEqual(SLIMMING_TILES);
    await visible(page, '.article').first().waitFor();
    await quiet(page); // the tab bar's pictures in
    await page.screenshot({ path: 'test-output/screens/home-slimming.png', fullPage: false });
    await expectAccessible(page, 'home-slimming');
    await page.close();
  });

  it('a guest who taps a tile sees "请先登录" and stays', async () => {
    // The guest entry shows only while the review flag is on.
    await sys.db.updateTable('config').set({ value: '1' }).where('name', '=', 'examine').execute();
    const page = await sys.newPage();
    await page.goto(sys.url);
    await visible(page, 'text=游客登录').click();
    await visible(page, '[data-tile="diet"]').waitFor();
    await visible(page, '[data-tile="diet"]').click();
    await visible(page, 'text=请先登录').waitFor();
    expect(await visible(page, '[data-tile="diet"]').count()).toBe(1);
    await page.close();
  });
});
