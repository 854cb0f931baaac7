// The diet record, the food library and the meal calculator in a real browser against the real
// servers: lunch logged from the library with the ruler, its calories checked against the
// library's, a record deleted; a food's detail with its pie; the library in browse mode from the
// feed; the calculator stopped by its first check, a food found by search, weighed, eaten and
// found in the diet record; the photo screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startSystem, visible, type E2ESystem } from './harness';
import { drawn, gone, quiet, toastsGone } from './quiet';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { swipeLeft } from './gestures';
import { FOODS } from '../server/db/seeds/data/foods';

const HOME = 'pages/index/index';
const DIET = 'pages/index/diet_record';
const LIBRARY = 'pages/index/magic_mirror';
const CALCULATOR = 'pages/index/sugar_grease_magic_mirror';
const PHOTO = resolve('server/assets/food/301.png');

let sys: E2ESystem;
let page: Page;
let userId: number;

const kcalOf = (name: string) => FOODS.find((f) => f.name === name)!.calory;
/** The library's kcal per 100 g × grams, as the rows and totals show it. */
const kcal = (name: string, grams: number) => Math.round(kcalOf(name) * grams) / 100;

beforeAll(async () => {
  sys = await startSystem();
  page = sys.page;
  ({ user: { id: userId } } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '李淑芬' }));
  await sys.db.updateTable('users').set({ gender: 2, birthday: '1962-05-20', height: 158, weight: 62 }).where('id', '=', userId).execute();
  await page.goto(sys.url);
  await screenOf(page, HOME).locator('[data-tile="diet"]').waitFor();
});

afterAll(async () => {
  await sys?.close();
});

async function toastSeen(text: string): Promise<void> {
  await visible(page, `text=${text}`).first().waitFor();
  await toastsGone(page);
}

/** Turns a ruler by hand, then brings `grams` under its marker, and waits for the screen to show it. */
async function weigh(ruler: Locator, shown: Locator, grams: number): Promise<void> {
  // A sheet still sliding in moves the strip away from under the wheel.
  await quiet(page);
  const strip = ruler.locator('.strip');
  const box = (await strip.boundingBox())!;
  const before = await shown.textContent();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(90, 0);
  await expect.poll(() => shown.textContent()).not.toBe(before);
  // One value step is 6 px (a 1 px tick and a 5 px gap).
  await strip.evaluate((el, left) => el.scrollTo({ left, behavior: 'instant' }), grams * 6);
  await expect.poll(() => shown.textContent()).toBe(String(grams));
}

const rowsOfDay = () => sys.db.selectFrom('diet_records').select(['food_id', 'type', 'weight', 'calories']).where('user_id', '=', userId).orderBy('id').execute();

