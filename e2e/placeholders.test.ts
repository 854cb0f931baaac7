// Nobody is trapped: from the home tab into every screen it leads to (a placeholder while that
// screen is not built yet), and back out with that screen's own back control (the title bar's
// arrow, the arrow the route declares as its button 0, or the bar the placeholder draws itself).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';
import { startSystem, type E2ESystem } from './harness';
import { arrive, memberInBrowser, screenOf } from './arrange';

const HOME = 'pages/index/index';

let sys: E2ESystem;
let page: Page;

beforeAll(async () => {
  sys = await startSystem();
  page = sys.page;
  await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '张秀英', createtime: dayjs().subtract(3, 'day').unix() });
  await page.goto(sys.url);
  await screenOf(page, HOME).locator('[data-tile="diet"]').waitFor();
});

afterAll(async () => {
  await sys?.close();
});

type Control = (home: Locator) => Locator;

const cases: Array<[string, string, string, Control]> = [
  ['the tools icon', 'pages/index/tool', 'title bar', (h) => h.getByRole('button', { name: '工具库' })],
  ['"健康日报"', 'pages/index/healthJournal', 'title bar', (h) => h.getByRole('button', { name: '健康日报' })],
  ['"体检预约"', 'pages/index/appointment', 'title bar', (h) => h.getByRole('button', { name: '体检预约' })],
  ['"报告查询"', 'pages/index/query', 'title bar', (h) => h.getByRole('button', { name: '报告查询' })],
  ['"管理方案"', 'pages/my/my_service', 'title bar', (h) => h.getByRole('button', { name: '管理方案' })],
  ['"糖脂代谢"', 'pages/index/sugar_grease_magic_mirror', 'title bar', (h) => h.getByRole('button', { name: '糖脂代谢' })],
  ['the course tile', 'pages/index/course_detail', 'title bar', (h) => h.getByText('控糖饮食课堂')],
  ['the diet tile', 'pages/index/diet_record', 'declared arrow', (h) => h.locator('[data-tile="diet"]')],
  ['the symptom tile', 'pages/index/symptom_record', 'title bar', (h) => h.locator('[data-tile="small-symptom"]')],
  ['the manager strip', 'pages/index/allManager', 'declared arrow', (h) => h.getByRole('button', { name: /健康管理师/ })],
  ['the end of the "健康知识" heading', 'pages/index/article_list', 'declared arrow', (h) => h.getByRole('button', { name: '全部文章' })],
  ['an article', 'pages/find/find_detail', 'declared arrow', (h) => h.locator('.article').first()],
  ['the blood-pressure tile', 'pages/index/blood_pressure_record', 'title bar', (h) => h.locator('[data-tile="large-pressure"]')],
  ['the weight tile', 'pages/index/weight', 'drawn header', (h) => h.locator('[data-tile="small-weight"]')],
  ['the ketone tile', 'pages/index/ketone_record', 'title bar', (h) => h.locator('[data-tile="small-ketone"]')],
];

describe('screens the home tab leads to', () => {
  it.each(cases)('%s opens %s; its %s leads home', async (_control, route, _kind, control) => {
    const home = screenOf(page, HOME);
    await home.waitFor();
    const target = control(home);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    const s = await arrive(page, route);
    // A placeholder says so; a built screen is photographed (and checked) as it first draws.
    if ((await s.locator('.not-open').count()) > 0) await s.getByText('该页面尚未开放').waitFor();
    await sys.shot(`leads-to-${route.split('/').pop()}`);
    const back = s.getByRole('button', { name: '返回' });
    expect(await back.count()).toBe(1);
    await back.click();
    await home.waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/${HOME}`);
    expect(await page.locator(`.rt-screen[data-route="${route}"]`).count()).toBe(0);
  });
});
