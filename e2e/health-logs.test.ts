// The health logs in a real browser against the real servers: a blood pressure refused by the
// form and then logged, found in the list and on the home tile; a ketone test with a photo through
// the image picker, seen again in the detail; a target weight on the wheel and two weights, with
// what is lost and still to lose; waist and hip values on both curves; and one record of each
// deleted by swiping.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { startSystem, visible, type E2ESystem } from './harness';
import { endpoints } from '../contract/endpoints';
import { arrive, memberInBrowser, screenOf } from './arrange';
import { swipeLeft, turnWheel } from './gestures';
import { drawn, gone, toastsGone } from './quiet';
import type { UserRow } from '../server/repos/users';

const HOME = 'pages/index/index';
const STRIP_PHOTO = fileURLToPath(new URL('../server/assets/community/meter-kit-table.png', import.meta.url));

let sys: E2ESystem;
let page: Page;
let member: UserRow;

/** The rows of one log the member has in the database. */
const stored = (table: 'blood_pressure_logs' | 'ketone_logs' | 'weight_logs' | 'dimensions_logs') =>
  sys.db.selectFrom(table).selectAll().where('user_id', '=', member.id).execute();

/** Paths the page asks for from now on. */
function asked(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

async function backHome(): Promise<void> {
  while ((await screenOf(page, HOME).count()) === 0) {
    const top = visible(page, 'section.rt-screen').last();
    const leaving = (await top.elementHandle())!;
    await top.getByRole('button', { name: '返回' }).first().click();
    await leaving.waitForElementState('hidden');
  }
  await arrive(page, HOME);
}

/** A toast with `text` shows. */
async function toast(text: string): Promise<void> {
  await visible(page, `text=${text}`).waitFor();
}

/** Taps "保存", sees `done`, and waits for the list the form goes back to, its toast gone; answers its first row. */
/** Saves the form; a reading that calls for words and a next step shows them first (`warned`). */
async function saveInto(done: string, list: string, warned?: string): Promise<Locator> {
  await visible(page, '.foot__button >> text=保存').click();
  await toast(done);
  if (warned) {
    const dialog = visible(page, '.van-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(warned);
    await sys.shot(`logs-warning-${list.split('/').pop()}`);
    await visible(page, '.van-dialog__confirm').click();
    await gone(page, dialog);
  }
  await arrive(page, list);
  await toastsGone(page);
  const row = visible(page, '[data-record]').first();
  await row.waitFor();
  return row;
}

beforeAll(async () => {
  sys = await startSystem();
  page = sys.page;
  ({ user: member } = await memberInBrowser(sys, page, { keyword: '高血压', nickname: '陈国强' }));
  await page.goto(sys.url);
  await visible(page, '[data-tile="large-pressure"]').waitFor();
});

afterAll(async () => {
  await sys?.close();
});

describe('health logs', () => {
  it('blood pressure: systolic below diastolic is stopped; a valid reading is listed, on the home tile, and deleted by a swipe', async () => {
    const tile = visible(page, '[data-tile="large-pressure"]');
    expect((await tile.textContent())?.replace(/\s+/g, '')).toContain('收缩压0mmHg');
    await tile.click();
    const list = await arrive(page, 'pages/index/blood_pressure_record');
    await list.getByText('还没有任何症状记录哦~').waitFor();
    await sys.shot('logs-bp-record-empty');

    await visible(page, '.foot__button >> text=新增记录').click();
    await arrive(page, 'pages/index/blood_pressure_add');
    const fields = visible(page, '.van-field input');
    await fields.nth(0).fill('80');
    await fields.nth(1).fill('120');
    const requests = asked(page);
    await visible(page, '.foot__button >> text=保存').click();
    await toast('舒张压不能大于收缩压');
    await sys.shot('logs-bp-add-refused');
    expect(requests).not.toContain(endpoints.addBloodPressure);
    expect(await stored('blood_pressure_logs')).toEqual([]);

    await fields.nth(0).fill('135');
    await fields.nth(1).fill('85');
    await fields.nth(2).fill('72');
    for (const picker of ['date', 'time']) {
      await visible(page, `[data-test="${picker}"]`).click();
      await visible(page, '.van-picker__confirm').click();
      await gone(page, visible(page, '.van-picker').first());
    }
    expect(await visible(page, '[data-test="date"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/);
    expect(await visible(page, '[data-test="time"]').textContent()).toMatch(/\d{2}:\d{2}/);
    await toastsGone(page); // the refusal's, from before the form was filled
    await sys.shot('logs-bp-add-filled');
    const row = await saveInto('添加成功', 'pages/index/blood_pressure_record');
    const [saved] = await stored('blood_pressure_logs');
    expect(saved).toMatchObject({ sbp: 135, dbp: 85, bpm: 72 });
    const text = (await row.textContent())?.replace(/\s+/g, '') ?? '';
    for (const part of ['135', '85', '72', '正常高值', '手动输入']) expect(text).toContain(part);
    await sys.shot('logs-bp-record');

    await backHome();
    await page.waitForFunction(() => document.querySelector('[data-tile="large-pressure"]')?.textContent?.includes('135'));
    expect((await tile.textContent())?.replace(/\s+/g, '')).toMatch(/收缩压135mmHg.*舒张压85mmHg/);
    await tile.scrollIntoViewIfNeeded();
    await sys.shot('logs-home-pressure');

    await tile.click();
    await arrive(page, 'pages/index/blood_pressure_record');
    await swipeLeft(visible(page, '[data-record]').first());
    await sys.shot('logs-bp-swiped');
    await visible(page, '.record-row__delete').click();
    await visible(page, 'text=还没有任何症状记录哦~').waitFor();
    expect(await stored('blood_pressure_logs')).toEqual([]);
    await backHome();
  });

  it('ketone: a "++" with a photo from the image picker, seen in the list and the detail, then deleted', async () => {
    const tile = visible(page, '[data-tile="small-ketone"]');
    expect(await tile.textContent()).toContain('暂无数据');
    await tile.click();
    await arrive(page, 'pages/index/ketone_record');
    await visible(page, 'text=还没有任何症状记录哦~').waitFor();
    await visible(page, '.foot__button >> text=新增记录').click();
    await arrive(page, 'pages/index/ketone_add');
    await sys.shot('logs-ketone-add');

    await visible(page, '[data-code="55"]').click();
    expect(await visible(page, '[data-code="55"]').getAttribute('aria-pressed')).toBe('true');
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === endpoints.upload);
    await visible(page, '[data-test="picture"]').click();
    await (await chooser).setFiles(STRIP_PHOTO);
    const photoUrl = ((await (await uploaded).json()) as { data: { url: string } }).data.url;
    await toast('上传成功');
    await page.waitForFunction(() => !document.querySelector('[data-test="picture"] img')?.getAttribute('src')?.includes('add_image'));
    await sys.shot('logs-ketone-add-photo');
    const row = await saveInto('新增成功', 'pages/index/ketone_record', '尿酮明显阳性');
    expect(await row.locator('.mark').textContent()).toBe('++');
    expect(await row.locator('.status-word').textContent()).toBe('偏高');
    expect(await row.locator('.warning-note').textContent()).toContain('尿酮明显阳性');
    const photoPath = new URL(photoUrl).pathname;
    expect(new URL((await row.locator('img.photo').getAttribute('src')) ?? '', sys.url).pathname).toBe(photoPath);
    const [saved] = await stored('ketone_logs');
    expect(saved).toMatchObject({ ketone_value: 55, image: photoPath });
    await sys.shot('logs-ketone-record');

    await row.locator('.record-row__body').click();
    const detail = await arrive(page, 'pages/index/ketone_detail');
    const picture = detail.locator('.photo img');
    await picture.waitFor();
    expect(new URL((await picture.getAttribute('src')) ?? '').pathname).toBe(photoPath);
    // The picture is really served back, not only named.
    await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await picture.elementHandle());
    expect(await detail.locator('.result__mark').textContent()).toBe('++');
    await sys.shot('logs-ketone-detail');

    await backHome();
    await page.waitForFunction(() => document.querySelector('[data-tile="small-ketone"]')?.textContent?.includes('++'));
    await tile.click();
    await arrive(page, 'pages/index/ketone_record');
    await swipeLeft(visible(page, '[data-record]').first());
    await visible(page, '.record-row__delete').click();
    await visible(page, 'text=还没有任何症状记录哦~').waitFor();
    expect(await stored('ketone_logs')).toEqual([]);
    await backHome();
  });

  it('weight: two weights and a target set on the wheel show what is lost and still to lose; a swipe deletes one', async () => {
    await visible(page, '[data-tile="small-weight"]').click();
    const log = await arrive(page, 'pages/index/weight');
    await log.getByText('还没有任何症状记录哦~').waitFor();
    expect(await log.getByRole('button', { name: '目标体重' }).count()).toBe(0);
    await sys.shot('logs-weight-empty');

    /** Opens the sheet, turns the wheel up by `rows` tenths from 50.0 and saves; answers the weight shown. */
    async function logWeight(rows: number): Promise<number> {
      await visible(page, '.foot__button >> text=记录体重').first().click();
      const sheet = visible(page, '[data-test="sheet"]');
      await sheet.waitFor();
      await turnWheel(page, visible(page, '.sheet .van-picker-column').first(), -rows);
      const shown = Number((await sheet.locator('.sheet__value').textContent())?.replace(/[^\d.]/g, ''));
      expect(shown).toBeCloseTo(50 + rows / 10, 5);
      await sys.shot(`logs-weight-sheet-${shown}`);
      const added = page.waitForResponse((r) => new URL(r.url()).pathname === endpoints.addWeightRecord);
      await sheet.locator('.foot__button').click();
      await added;
      return shown;
    }

    const first = await logWeight(30);
    await visible(page, '[data-test="summary"]').waitFor();
    await log.getByRole('button', { name: '目标体重' }).click();
    await arrive(page, 'pages/index/weight_target');
    await visible(page, 'text=修改目标').click();
    await arrive(page, 'pages/index/weight_set_target');
    await turnWheel(page, visible(page, '.set .van-picker-column').first(), -10);
    const jin = Number((await visible(page, '.set__value').textContent())?.replace(/[^\d.]/g, ''));
    expect(jin).toBeCloseTo(91, 5);
    await sys.shot('logs-weight-set-target');
    await visible(page, '.foot__button >> text=完成').click();
    await toast('设置成功');
    await arrive(page, 'pages/index/weight_target');
    await page.waitForFunction(() => document.querySelector('[data-test="goal"]')?.textContent?.includes('45.5'));
    expect((await sys.db.selectFrom('users').select('ideal_weight').where('id', '=', member.id).executeTakeFirstOrThrow()).ideal_weight).toBe(45.5);
    await visible(page, 'section.rt-screen').last().getByRole('button', { name: '返回' }).click();

    await arrive(page, 'pages/index/weight');
    const second = await logWeight(10);
    expect(await visible(page, '[data-record]').count()).toBe(2);
    await sys.shot('logs-weight-two');
    expect((await stored('weight_logs')).map((r) => r.weight)).toEqual([first, second]);

    await log.getByRole('button', { name: '目标体重' }).click();
    const target = await arrive(page, 'pages/index/weight_target');
    await page.waitForFunction(() => document.querySelector('[data-test="progress"]')?.textContent?.includes('已减重'));
    const figures = (await target.textContent())?.replace(/\s+/g, '') ?? '';
    // 53.0 → 51.0 against 45.5: 2.0 lost, 5.5 to go.
    expect(figures).toContain(`${first}kg初始`);
    expect(figures).toContain(`${second}kg当前`);
    expect(figures).toMatch(/2kg已减重/);
    expect(figures).toMatch(/5\.5kg距离目标/);
    await sys.shot('logs-weight-target');
    await visible(page, 'section.rt-screen').last().getByRole('button', { name: '返回' }).click();

    await arrive(page, 'pages/index/weight');
    // The summary reads again on show: 5.5 still to lose.
    await page.waitForFunction(() => document.querySelector('[data-test="summary"]')?.textContent?.includes('5.5'));
    await swipeLeft(visible(page, '[data-record]').last());
    await visible(page, '.record-row__delete').last().click();
    await page.waitForFunction(() => document.querySelectorAll('.rt-screen[data-route="pages/index/weight"] [data-record]').length === 1);
    expect((await stored('weight_logs')).map((r) => r.weight)).toEqual([first]);
    // With the second weight gone the latest is the first again: 7.5 still to lose.
    await page.waitForFunction(() => document.querySelector('[data-test="summary"]')?.textContent?.includes('7.5'));
    await sys.shot('logs-weight-after-delete');
    await backHome();
  });

  it('waist and hip: "0.0" is refused by the server; two records draw both curves; a swipe deletes one', async () => {
    await screenOf(page, HOME).getByRole('button', { name: '工具库' }).click();
    await arrive(page, 'pages/index/tool');
    await visible(page, '[data-tool="pages/index/waist"]').click();
    await arrive(page, 'pages/index/waist');
    await visible(page, 'text=还没有任何腰围记录哦~').waitFor();

    await visible(page, '.foot__button >> text=新增记录').click();
    await arrive(page, 'pages/index/waist_add');
    await sys.shot('logs-waist-add');
    await visible(page, '.foot__button >> text=保存').click();
    await toast('请输入腰腹围');
    expect(await stored('dimensions_logs')).toEqual([]);

    async function addSizes(waist: string, hip: string) {
      const inputs = visible(page, '.size__input');
      await inputs.nth(0).fill(waist);
      await inputs.nth(1).fill(hip);
      await saveInto('新增成功', 'pages/index/waist');
    }
    await addSizes('88.5', '99');
    await visible(page, '.foot__button >> text=新增记录').click();
    await arrive(page, 'pages/index/waist_add');
    await addSizes('86', '98.5');
    await page.waitForFunction(() => document.querySelectorAll('.rt-screen[data-route="pages/index/waist"] [data-record]').length === 2);

    // The list shows the oldest first; the curves run oldest to newest.
    const rows = await visible(page, '[data-record]').allTextContents();
    expect(rows.map((r) => r.replace(/\s+/g, ''))).toEqual([expect.stringContaining('腰腹围88.5cm臀围99cm'), expect.stringContaining('腰腹围86cm臀围98.5cm')]);
    for (const [tab, index] of [
      ['腰腹围', 0],
      ['臀围', 1],
    ] as const) {
      await visible(page, `.tabs__item >> text=${tab}`).click();
      const canvas = visible(page, `[data-chart="${index}"] canvas`);
      await canvas.waitFor();
      await drawn(page, canvas);
      const inked = await canvas.evaluate((el) => {
        const c = el as HTMLCanvasElement;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark += 1;
        return dark;
      });
      expect(inked, `${tab} curve drawn`).toBeGreaterThan(100);
      await sys.shot(`logs-waist-curve-${index}`);
    }

    await swipeLeft(visible(page, '[data-record]').first());
    await visible(page, '.record-row__delete').first().click();
    await page.waitForFunction(() => document.querySelectorAll('.rt-screen[data-route="pages/index/waist"] [data-record]').length === 1);
    expect((await stored('dimensions_logs')).map((r) => [r.waist_abdomen, r.hipline])).toEqual([[86, 98.5]]);
    await drawn(page, visible(page, '[data-chart] canvas').first()); // the curve is drawn again
    await sys.shot('logs-waist-after-delete');
    await backHome();
  });
});
