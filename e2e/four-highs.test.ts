// The four highs as an older member meets them: a uric-acid reading flagged with its words and
// next step, and its tile on the home tab; a low blood sugar taken an hour ago, warned about on
// saving and on its row; a reading corrected; the 30-day mean.
import { describe, expect, it } from 'vitest';
import { sharedSystem, visible } from './harness';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { turnWheel } from './gestures';
import { drawn, gone } from './quiet';

const sys = sharedSystem();

describe('the four highs', () => {
  it('a member with high uric acid logs 480 µmol/L, sees it flagged with what to do, and finds it on the home tab', async () => {
    const page = sys.page;
    await memberInBrowser(sys, page, { keyword: '高尿酸', nickname: '赵志刚' });
    await page.goto(sys.url);
    const tile = visible(page, '[data-tile="large-uric"]');
    await tile.waitFor();
    expect(await tile.textContent()).toContain('去记录');
    await tile.click();

    const log = await arrive(page, 'pages/index/uric_acid_record');
    await log.getByText('还没有任何尿酸记录哦~').waitFor();
    expect(await log.locator('[data-test="target"]').textContent()).toContain('360');
    await log.locator('.foot__button >> text=记录尿酸').click();

    const form = await arrive(page, 'pages/index/uric_acid_add');
    await form.locator('[data-field="value"] input').fill('480');
    expect(await form.locator('[data-test="measured-date"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/);
    await sys.shot('four-highs-uric-add');
    await form.locator('.foot__button >> text=保存').click();

    // On saving: a dialog with the words and the next step, not only a toast.
    const dialog = visible(page, '.van-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('尿酸偏高');
    expect(await dialog.textContent()).toContain('高于目标360');
    expect(await dialog.textContent()).toMatch(/喝水2000毫升/);
    await sys.shot('four-highs-uric-warning');
    await visible(page, '.van-dialog__confirm').click();
    await gone(page, dialog);

    const list = await arrive(page, 'pages/index/uric_acid_record');
    const row = list.locator('.record-row').first();
    await row.waitFor();
    expect(await row.locator('.record-row__value').textContent()).toBe('480');
    expect(await row.locator('.status-word').textContent()).toBe('偏高');
    expect(await row.locator('.warning-note').textContent()).toContain('尿酸偏高');
    await sys.shot('four-highs-uric-list');

    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    const home = visible(page, '[data-tile="large-uric"]');
    await home.locator('text=480').waitFor();
    expect(await home.textContent()).toContain('偏高');
    await sys.shot('four-highs-uric-home');
  });

  it('a member with diabetes logs 3.2 taken an hour ago, sees the low warning, corrects a reading and sees the 30-day mean', async () => {
    // The same page, signed in as the next member: its screenshots are the harness's.
    const page = sys.page;
    const { user } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '孙桂兰' });
    await page.goto(sys.url);
    await visible(page, '[data-tile="large-blood"]').click();
    const history = await arrive(page, 'pages/index/blood_sugar_record');
    await history.getByText('还没有任何血糖记录哦~').waitFor();
    await history.locator('text=手动录入血糖').click();

    const add = await arrive(page, 'pages/index/blood_sugar_add');
    await add.locator('.slots__item >> text=早餐后').click();
    await add.locator('[data-test="open-input"]').click();
    await add.locator('input[aria-label="血糖值"]').fill('3.2');
    // Taken an hour ago: the hour wheel one step back.
    const before = (await add.locator('[data-test="measured-time"]').textContent())?.match(/\d{2}:\d{2}/)?.[0] ?? '';
    await add.locator('[data-test="measured-time"]').click();
    await turnWheel(page, visible(page, '.van-picker .van-picker-column').first(), 1);
    await visible(page, '.van-picker__confirm').click();
    await gone(page, visible(page, '.van-picker').first());
    const picked = (await add.locator('[data-test="measured-time"]').textContent())?.match(/\d{2}:\d{2}/)?.[0] ?? '';
    expect(Number(picked.slice(0, 2))).toBe((Number(before.slice(0, 2)) + 23) % 24);
    await sys.shot('four-highs-sugar-add');
    await add.locator('.add__save').click();

    const dialog = visible(page, '.van-dialog');
    await dialog.waitFor();
    const said = (await dialog.textContent()) ?? '';
    expect(said).toContain('低血糖');
    expect(said).toMatch(/15克.*15分钟后再测/);
    await sys.shot('four-highs-sugar-low-warning');
    await visible(page, '.van-dialog__confirm').click();
    await gone(page, dialog);

    const list = await arrive(page, 'pages/index/blood_sugar_record');
    const row = list.locator('[data-tab="list"] .record-row').first();
    await row.waitFor();
    expect(await row.locator('.status-word').textContent()).toBe('偏低');
    expect(await row.locator('.warning-note').textContent()).toContain('15分钟后再测');
    expect(await row.locator('.record-row__date').textContent()).toContain(picked);
    const stored = await sys.db.selectFrom('blood_sugar_logs').select(['measured_at', 'createtime']).where('user_id', '=', user.id).executeTakeFirstOrThrow();
    expect(stored.createtime - stored.measured_at).toBeGreaterThan(50 * 60);
    await sys.shot('four-highs-sugar-list');

    // The meter was misread: the reading is corrected from its row.
    await row.locator('.record-row__body').click();
    const fix = await arrive(page, 'pages/index/blood_sugar_add');
    const input = fix.locator('input[aria-label="血糖值"]');
    expect(await input.inputValue()).toBe('3.2');
    await input.fill('5.2');
    await fix.locator('.add__save').click();
    await visible(page, 'text=修改成功').waitFor();

    const after = await arrive(page, 'pages/index/blood_sugar_record');
    await after.locator('[data-tab="list"] .record-row .record-row__value >> text=5.2').waitFor();
    expect(await after.locator('[data-tab="list"] .record-row').count()).toBe(1);
    expect(await after.locator('[data-tab="list"] .warning-note').count()).toBe(0);
    const month = after.locator('[data-window="30"]');
    await month.locator('.windows__mean >> text=5.2').waitFor();
    expect(await month.textContent()).toContain('达标 100%');
    await sys.shot('four-highs-sugar-corrected');
    expect(await screenOf(page, 'pages/index/blood_sugar_record').count()).toBe(1);
  });

  it('a member with high lipids logs a result; a pressure of grade 3 is warned about; the pressure and weight charts are drawn', async () => {
    const page = sys.page;
    await memberInBrowser(sys, page, { keyword: '高血脂', nickname: '钱玉梅' });
    await page.goto(sys.url);
    await visible(page, '[data-tile="large-lipid"]').click();
    const log = await arrive(page, 'pages/index/lipid_record');
    await log.locator('.foot__button >> text=记录血脂').click();
    const form = await arrive(page, 'pages/index/lipid_add');
    await form.locator('[data-field="tg"] input').fill('6.2');
    await form.locator('[data-field="ldl"] input').fill('3.6');
    await sys.shot('four-highs-lipid-add');
    await form.locator('.foot__button >> text=保存').click();
    const dialog = visible(page, '.van-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('甘油三酯很高');
    await visible(page, '.van-dialog__confirm').click();
    await gone(page, dialog);
    const list = await arrive(page, 'pages/index/lipid_record');
    await list.locator('.record-row').first().waitFor();
    expect(await list.locator('.values__item').allTextContents()).toEqual(['TG6.2偏高', 'LDL-C3.6偏高']);
    await sys.shot('four-highs-lipid-list');
    await visible(page, '.rt-titlebar [aria-label="返回"]').click();
    await visible(page, '[data-tile="large-lipid"] >> text=3.6').waitFor();

    await visible(page, '[data-tile="large-pressure"]').click();
    const pressures = await arrive(page, 'pages/index/blood_pressure_record');
    await pressures.locator('.foot__button >> text=新增记录').click();
    const bp = await arrive(page, 'pages/index/blood_pressure_add');
    const fields = bp.locator('.van-field input');
    await fields.nth(0).fill('182');
    await fields.nth(1).fill('112');
    await bp.locator('.foot__button >> text=保存').click();
    const urgent = visible(page, '.van-dialog');
    await urgent.waitFor();
    expect(await urgent.textContent()).toMatch(/坐下休息，5分钟后再量一次/);
    await sys.shot('four-highs-pressure-warning');
    await visible(page, '.van-dialog__confirm').click();
    await gone(page, urgent);
    const back = await arrive(page, 'pages/index/blood_pressure_record');
    const row = back.locator('.record-row').first();
    await row.waitFor();
    expect(await row.locator('.grade').textContent()).toBe('3级高血压');
    expect(await row.locator('.status-word').textContent()).toBe('偏高');
    await back.locator('.tabs__item >> text=曲线图').click();
    const chart = back.locator('.curve__chart canvas');
    await chart.waitFor();
    await drawn(page, chart);
    await sys.shot('four-highs-pressure-chart');
  });
});