describe('diet records', () => {
  it('lunch from the library: 150 g of rice and 100 g of broccoli, each row and total the library’s kcal × grams; one deleted', async () => {
    await screenOf(page, HOME).locator('[data-tile="diet"]').click();
    let diet = await arrive(page, DIET);
    await diet.getByText('建议摄入').first().waitFor();
    await sys.shot('diet-record-empty');

    await diet.getByRole('button', { name: '+午餐' }).click();
    const library = await arrive(page, LIBRARY);
    await library.locator('[data-food="101"]').waitFor();
    await sys.shot('food-library-pick');

    await library.getByRole('button', { name: '添加米饭' }).click();
    const sheet = visible(page, '.weight-sheet');
    await sheet.waitFor();
    await weigh(sheet, sheet.locator('[data-sheet-grams]'), 150);
    expect(await sheet.locator('.weight-sheet__portion').textContent()).toBe(`(${kcal('米饭', 150).toFixed(2)}千卡)`);
    await sys.shot('food-library-weight-sheet');
    await sheet.getByRole('button', { name: '添加', exact: true }).click();
    await gone(page, sheet);

    await library.getByRole('button', { name: '蔬菜菌藻' }).click();
    await library.getByRole('button', { name: '添加西兰花' }).click();
    await sheet.waitFor();
    // The ruler holds the last grams; broccoli is weighed anew.
    expect(await sheet.locator('[data-sheet-grams]').textContent()).toBe('150');
    await weigh(sheet, sheet.locator('[data-sheet-grams]'), 100);
    await sheet.getByRole('button', { name: '添加', exact: true }).click();
    await gone(page, sheet);
    expect(await library.locator('[data-picked-count]').textContent()).toBe('2');
    expect(await library.locator('[data-picked-calory]').textContent()).toBe((kcal('米饭', 150) + kcal('西兰花', 100)).toFixed(2));
    await sys.shot('food-library-picked');

    await library.getByRole('button', { name: '完成添加' }).click();
    await visible(page, 'text=添加成功').first().waitFor();
    diet = await arrive(page, DIET);
    const lunch = diet.locator('[data-meal="3"]');
    await lunch.locator('[data-record]').nth(1).waitFor();
    const lines = await lunch.locator('.meal__line').allTextContents();
    expect(lines).toEqual([`吃了150克,摄入${kcal('米饭', 150)}千卡`, `吃了100克,摄入${kcal('西兰花', 100)}千卡`]);
    const total = kcal('米饭', 150) + kcal('西兰花', 100);
    expect(await diet.locator('[data-meal-total="3"]').textContent()).toBe(`${total}千卡`);
    expect(await diet.locator('[data-day-total]').textContent()).toBe(String(total));
    expect(await rowsOfDay()).toEqual([
      { food_id: 101, type: 3, weight: 150, calories: kcal('米饭', 150) },
      { food_id: 210, type: 3, weight: 100, calories: kcal('西兰花', 100) },
    ]);
    await toastsGone(page);
    await sys.shot('diet-record-lunch');

    const broccoli = lunch.locator('[data-record]').nth(1);
    await swipeLeft(broccoli);
    await broccoli.getByRole('button', { name: '删除' }).click();
    await visible(page, '.van-dialog >> text=是否删除该条记录').waitFor();
    await sys.shot('diet-record-delete-confirm');
    await visible(page, '.van-dialog__confirm').click();
    await toastSeen('删除成功');
    await expect.poll(() => diet.locator('[data-day-total]').textContent()).toBe(String(kcal('米饭', 150)));
    expect(await lunch.locator('[data-record]').count()).toBe(1);
    expect((await rowsOfDay()).map((r) => r.food_id)).toEqual([101]);
    await sys.shot('diet-record-after-delete');
  });

  it('a food’s detail: its name as the title, its facts and the nutrient pie', async () => {
    const diet = screenOf(page, DIET);
    await diet.getByRole('button', { name: '+早餐' }).click();
    const library = await arrive(page, LIBRARY);
    await library.locator('[data-food="101"] .food__open').click();
    const detail = await arrive(page, 'pages/index/food_detail');
    await detail.locator('canvas').waitFor();
    await expect.poll(() => visible(page, '.rt-titlebar').first().textContent()).toContain('米饭');
    await detail.getByText('碳水化合物').first().waitFor();
    await drawn(page, detail.locator('canvas'));
    await sys.shot('food-detail-pie');
    await detail.getByRole('button', { name: '返回' }).first().click();
    await arrive(page, LIBRARY);
    await screenOf(page, LIBRARY).getByRole('button', { name: '返回' }).first().click();
    await arrive(page, DIET);
    await screenOf(page, DIET).getByRole('button', { name: '返回' }).first().click();
    await arrive(page, HOME);
  });

  it('the feed’s food library entry opens the library to browse only', async () => {
    await visible(page, '.rt-tabbar').getByText('发现', { exact: true }).click();
    const find = await arrive(page, 'pages/find/find');
    await find.getByRole('button', { name: '百科', exact: true }).click();
    await find.locator('[data-test="wiki-category"]', { hasText: '食物库' }).click();
    const library = await arrive(page, LIBRARY);
    await library.locator('[data-food="101"]').waitFor();
    expect(await library.getByRole('button', { name: '添加米饭' }).count()).toBe(0);
    expect(await library.getByText('完成添加').count()).toBe(0);
    await sys.shot('food-library-browse');
    await library.getByRole('button', { name: '返回' }).first().click();
    await arrive(page, 'pages/find/find');
    await visible(page, '.rt-tabbar').getByText('首页', { exact: true }).click();
    await arrive(page, HOME);
  });
});

