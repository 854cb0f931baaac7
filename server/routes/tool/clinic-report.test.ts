// The report for the doctor through HTTP: the PDF's text and pages, the CSV, the ranges refused,
// and the doctor's link opened without signing in until it is revoked or a week has passed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appMoment, get, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { ownEndpoints, REPORT_LINK_PATH } from '../../../contract/own-endpoints';
import { CSV_HEADER } from '../../reports/csv';
import { MSG_NO_FONT } from '../../reports/font';
import { LINK_CLOSED_TEXT } from '../../reports/links';
import { MSG_REVERSED, MSG_TOO_LONG } from '../../http/date-range';
import { GUIDELINES } from '../../../contract/health/targets';
import { MSG_NO_RECORD } from '../../http/record-endpoints';

const RANGE = { start_time: '2026-02-25', end_time: '2026-03-10' };

/** Bytes of a file answer as inject hands them over. */
async function fileOf(s: TestServer, fields: Record<string, string>, token: string) {
  const query = new URLSearchParams(fields).toString();
  const res = await s.app.inject({ method: 'GET', url: `${ownEndpoints.reportFile}?${query}`, headers: { token } });
  return { status: res.statusCode, type: String(res.headers['content-type']), disposition: String(res.headers['content-disposition'] ?? ''), bytes: res.rawPayload };
}

function pdfText(bytes: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-report-'));
  writeFileSync(join(dir, 'report.pdf'), bytes);
  return execFileSync('pdftotext', ['-layout', join(dir, 'report.pdf'), '-'], { encoding: 'utf8' });
}

