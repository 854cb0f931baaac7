// Walking, the daily reports, the health archive and booking in a real browser against the real
// servers: the sandbox's simulated steps uploaded and the server's figures shown, the history
// paged to its end, the trend by day, week and month; with no counter, 0 and the run of days; the
// daily report menu and the day's summary of readings entered in the journey; a manager's report
// analysis sent as the chat card and opened by the member; the archive with the member's
// onboarding answers and an evaluation kept; an appointment refused twice and then booked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startSystem, visible, type E2ESystem } from './harness';
import { appToday, arrive, memberInBrowser, screenOf } from './arrange';
import { gone, quiet, toastsGone } from './quiet';
import { endpoints } from '../contract/endpoints';
import { ownEndpoints } from '../contract/own-endpoints';
import { addDays } from '../server/time/dates';
import { dayNo } from '../server/walking/trends';
import type { UserRow } from '../server/repos/users';

const MANAGER_ID = 1;
const MANAGER_SECRET = 'e2e-manager-secret-0000001';
const SIMULATED = 3456;
const HOME = 'pages/index/index';
const RUNNING = 'pages/running/running';

let sys: E2ESystem;
let page: Page;
let member: UserRow;
let savedSecrets: string | undefined;

/** Earlier walked days of a member, straight in the database: `days` days ending the day before today. */
async function walkedBefore(userId: number, days: number): Promise<void> {
  const today = dayNo(appToday());
  const rows = Array.from({ length: days }, (_, i) => {
    const no = today - days + i;
    const step = 4000 + i * 100;
    return { user_id: userId, day_no: no, date: addDays(appToday(), no - today), step, mileage: 2.8, energy: 91, run: i + 1, run_mileage: 2.8 * (i + 1), run_energy: 91 * (i + 1), createtime: 1, updatetime: 1 };
  });
  await sys.db.insertInto('step_days').values(rows).execute();
}

/** The screen's back control. */
async function back(s: Locator): Promise<void> {
  const leaving = (await s.elementHandle())!;
  await s.getByRole('button', { name: '返回' }).first().click();
  await leaving.waitForElementState('hidden');
}

async function backHome(): Promise<void> {
  while ((await screenOf(page, HOME).count()) === 0) await back(visible(page, 'section.rt-screen').last());
  await arrive(page, HOME);
}

beforeAll(async () => {
  savedSecrets = process.env.CHAT_STAFF_SECRETS;
  process.env.CHAT_STAFF_SECRETS = `${MANAGER_ID}:${MANAGER_SECRET}`;
  sys = await startSystem();
  page = sys.page;
  ({ user: member } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '周秀兰' }));
  // As onboarding left the member: a woman born in 1962, 160 cm, 62 kg, diagnosed in 2016, with family history.
  await sys.db.updateTable('users').set({ gender: 2, birthday: '1962-08-15', height: 160, weight: 62, diagnosis_time: '2016', is_family_symptom: 1 }).where('id', '=', member.id).execute();
  await walkedBefore(member.id, 14);
  // The sandbox counter, switched on, has counted today's simulated steps.
  await page.addInitScript(
    ([day, steps]) => {
      localStorage.setItem('dev_step_sandbox', 'true');
      localStorage.setItem('dev_steps', JSON.stringify({ [day]: steps }));
    },
    [appToday(), SIMULATED] as const,
  );
  await page.goto(sys.url);
  await arrive(page, HOME);
});

afterAll(async () => {
  await sys?.close();
  if (savedSecrets === undefined) delete process.env.CHAT_STAFF_SECRETS;
  else process.env.CHAT_STAFF_SECRETS = savedSecrets;
});