describe('the meal calculator', () => {
  it('stops at "请选择饮食时间", finds 苹果 by search, weighs 200 g, shows the evaluation, and "吃" logs it', async () => {
    await screenOf(page, HOME).getByRole('button', { name: '糖脂代谢' }).click();
    const form = await arrive(page, CALCULATOR);
    expect(await form.locator('[data-grams]').textContent()).toBe('100');
    await form.getByRole('button', { name: '开始计算' }).click();
    await visible(page, 'text=请选择饮食时间').first().waitFor();
    await sys.shot('calculator-no-slot');
    await toastsGone(page);

    await form.getByRole('button', { name: '早餐', exact: true }).click();
    await form.getByRole('button', { name: /请选择食物名称/ }).click();
    const search = await arrive(page, 'pages/index/food_search');
    await search.getByRole('searchbox').fill('苹果');
    await search.getByRole('button', { name: '搜索' }).click();
    await search.locator('[data-food="301"]').waitFor();
    await sys.shot('food-search-apple');
    await search.locator('[data-food="301"]').click();
    await arrive(page, CALCULATOR);
    await form.getByText('苹果', { exact: true }).waitFor();
    await weigh(form, form.locator('[data-grams]'), 200);
    await sys.shot('calculator-filled');

    await form.getByRole('button', { name: '开始计算' }).click();
    const result = await arrive(page, 'pages/index/calculation_results');
    await result.getByText('200克 苹果').waitFor();
    await expect.poll(() => result.locator('[data-calory]').textContent()).toBe(String(kcal('苹果', 200)));
    expect(await result.locator('[data-analyze]').textContent()).toContain('血糖负荷');
    expect(await result.locator('[data-intake]').textContent()).toMatch(/^(推荐食用|适量食用|不建议食用)：/);
    await sys.shot('calculation-results');

    await result.getByRole('button', { name: '吃', exact: true }).click();
    await visible(page, 'text=添加成功').first().waitFor();
    const diet = await arrive(page, DIET);
    const breakfast = diet.locator('[data-meal="1"]');
    await breakfast.locator('[data-record]').first().waitFor();
    expect(await breakfast.locator('.meal__line').allTextContents()).toEqual([`吃了200克,摄入${kcal('苹果', 200)}千卡`]);
    expect((await rowsOfDay()).at(-1)).toEqual({ food_id: 301, type: 1, weight: 200, calories: kcal('苹果', 200) });
    await toastsGone(page);
    await sys.shot('diet-record-after-calculator');
    // The calculator screens stay below.
    await diet.getByRole('button', { name: '返回' }).first().click();
    await arrive(page, 'pages/index/calculation_results');
  });

  it('the photo screen cannot recognise the food and offers the search', async () => {
    await screenOf(page, 'pages/index/calculation_results').getByRole('button', { name: '不吃' }).click();
    const form = await arrive(page, CALCULATOR);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '拍照识别' }).click();
    await (await chooser).setFiles(PHOTO);
    const photo = await arrive(page, 'pages/index/distinguish');
    await photo.getByText('该食物无法被识别').waitFor();
    await sys.shot('distinguish');
    await photo.getByRole('button', { name: '手动搜索' }).click();
    await arrive(page, 'pages/index/food_search');
  });
});
