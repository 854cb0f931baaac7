// The report for the doctor's visit in a real browser: a member with two weeks of readings
// exports the PDF from the blood-sugar history, makes a doctor's link that opens without signing
// in, revokes it, and the link is refused.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sharedSystem, visible } from './harness';
import { appToday, arrive, memberInBrowser } from './arrange';
import { addDays } from '../server/time/dates';
import { calendarOf } from '../server/time/calendar';
import { LINK_CLOSED_TEXT } from '../server/reports/links';

const sys = sharedSystem();
const SCREENS = resolve('test-output/screens');

/** Two readings a day for the last fourteen days, and a blood pressure each morning. */
async function twoWeeks(userId: number): Promise<void> {
  const cal = calendarOf(process.env.VITE_APP_TIME_ZONE || 'Asia/Shanghai');
  const today = appToday();
  for (let i = 0; i < 14; i++) {
    const day = addDays(today, -i);
    const at = cal.momentOf(day, '07:30');
    await sys.db
      .insertInto('blood_sugar_logs')
      .values([
        { user_id: userId, time_slot: 33, blood_value: 5.2 + (i % 5) * 0.6, status: 1, date_time: day, createtime: at },
        { user_id: userId, time_slot: 34, blood_value: 7.5 + (i % 4) * 1.4, status: 1, date_time: day, createtime: at + 9000 },
      ])
      .execute();
    await sys.db.insertInto('blood_pressure_logs').values({ user_id: userId, sbp: 128 + (i % 6) * 4, dbp: 82 + (i % 3) * 3, bpm: 70, test_time: at, createtime: at }).execute();
  }
}

describe('the report for the doctor', () => {
  it('exports the PDF, opens a doctor’s link without signing in, and refuses it once revoked', async () => {
    const page = sys.page;
    const { user } = await memberInBrowser(sys, page, { keyword: '糖尿病', nickname: '李建华' });
    await twoWeeks(user.id);
    await page.goto(sys.url);
    await visible(page, '[data-tile="large-blood"]').click();
    await arrive(page, 'pages/index/blood_sugar_record');
    await visible(page, '.rt-titlebar >> text=导出报告').click();
    const screen = await arrive(page, 'pages/index/clinic_report');
    await sys.shot('clinic-report');

    // The PDF of the last 14 days, through the browser's own download.
    const downloading = page.waitForEvent('download');
    await screen.locator('[data-action="pdf"]').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^就诊报告-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.pdf$/);
    await mkdir(SCREENS, { recursive: true });
    const pdf = join(SCREENS, 'clinic-report.pdf');
    await download.saveAs(pdf);
    expect((await readFile(pdf)).subarray(0, 5).toString()).toBe('%PDF-');
    expect(execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' })).toContain('李建华');
    // Its first page, for people to look at.
    execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', '-singlefile', pdf, join(SCREENS, 'clinic-report-pdf-page-1')]);
    await visible(page, 'text=报告已下载').waitFor();

    await screen.locator('[data-action="link"]').click();
    const url = (await visible(page, '[data-link-url]').textContent())?.trim() ?? '';
    expect(url).toMatch(/\/report\/[A-Za-z0-9_-]{43}$/);
    await visible(page, '[data-link] .report__state >> text=有效').waitFor();
    await sys.shot('clinic-report-link');

    // The doctor: a browser that never signed in.
    const doctor = await sys.browser.newContext();
    try {
      const opened = await doctor.request.get(url);
      expect(opened.status()).toBe(200);
      expect(opened.headers()['content-type']).toBe('application/pdf');
      expect((await opened.body()).subarray(0, 5).toString()).toBe('%PDF-');

      await screen.locator('.report__revoke').first().click();
      await visible(page, '.van-dialog__confirm').click();
      await visible(page, 'text=已撤销').first().waitFor();
      await visible(page, '[data-link] .report__state >> text=已撤销').waitFor();
      await sys.shot('clinic-report-revoked');

      const refused = await doctor.request.get(url);
      expect(refused.status()).toBe(404);
      expect(await refused.text()).toBe(LINK_CLOSED_TEXT);
    } finally {
      await doctor.close();
    }
  });
});