describe('walking', () => {
  it('uploads the sandbox’s simulated steps and shows the server’s distance and energy', async () => {
    await screenOf(page, HOME).getByRole('button', { name: '工具库' }).click();
    await arrive(page, 'pages/index/tool');
    const uploaded = page.waitForRequest((r) => r.url().endsWith(endpoints.addStep));
    await visible(page, `[data-tool="${RUNNING}"]`).click();
    expect((await uploaded).postData()).toBe(`step=${SIMULATED}`);
    const walking = await arrive(page, RUNNING);
    // 3456 steps × 0.415 × 160 cm = 2.29 km; 0.5 kcal per kg and km at 62 kg.
    await walking.locator('[data-test="mileage"]', { hasText: '2.29' }).waitFor();
    expect((await walking.locator('[data-test="steps"]').textContent())?.trim()).toBe(`${SIMULATED}步`);
    expect(await walking.locator('[data-test="energy"]').textContent()).toContain('71');
    // Fourteen days before today and today: a run of 15.
    expect(await walking.locator('[data-test="run"]').textContent()).toContain('15天');
    const [stored] = await sys.db.selectFrom('step_days').selectAll().where('user_id', '=', member.id).where('date', '=', appToday()).execute();
    expect(stored).toMatchObject({ step: SIMULATED, mileage: 2.29, energy: 71 });
    await sys.shot('walking');
  });

  it('pages the history to "没有更多数据了!"', async () => {
    await visible(page, '[data-test="run"]').click();
    const history = await arrive(page, 'pages/running/continue');
    await history.locator('[data-day]').nth(9).waitFor();
    await sys.shot('walking-history');
    // The first ten fit on the screen, so the next page comes at once; then a scroll to the end.
    await history.locator('[data-day]').nth(14).waitFor();
    await page.mouse.move(195, 600);
    for (let i = 0; i < 3 && (await history.getByText('没有更多数据了!').count()) === 0; i++) {
      await page.mouse.wheel(0, 2000);
      await quiet(page);
    }
    await history.getByText('没有更多数据了!').waitFor();
    expect(await history.locator('[data-day]').count()).toBe(15);
    await sys.shot('walking-history-end');
    await back(history);
  });

  it('switches the chart between day, week and month and selects a column', async () => {
    await screenOf(page, RUNNING).getByRole('button', { name: '数据统计' }).click();
    const chart = await arrive(page, 'pages/running/statistics_data');
    await chart.locator('.column-chart__label', { hasText: '本日' }).waitFor();
    expect(await chart.locator('[data-test="figures"]').textContent()).toContain(`${SIMULATED}步`);
    // Scrolled to its right end, the newest column selected.
    expect(await chart.locator('.column-chart').evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    expect(await chart.locator('.column-chart__column--on .column-chart__label').textContent()).toBe('本日');
    await sys.shot('walking-chart-day');
    await chart.locator('.period', { hasText: '周' }).click();
    await chart.locator('.column-chart__label', { hasText: '本周' }).waitFor();
    await quiet(page);
    expect(await chart.locator('[data-test="figures"]').textContent()).toContain('日均步数');
    await sys.shot('walking-chart-week');
    await chart.locator('.period', { hasText: '月' }).click();
    await chart.locator('.column-chart__label', { hasText: '本月' }).waitFor();
    const columns = chart.locator('.column-chart__column');
    const count = await columns.count();
    await columns.nth(count - 2).click();
    expect(await columns.nth(count - 2).getAttribute('aria-pressed')).toBe('true');
    await quiet(page);
    await sys.shot('walking-chart-month-selected');
    await backHome();
  });

  it('without a counter shows 0 and still the run of days, and uploads nothing', async () => {
    const other = await sys.newPage();
    const { user } = await memberInBrowser(sys, other, { keyword: '高血压', nickname: '孙立' });
    await walkedBefore(user.id, 3);
    const sent: string[] = [];
    other.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await other.goto(sys.url);
    await arrive(other, HOME);
    await screenOf(other, HOME).getByRole('button', { name: '健康日报' }).click();
    await arrive(other, 'pages/index/healthJournal');
    await visible(other, `[data-route="${RUNNING}"]`).click();
    const walking = await arrive(other, RUNNING);
    // The run stands on yesterday's steps while today has none.
    await walking.locator('[data-test="run"]', { hasText: '3天' }).waitFor();
    expect((await walking.locator('[data-test="steps"]').textContent())?.trim()).toBe('0步');
    expect(await walking.locator('[data-test="mileage"]').textContent()).toContain('0');
    expect(sent).not.toContain(endpoints.addStep);
    await sys.shot('walking-no-counter', other);
    await other.close();
  });
});

describe('the daily report', () => {
  it('opens each record screen from the menu, and the day summary shows the readings entered and the steps', async () => {
    // A blood sugar and a blood pressure, entered as the member would.
    await visible(page, '[data-tile="large-blood"]').click();
    await arrive(page, 'pages/index/blood_sugar_record');
    await visible(page, 'text=手动录入血糖').click();
    await visible(page, '.slots__item >> text=空腹').click();
    await visible(page, '[data-test="open-input"]').click();
    await visible(page, 'input[aria-label="血糖值"]').fill('6.3');
    await visible(page, '.add__save').click();
    await visible(page, 'text=添加成功').waitFor();
    await arrive(page, 'pages/index/blood_sugar_record');
    await backHome();
    await visible(page, '[data-tile="large-pressure"]').click();
    await arrive(page, 'pages/index/blood_pressure_record');
    await visible(page, '.foot__button >> text=新增记录').click();
    await arrive(page, 'pages/index/blood_pressure_add');
    const fields = visible(page, '.van-field input');
    await fields.nth(0).fill('138');
    await fields.nth(1).fill('86');
    for (const picker of ['date', 'time']) {
      await visible(page, `[data-test="${picker}"]`).click();
      await visible(page, '.van-picker__confirm').click();
      await gone(page, visible(page, '.van-picker').first());
    }
    await visible(page, '.foot__button >> text=保存').click();
    await visible(page, 'text=添加成功').waitFor();
    await arrive(page, 'pages/index/blood_pressure_record');
    await backHome();

    await screenOf(page, HOME).getByRole('button', { name: '健康日报' }).click();
    const journal = await arrive(page, 'pages/index/healthJournal');
    await sys.shot('report-journal');
    const tiles = await journal.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')!));
    expect(tiles).toHaveLength(10);
    for (const route of tiles.slice(1)) {
      await journal.locator(`[data-route="${route}"]`).click();
      const s = await arrive(page, route);
      await back(s);
      await arrive(page, 'pages/index/healthJournal');
    }

    await journal.locator('[data-route="pages/index/sameDay"]').click();
    const day = await arrive(page, 'pages/index/sameDay');
    await day.locator('[data-row="血糖记录"]', { hasText: '6.3mmol/L' }).waitFor();
    expect(await day.locator('[data-row="血压"]').textContent()).toContain('138/86mmHg');
    expect((await day.locator('[data-row="activity"]').textContent())?.replace(/\s+/g, '')).toContain(`${SIMULATED}步步数`);
    expect(await day.locator('[data-row="体重体脂"]').textContent()).toContain('62kg');
    await sys.shot('report-same-day');
    await day.locator('[data-row="用药"]').scrollIntoViewIfNeeded();
    await sys.shot('report-same-day-lower');
    await backHome();
  });

  it('a manager writes a report analysis, sent as the card; the member opens it from the chat', async () => {
    await sys.db.insertInto('manager_bindings').values({ user_id: member.id, admin_id: MANAGER_ID, createtime: 1 }).execute();
    const res = await fetch(`${sys.url}${ownEndpoints.sendReportAnalysis}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-staff-id': String(MANAGER_ID), 'x-staff-secret': MANAGER_SECRET },
      body: new URLSearchParams({ user_id: String(member.id), title: '今日血糖血压分析', content: '空腹血糖6.3mmol/L略高于目标，血压138/86mmHg偏高。\n建议晚餐减少主食，饭后散步30分钟。' }).toString(),
    });
    const sent = (await res.json()) as { code: number; data: { id: number } };
    expect(sent.code).toBe(1);

    await screenOf(page, HOME).locator('[data-test="news"]').click();
    const news = await arrive(page, 'pages/news/news');
    await news.getByText('今日血糖血压分析').waitFor();
    await sys.shot('report-news');
    await news.getByText('今日血糖血压分析').click();
    const chat = await arrive(page, 'pages/news/chart');
    await chat.locator('[data-test="notice"]').first().waitFor();
    await sys.shot('report-notice-card');
    await chat.locator('[data-test="notice"]').first().click();
    const report = await arrive(page, 'pages/news/report');
    await report.getByText('今日血糖血压分析').waitFor();
    expect(await report.locator('[data-block="sugar"]').textContent()).toContain('6.3mmol/L');
    expect(await report.locator('[data-block="pressure"]').textContent()).toContain('138mmHG');
    expect(await report.textContent()).toContain('在岚穗悦安健康管理的第1天');
    await sys.shot('report-analysis');
    await backHome();
  });
});

describe('the health archive', () => {
  it('shows the member’s onboarding answers, and an evaluation submitted shows on the archive', async () => {
    await screenOf(page, HOME).getByRole('button', { name: '工具库' }).click();
    await arrive(page, 'pages/index/tool');
    await visible(page, '[data-tool="pages/index/record"]').click();
    const archive = await arrive(page, 'pages/index/record');
    const basic = archive.locator('[data-tab="1"]');
    await basic.getByText('1962-08-15').waitFor();
    const text = (await basic.textContent())?.replace(/\s+/g, '') ?? '';
    for (const part of ['性别女', '身高160cm', '体重62kg', '确诊时间2016', '家族内是否有人患有糖尿病有', '糖尿病类型未填写']) expect(text).toContain(part);
    await sys.shot('archive-basic');
    await archive.getByRole('tab', { name: '临床检测指标' }).click();
    await archive.locator('[data-tab="2"]').getByText('6.3mmol/L').waitFor();
    await sys.shot('archive-clinical');

    await archive.getByRole('tab', { name: '心血管病' }).click();
    await archive.locator('[data-test="grade"]', { hasText: '待评估' }).waitFor();
    await sys.shot('archive-risk-before');
    await archive.getByRole('button', { name: '重新评测' }).click();
    const form = await arrive(page, 'pages/index/evaluating');
    for (const risk of ['糖尿病', '高血压', '家族中有冠心病史']) await form.locator('[data-option="risk"]', { hasText: risk }).click();
    await form.locator('[data-option="treatment"]', { hasText: '口服降糖药' }).first().click();
    await sys.shot('archive-evaluating');
    await form.getByRole('button', { name: '提交' }).click();
    await visible(page, 'text=提交成功').waitFor();
    await arrive(page, 'pages/index/record');
    await toastsGone(page);
    await archive.locator('[data-test="grade"]', { hasText: '高危' }).waitFor();
    expect(await archive.locator('[data-risk="ticked"]').count()).toBe(3);
    await sys.shot('archive-risk-after');
    const [row] = await sys.db.selectFrom('health_archives').selectAll().where('user_id', '=', member.id).execute();
    expect(JSON.parse(row.risk_factors!)).toEqual(['糖尿病', '高血压', '家族中有冠心病史']);
    await backHome();
  });
});

describe('booking', () => {
  it('refuses a bad mobile number, then a bad identity number, then books with "提交成功"', async () => {
    await screenOf(page, HOME).getByText('体检预约').click();
    const form = await arrive(page, 'pages/index/appointment');
    await form.getByPlaceholder('请输入您的姓名').fill('周秀兰');
    await form.getByPlaceholder('请输入您的手机号码').fill('1381234567');
    await form.getByPlaceholder('请输入您的身份证').fill('11010519491231002X');
    await form.getByRole('button', { name: '立即提交' }).click();
    await visible(page, 'text=请输入正确的手机号码').waitFor();
    await sys.shot('booking-bad-mobile');
    await toastsGone(page);
    await form.getByPlaceholder('请输入您的手机号码').fill('13812345678');
    await form.getByPlaceholder('请输入您的身份证').fill('110105194912310021');
    await form.getByRole('button', { name: '立即提交' }).click();
    await visible(page, 'text=请输入正确的身份证号码').waitFor();
    await sys.shot('booking-bad-id');
    await toastsGone(page);
    expect(await sys.db.selectFrom('appointments').select('id').where('user_id', '=', member.id).execute()).toEqual([]);
    await form.getByPlaceholder('请输入您的身份证').fill('11010519491231002X');
    await form.getByRole('button', { name: '立即提交' }).click();
    await visible(page, 'text=提交成功').waitFor();
    await sys.shot('booking-done');
    await arrive(page, HOME);
    const [booked] = await sys.db.selectFrom('appointments').selectAll().where('user_id', '=', member.id).execute();
    expect(booked).toMatchObject({ name: '周秀兰', mobile: '13812345678', credential_masked: '1101**********002X' });
    expect(JSON.stringify(booked)).not.toContain('19491231');
  });
});
