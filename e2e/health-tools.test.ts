// The tool library and the health tools it leads to, in a real browser against the real servers:
// a symptom with a free label, two usual drugs and an intake naming both, a reminder switched
// off and on, retimed and deleted, and an examination report with three uploaded pictures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startSystem, visible, type E2ESystem } from './harness';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { swipeLeft, turnWheel } from './gestures';
import { quiet, toastsGone } from './quiet';
import { endpoints } from '../contract/endpoints';

const TOOL = 'pages/index/tool';
const PHOTOS = [1, 2, 3].map((n) => resolve(`server/assets/wiki/article-${n}.png`));

let sys: E2ESystem;
let page: Page;
let userId: number;

beforeAll(async () => {
  sys = await startSystem();
  page = sys.page;
  ({ user: { id: userId } } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '王建国' }));
  await page.goto(sys.url);
  await screenOf(page, 'pages/index/index').locator('[data-tile="diet"]').waitFor();
});

afterAll(async () => {
  await sys?.close();
});

/** The screen's own back control (the title bar's arrow or the header the screen draws). */
async function back(s: Locator): Promise<void> {
  await s.getByRole('button', { name: '返回' }).first().click();
}

/** Opens the tool library from the home tab's tools icon. */
async function openTools(): Promise<Locator> {
  const home = screenOf(page, 'pages/index/index');
  await home.getByRole('button', { name: '工具库' }).click();
  return arrive(page, TOOL);
}

async function openTool(route: string): Promise<Locator> {
  await screenOf(page, TOOL).locator(`[data-tool="${route}"]`).click();
  return arrive(page, route);
}

/** Waits for a toast's text and for it to fade, so the next screenshot shows the screen alone. */
async function toastSeen(text: string): Promise<void> {
  await visible(page, `text=${text}`).first().waitFor();
  await page.getByText(text).first().waitFor({ state: 'hidden', timeout: 5000 });
}

const rowsOf = <T extends 'symptom_logs' | 'user_medicines' | 'medicine_logs' | 'reminders' | 'physical_reports'>(table: T) =>
  sys.db.selectFrom(table as 'reminders').selectAll().where('user_id', '=', userId).orderBy('id').execute();