/** Renders every page to PNG beside the PDF (for people to look at) and answers their paths. */
function pdfPages(bytes: Buffer, name: string): string[] {
  const dir = join(tmpdir(), 'clinic-report-pages');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.pdf`), bytes);
  execFileSync('pdftoppm', ['-png', '-r', '60', join(dir, `${name}.pdf`), join(dir, name)]);
  return readdirSync(dir).filter((f) => f.startsWith(name) && f.endsWith('.png'));
}

async function seedRecords(s: TestServer, userId: number): Promise<void> {
  const at = appMoment;
  await s.db.updateTable('users').set({ nickname: '王秀兰', gender: 2, birthday: '1958-06-01', height: 160, diagnosis_time: '2014-05-20' }).where('id', '=', userId).execute();
  const sugar: Array<[string, number, number]> = [
    ['2026-03-01', 33, 6.2],
    ['2026-03-01', 34, 11.4],
    ['2026-03-02', 33, 3.6],
    ['2026-03-02', 38, 8.8],
    ['2026-03-09', 39, 14.2],
    // Outside the range: never on the sheet.
    ['2026-02-20', 33, 20.0],
  ];
  for (const [day, slot, value] of sugar)
    await s.db.insertInto('blood_sugar_logs').values({ user_id: userId, time_slot: slot, blood_value: value, status: 1, date_time: day, createtime: at(`${day} 08:00`) }).execute();
  for (const [minute, sbp, dbp, bpm] of [
    ['2026-03-01 07:10', 148, 92, 72],
    ['2026-03-01 21:30', 132, 84, null],
  ] as const)
    await s.db.insertInto('blood_pressure_logs').values({ user_id: userId, sbp, dbp, bpm, test_time: at(minute), createtime: at(minute) }).execute();
  await s.db.insertInto('weight_logs').values([
    { user_id: userId, weight: 64, createtime: at('2026-02-26 07:00') },
    { user_id: userId, weight: 63.5, createtime: at('2026-03-08 07:00') },
  ]).execute();
  const log = await s.db
    .insertInto('medicine_logs')
    .values({ user_id: userId, take_time: '2026-03-02 08:00', take_time_type: 1, remark: '', createtime: at('2026-03-02 08:00'), updatetime: at('2026-03-02 08:00') })
    .returning('id')
    .executeTakeFirstOrThrow();
  await s.db.insertInto('medicine_log_lines').values({ log_id: log.id, user_medicine_id: null, name: '=二甲双胍', dose: '0.5g', sort: 0 }).execute();
  await s.db
    .insertInto('step_days')
    .values({ user_id: userId, day_no: Date.UTC(2026, 2, 4) / 86_400_000, date: '2026-03-04', step: 8123, mileage: 5.69, energy: 300, run: 1, run_mileage: 5.69, run_energy: 300, createtime: at('2026-03-04 20:00'), updatetime: at('2026-03-04 20:00') })
    .execute();
  await s.db.insertInto('symptom_logs').values({ user_id: userId, symptoms: '口渴,乏力', date_time: Date.UTC(2026, 2, 3) / 1000, createtime: at('2026-03-03 09:00') }).execute();
  // Gout flares hold uric acid below 300; a high risk holds LDL-C below 2.6.
  await s.db.insertInto('health_targets').values({ user_id: userId, gout: 1, lipid_risk: 'high', updatetime: at('2026-02-01 08:00') }).execute();
  for (const [minute, value, note] of [
    ['2026-03-02 07:30', 480, '空腹复查'],
    ['2026-03-08 07:30', 290, ''],
    // Outside the range.
    ['2026-02-20 07:30', 910, ''],
  ] as const)
    await s.db.insertInto('uric_acid_logs').values({ user_id: userId, value, measured_at: at(minute), note, createtime: at(minute) }).execute();
  await s.db.insertInto('lipid_logs').values({ user_id: userId, tc: 5.8, tg: 1.2, ldl: 3.1, hdl: null, measured_at: at('2026-03-05 08:00'), note: '', createtime: at('2026-03-05 08:00') }).execute();
}

/** Another member's readings in the same range, which never reach the first one's report. */
async function seedStranger(s: TestServer, userId: number): Promise<void> {
  const at = appMoment('2026-03-03 08:00');
  await s.db.insertInto('uric_acid_logs').values({ user_id: userId, value: 999, measured_at: at, note: '', createtime: at }).execute();
  await s.db.insertInto('lipid_logs').values({ user_id: userId, tc: 9.99, tg: 9.99, ldl: 9.99, hdl: 9.99, measured_at: at, note: '', createtime: at }).execute();
}

describe('the report for the doctor', () => {
  const clock = heldClock(appMoment('2026-03-10 12:00') * 1000);
  let s: TestServer;
  let member: { token: string; user: { id: number } };
  let stranger: { token: string; user: { id: number } };
  beforeAll(async () => {
    s = await makeServer({}, { clock });
    member = await signInMember(s, { symptomKeywords: ['糖尿病'] });
    await seedRecords(s, member.user.id);
    stranger = await signInMember(s);
    await seedStranger(s, stranger.user.id);
  });
  afterAll(() => s.close());

  it('makes a PDF with the member, the figures and the Chinese labels, in pages that render', async () => {
    const file = await fileOf(s, { format: 'pdf', ...RANGE }, member.token);
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/pdf');
    expect(file.disposition).toBe('attachment; filename="report-2026-02-25-2026-03-10.pdf"');
    expect(file.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(file.bytes);
    // 6.2, 11.4, 3.6, 8.8, 14.2: mean 44.2 / 5 = 8.84; one below 3.9, one above 13.9.
    for (const words of ['就诊报告', '王秀兰', '67岁', '女', '2014年', '2026-02-25 至 2026-03-10（14天）', '变异系数', '8.8 mmol/L', '1次（20.0%）', '空腹、午餐前、晚餐前、凌晨', '4.4–7.0', '<10.0', '1级高血压', '140/88 mmHg', '=二甲双胍', '63.5 kg', '口渴', '日均8123步', '第1/']) {
      expect(text, words).toContain(words);
    }
    expect(text).not.toContain('20.0 mmol');
    // 480 and 290 against the gout target below 300: one of two; mean 385. LDL-C 3.10 above 2.6.
    for (const words of ['尿酸', '385 µmol/L', '290 µmol/L', '480 µmol/L', '达标（<300）', '1次（50.0%）', '有痛风发作', GUIDELINES.uricAcid, '血脂', '低密度脂蛋白胆固醇（LDL-C）', 'LDL-C目标按高危（<2.6）', '3.10', '5.80', '偏高', GUIDELINES.lipids]) {
      expect(text, words).toContain(words);
    }
    for (const words of ['910', '999', '9.99']) expect(text, words).not.toContain(words);
    // Two pages of records, each with its foot, and no page of a foot alone.
    expect(pdfPages(file.bytes, 'member-report')).toHaveLength(3);
  });

  it('writes every reading of the range to a CSV with a byte-order mark, formulas kept as text', async () => {
    const file = await fileOf(s, { format: 'csv', ...RANGE }, member.token);
    expect(file.status).toBe(200);
    expect(file.type).toBe('text/csv; charset=utf-8');
    const text = file.bytes.toString('utf8');
    expect(text.startsWith('\uFEFF')).toBe(true);
    const lines = text.slice(1).trimEnd().split('\r\n');
    expect(lines[0]).toBe(CSV_HEADER.join(','));
    // 5 sugar, 2 pressure, 2 weights, 2 uric acid, 3 lipid values, 1 intake line, 1 symptom log, 1 day of steps.
    expect(lines).toHaveLength(1 + 17);
    expect(lines).toContain('尿酸,2026-03-02,07:30,尿酸,480,µmol/L,偏高 空腹复查');
    expect(lines).toContain('尿酸,2026-03-08,07:30,尿酸,290,µmol/L,正常');
    expect(lines.filter((l) => l.startsWith('血脂,'))).toEqual(['血脂,2026-03-05,08:00,TC,5.80,mmol/L,偏高', '血脂,2026-03-05,08:00,TG,1.20,mmol/L,正常', '血脂,2026-03-05,08:00,LDL-C,3.10,mmol/L,偏高']);
    expect(lines).toContain('步行,2026-03-04,,步数,8123,步,5.69公里');
    expect(lines).toContain('血糖,2026-03-01,08:00,空腹,6.2,mmol/L,');
    expect(lines).toContain("用药,2026-03-02,08:00,'=二甲双胍,0.5g,,早上");
    expect(lines).toContain('症状,2026-03-03,,症状,"口渴,乏力",,');
  });

  it('leaves uric acid and lipids out of a report whose range holds none', async () => {
    const text = pdfText((await fileOf(s, { format: 'pdf', start_time: '2026-03-09', end_time: '2026-03-10' }, member.token)).bytes);
    expect(text).toContain('2026-03-09 至 2026-03-10');
    for (const words of ['µmol/L', 'LDL-C', GUIDELINES.uricAcid, GUIDELINES.lipids]) expect(text, words).not.toContain(words);
  });

  it('puts a reading at 23:59 in its own day and one at 00:00 in the next, whatever the process’s zone', async () => {
    const was = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const other = await signInMember(s);
      for (const minute of ['2026-03-05 23:59', '2026-03-06 00:00'])
        await s.db.insertInto('blood_pressure_logs').values({ user_id: other.user.id, sbp: 130, dbp: 80, bpm: null, test_time: appMoment(minute), createtime: appMoment(minute) }).execute();
      const csv = async (start_time: string, end_time: string) =>
        (await fileOf(s, { format: 'csv', start_time, end_time }, other.token)).bytes.toString('utf8').slice(1).trimEnd().split('\r\n').slice(1);
      expect(await csv('2026-03-01', '2026-03-05')).toEqual(['血压,2026-03-05,23:59,收缩压/舒张压,130/80,mmHg,正常高值']);
      expect(await csv('2026-03-06', '2026-03-06')).toEqual(['血压,2026-03-06,00:00,收缩压/舒张压,130/80,mmHg,正常高值']);
    } finally {
      if (was === undefined) delete process.env.TZ;
      else process.env.TZ = was;
    }
  });

  it.each([
    { name: 'reversed', fields: { start_time: '2026-03-10', end_time: '2026-03-01' }, msg: MSG_REVERSED },
    { name: 'longer than a year', fields: { start_time: '2025-01-01', end_time: '2026-03-01' }, msg: MSG_TOO_LONG },
    { name: 'past today', fields: { start_time: '2026-03-01', end_time: '2026-03-20' }, msg: '报告的结束日期不能晚于今天' },
    { name: 'of an unknown kind', fields: { format: 'xls', ...RANGE }, msg: '格式' },
  ])('refuses a range $name with a message', async ({ fields, msg }) => {
    const r = await get(s.app, ownEndpoints.reportFile, { format: 'pdf', ...fields }, member.token);
    expect(r.body.code).toBe(0);
    expect(r.body.msg).toContain(msg);
  });

  it('refuses guests and the signed-out', async () => {
    expect((await get(s.app, ownEndpoints.reportFile, { format: 'pdf', ...RANGE }, s.settings.guestToken)).body.code).toBe(0);
    expect((await get(s.app, ownEndpoints.reportFile, { format: 'pdf', ...RANGE })).status).toBe(401);
  });

  it('opens a doctor’s link without signing in, lists it, and refuses it once revoked', async () => {
    const made = await post(s.app, ownEndpoints.reportLinkAdd, RANGE, member.token);
    expect(made.body.code).toBe(1);
    const url = new URL(made.body.data.url);
    expect(url.pathname.startsWith(REPORT_LINK_PATH)).toBe(true);
    const token = url.pathname.slice(REPORT_LINK_PATH.length);
    // Only the hash is kept.
    const row = await s.db.selectFrom('report_links').selectAll().where('id', '=', made.body.data.id).executeTakeFirstOrThrow();
    expect(row.token_hash).toBe(createHash('sha256').update(token).digest('hex'));
    expect(JSON.stringify(row)).not.toContain(token);

    const opened = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['content-type']).toBe('application/pdf');
    expect(opened.headers['cache-control']).toBe('no-store');
    expect(pdfText(opened.rawPayload)).toContain('王秀兰');

    const list = await post(s.app, ownEndpoints.reportLinks, {}, member.token);
    expect(list.body.data.data[0]).toMatchObject({ id: made.body.data.id, start_time: '2026-02-25', end_time: '2026-03-10', state: 1, state_text: '有效', expires_text: '2026-03-17 12:00' });
    expect(list.body.data.data[0].url).toBeUndefined();

    // Another member can neither revoke nor see it.
    const other = await signInMember(s);
    expect((await post(s.app, ownEndpoints.reportLinkRevoke, { id: made.body.data.id }, other.token)).body.msg).toBe(MSG_NO_RECORD);
    expect((await post(s.app, ownEndpoints.reportLinks, {}, other.token)).body.data.data).toEqual([]);

    expect((await post(s.app, ownEndpoints.reportLinkRevoke, { id: made.body.data.id }, member.token)).body.code).toBe(1);
    const refused = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(refused.statusCode).toBe(404);
    expect(refused.payload).toBe(LINK_CLOSED_TEXT);
    expect((await post(s.app, ownEndpoints.reportLinks, {}, member.token)).body.data.data[0]).toMatchObject({ state: 2, state_text: '已撤销' });
  });

  it('refuses a link after seven days on the app’s clock, and any token it never made', async () => {
    const made = await post(s.app, ownEndpoints.reportLinkAdd, RANGE, member.token);
    const path = new URL(made.body.data.url).pathname;
    clock.advance(7 * 86_400_000 - 60_000);
    expect((await s.app.inject({ method: 'GET', url: path })).statusCode).toBe(200);
    clock.advance(60_000);
    const expired = await s.app.inject({ method: 'GET', url: path });
    expect([expired.statusCode, expired.payload]).toEqual([404, LINK_CLOSED_TEXT]);
    const listed = (await post(s.app, ownEndpoints.reportLinks, {}, member.token)).body.data.data;
    expect(listed.find((l: { id: number }) => l.id === made.body.data.id)).toMatchObject({ state: 3, state_text: '已过期' });
    for (const guess of [`${REPORT_LINK_PATH}${'A'.repeat(43)}`, `${REPORT_LINK_PATH}..%2F..%2Fetc`, REPORT_LINK_PATH + 'x']) {
      const r = await s.app.inject({ method: 'GET', url: guess });
      expect([r.statusCode, r.payload], guess).toEqual([404, LINK_CLOSED_TEXT]);
    }
    clock.set(appMoment('2026-03-10 12:00') * 1000);
  });
});

describe('without the report font', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ reportFontPath: '/nonexistent/NotoSansCJK.ttc' }, { clock: heldClock(appMoment('2026-03-10 12:00') * 1000) });
  });
  afterAll(() => s.close());

  it('says the PDF cannot be made now, and still makes the CSV', async () => {
    const { token } = await signInMember(s);
    const pdf = await get(s.app, ownEndpoints.reportFile, { format: 'pdf', ...RANGE }, token);
    expect(pdf.body).toMatchObject({ code: 0, msg: MSG_NO_FONT });
    expect((await fileOf(s, { format: 'csv', ...RANGE }, token)).status).toBe(200);
  });
});