describe('the tool library', () => {
  it('opens from the home tab and leads to each health tool and back', async () => {
    const tools = await openTools();
    // The evaluation entry of the member's condition.
    await tools.getByText('糖尿病评测').waitFor();
    await sys.shot('tools-library');
    for (const route of ['pages/index/symptom_record', 'pages/index/medication_record', 'pages/index/remind', 'pages/index/physical']) {
      const s = await openTool(route);
      await sys.shot(`tools-${route.split('/').pop()}-empty`);
      await back(s);
      await arrive(page, TOOL);
    }
  });

  it('a member logs symptoms with a free label', async () => {
    const record = await openTool('pages/index/symptom_record');
    await record.getByText('还没有任何症状记录哦~').waitFor();
    await record.getByRole('button', { name: '添加' }).click();
    const add = await arrive(page, 'pages/index/symptom_add');
    // The labels come from the server: real symptoms of the four highs.
    for (const label of ['头晕', '口渴', '多尿', '关节疼痛']) await add.locator('.tags__item', { hasText: label }).first().waitFor();
    await add.locator('.tags__item', { hasText: '口渴' }).click();
    await add.locator('.tags__item', { hasText: '头晕' }).click();
    await add.getByRole('textbox').fill('晚饭后手脚发凉');
    await sys.shot('symptom-add');
    await add.getByRole('button', { name: '保存' }).click();
    await toastSeen('添加成功');
    const after = await arrive(page, 'pages/index/symptom_record');
    await after.locator('.record-row', { hasText: '口渴,头晕,晚饭后手脚发凉' }).waitFor();
    await sys.shot('symptom-record');
    expect((await rowsOf('symptom_logs')).map((r) => (r as unknown as { symptoms: string }).symptoms)).toEqual(['口渴,头晕,晚饭后手脚发凉']);
    await back(after);

    // The home tab's symptom tile shows the latest log.
    await back(await arrive(page, TOOL));
    const home = await arrive(page, 'pages/index/index');
    await home.locator('[data-tile="small-symptom"]', { hasText: '口渴,头晕,晚饭后手脚发凉' }).waitFor();
    await openTools();
  });

  it('a member adds two usual drugs and an intake naming both with doses', async () => {
    const record = await openTool('pages/index/medication_record');
    await record.getByText('还没有任何用药记录哦~').waitFor();
    await record.locator('.screen-header__action', { hasText: '常用药' }).click();
    let drugs = await arrive(page, 'pages/index/common_drugs');
    for (const name of ['二甲双胍缓释片', '阿卡波糖片']) {
      await drugs.locator('.screen-header__action', { hasText: '添加' }).click();
      const add = await arrive(page, 'pages/index/common_drugs_add');
      await add.getByRole('textbox').fill(name);
      if (name === '阿卡波糖片') await sys.shot('common-drugs-add');
      await add.locator('.screen-header__action', { hasText: '保存' }).click();
      await toastSeen('添加成功');
      drugs = await arrive(page, 'pages/index/common_drugs');
      await drugs.locator('[data-drug]', { hasText: name }).waitFor();
    }
    await sys.shot('common-drugs');
    await back(drugs);

    await arrive(page, 'pages/index/medication_record');
    await record.getByRole('button', { name: '添加用药' }).click();
    const form = await arrive(page, 'pages/index/medication_add');
    const pick = async (line: number, name: string, dose: string) => {
      await form.locator(`[data-line="${line}"] .form-row`).click();
      const picker = await arrive(page, 'pages/index/common_drugs');
      await picker.locator('[data-drug] .record-row__body', { hasText: name }).click();
      await arrive(page, 'pages/index/medication_add');
      await form.locator(`[data-line="${line}"] .form-row`, { hasText: name }).waitFor();
      await form.locator(`[data-line="${line}"] input`).fill(dose);
    };
    await pick(0, '二甲双胍缓释片', '1片');
    await form.getByRole('button', { name: '添加药物名称' }).click();
    await pick(1, '阿卡波糖片', '50mg');
    await form.locator('textarea, input').last().fill('饭后半小时服用');
    await sys.shot('medication-add');
    await form.locator('.screen-header__action', { hasText: '保存' }).click();
    await toastSeen('添加成功');

    const after = await arrive(page, 'pages/index/medication_record');
    const row = after.locator('.record-row').first();
    await row.waitFor();
    const text = await row.textContent();
    for (const part of ['二甲双胍缓释片', '1片', '阿卡波糖片', '50mg', '早上']) expect(text).toContain(part);
    await sys.shot('medication-record');
    const [intake] = await rowsOf('medicine_logs');
    const lines = await sys.db.selectFrom('medicine_log_lines').select(['name', 'dose']).where('log_id', '=', intake.id).orderBy('sort').execute();
    expect(lines).toEqual([
      { name: '二甲双胍缓释片', dose: '1片' },
      { name: '阿卡波糖片', dose: '50mg' },
    ]);
    await back(after);
    await arrive(page, TOOL);
  });

  it('a member adds a reminder, switches it off and on, changes its time and deletes it', async () => {
    const list = await openTool('pages/index/remind');
    await list.getByText('还没有任何提醒哦~').waitFor();
    await visible(page, '.rt-tb-btn >> text=新增').click();
    const form = await arrive(page, 'pages/index/remind_add');
    await form.getByRole('textbox').fill('二甲双胍缓释片 1片');
    await sys.shot('remind-add');
    await visible(page, '.rt-tb-btn >> text=保存').click();
    await toastSeen('保存成功');
    await arrive(page, 'pages/index/remind');
    const row = list.locator('[data-remind]').first();
    await row.waitFor();
    await sys.shot('remind');

    const [added] = await rowsOf('reminders');
    expect(added).toMatchObject({ type: 1, content: '二甲双胍缓释片 1片', status: 1 });
    expect(added.next_due_at).toBeGreaterThan(Date.now() / 1000);
    const status = async () => (await rowsOf('reminders'))[0];
    const toggle = row.getByRole('switch');
    await toggle.click();
    await expect.poll(async () => (await status()).status).toBe(2);
    expect((await status()).next_due_at).toBeNull();
    await toggle.click();
    await expect.poll(async () => (await status()).status).toBe(1);

    await row.locator('.remind__open').click();
    const edit = await arrive(page, 'pages/index/remind_add');
    await edit.getByText('二甲双胍缓释片 1片').or(edit.locator('textarea')).first().waitFor();
    const shown = async () => (await edit.locator('[data-test="time"]').textContent())?.match(/\d\d:\d\d/)?.[0] ?? '';
    const before = await shown();
    await edit.locator('[data-test="time"]').click();
    const hours = visible(page, '.van-picker-column').first();
    await hours.waitFor();
    // Two hours earlier, or later when the morning leaves no room.
    await turnWheel(page, hours, Number(before.slice(0, 2)) >= 2 ? 2 : -2);
    await sys.shot('remind-time-picker');
    await visible(page, '.van-picker__confirm').click();
    await expect.poll(shown).not.toBe(before);
    const retimed = await shown();
    await visible(page, '.rt-tb-btn >> text=保存').click();
    await toastSeen('修改成功');
    await arrive(page, 'pages/index/remind');
    await list.locator('.remind__time', { hasText: retimed }).waitFor();
    expect((await status()).time).toBe(`${retimed}:00`);

    await swipeLeft(row);
    await row.locator('.record-row__delete').click();
    await list.getByText('还没有任何提醒哦~').waitFor();
    expect(await rowsOf('reminders')).toEqual([]);
    await back(list);
    await arrive(page, TOOL);
  });

  it('a member adds an examination report with three pictures, removes one, and deletes it', async () => {
    const list = await openTool('pages/index/physical');
    await list.getByText('您还没有任何体检报告哦~').waitFor();
    await list.getByRole('button', { name: '新增记录' }).click();
    const form = await arrive(page, 'pages/index/physical_add');
    await form.getByRole('textbox').fill('市中心医院');
    for (const [i, photo] of PHOTOS.entries()) {
      const chooser = page.waitForEvent('filechooser');
      await form.locator('[data-test="add-image"]').click();
      await (await chooser).setFiles(photo);
      await form.locator(`[data-picture="${i}"]`).waitFor();
    }
    await toastSeen('上传成功');
    // A picture whose upload fails is reported; the others stay.
    await page.route((url) => url.pathname === endpoints.upload, (route) => route.abort(), { times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="add-image"]').click();
    await (await chooser).setFiles(PHOTOS[0]);
    await toastSeen('上传失败');
    expect(await form.locator('[data-picture]').count()).toBe(3);
    await sys.shot('physical-add');
    await form.getByRole('button', { name: '保存' }).click();

    await arrive(page, 'pages/index/physical');
    const row = list.locator('[data-report]').first();
    await row.getByText('3张').waitFor();
    await toastSeen('添加成功');
    await sys.shot('physical');
    const [stored] = await rowsOf('physical_reports');
    expect(JSON.parse((stored as unknown as { images: string }).images)).toHaveLength(3);

    await row.locator('.record-row__body').click();
    const edit = await arrive(page, 'pages/index/physical_add');
    await edit.locator('[data-picture="2"]').waitFor();
    const pictures = await edit.locator('[data-picture] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    await edit.getByRole('button', { name: '删除第2张图片' }).click();
    await sys.shot('physical-edit');
    await edit.getByRole('button', { name: '修改' }).click();
    await arrive(page, 'pages/index/physical');
    await row.getByText('2张').waitFor();
    const kept = (await sys.db.selectFrom('physical_reports').select('images').where('id', '=', stored.id).executeTakeFirstOrThrow()).images;
    expect((JSON.parse(kept) as string[]).map((p) => `${sys.url}${p}`)).toEqual([pictures[0], pictures[2]]);

    await swipeLeft(row);
    await row.locator('.record-row__delete').click();
    await visible(page, 'text=是否删除体检报告').waitFor();
    await toastsGone(page);
    await sys.shot('physical-delete-confirm');
    await visible(page, '.van-dialog__confirm').click();
    await list.getByText('您还没有任何体检报告哦~').waitFor();
    expect(await rowsOf('physical_reports')).toEqual([]);
  });

  it('a guest is stopped with "请先登录" at the tools icons of the home and shop tabs', async () => {
    await sys.db.updateTable('config').set({ value: '1' }).where('name', '=', 'examine').execute();
    const guestPage = await sys.newPage();
    await guestPage.goto(sys.url);
    await visible(guestPage, 'text=游客登录').click();
    const home = screenOf(guestPage, 'pages/index/index');
    await home.locator('[data-tile="diet"]').waitFor();
    await home.getByRole('button', { name: '工具库' }).click();
    await visible(guestPage, 'text=请先登录').waitFor();
    await guestPage.getByText('请先登录').waitFor({ state: 'hidden', timeout: 5000 });

    await guestPage.locator('nav[aria-label="主导航"]').getByText('商城').click();
    await screenOf(guestPage, 'pages/shop/shop').waitFor();
    // The shop's own answers (and their toasts) first, so the gate's toast is the one seen.
    await quiet(guestPage);
    await visible(guestPage, '.van-toast').first().waitFor({ state: 'hidden' });
    await visible(guestPage, '.rt-tb-btn[aria-label="工具库"]').click();
    await visible(guestPage, 'text=请先登录').waitFor();
    expect(await guestPage.locator(`.rt-screen[data-route="${TOOL}"]`).count()).toBe(0);
    await guestPage.close();
  });
});
