// The four highs as a member logs them: uric acid and lipids against their own targets, readings
// taken earlier than they are entered (counted toward the day measured), and corrections.
import { describe, expect, it } from 'vitest';
import { appDay, appMoment, post, sharedServer, signInMember, testCalendar } from '../../testing/harness';
import { endpoints } from '../../../contract/endpoints';
import { routePath, type RouteKey } from '../../http/endpoint-table';
import { MAX_PER_DAY } from '../../repos/blood-sugar';
import { READINGS_A_DAY as URIC_A_DAY } from './uric-acid';

const s = sharedServer();
const send = (key: RouteKey, fields: Record<string, string | number>, token: string) => post(s.app, routePath(key), fields, token);
const now = () => Math.floor(Date.now() / 1000);
const hoursAgo = (h: number) => now() - h * 3600;
type Row = Record<string, unknown>;
const rows = async (key: RouteKey, token: string) => (await send(key, { page: 1, page_size: 99 }, token)).body.data.data as Row[];

describe('uric acid', () => {
  it('stores µmol/L, converting mg/dL; newest first, each with its status and the warning it calls for; the latest on the home tab', async () => {
    const { token } = await signInMember(s, { symptomKeywords: ['高尿酸'] });
    expect((await send('addUricAcid', { value: '8.1', unit: 'mgdl', measured_at: hoursAgo(30) }, token)).body.code).toBe(1);
    expect((await send('addUricAcid', { value: '480', measured_at: hoursAgo(1), note: '早上空腹' }, token)).body.code).toBe(1);
    expect((await send('addUricAcid', { value: '330', unit: 'umol', measured_at: hoursAgo(5) }, token)).body.code).toBe(1);

    const list = await rows('getUricAcidList', token);
    expect(list.map((r) => [r.value, r.status, (r.warning as Row | undefined)?.title ?? null, r.note])).toEqual([
      [480, 'high', '尿酸偏高', '早上空腹'],
      [330, 'normal', null, ''],
      [482, 'high', '尿酸偏高', ''],
    ]);
    expect(list[0].measured_at_text).toBe(testCalendar.format(hoursAgo(1), 'YYYY-MM-DD HH:mm'));
    expect((list[0].warning as Row).next).toMatch(/喝水/);

    const home = await post(s.app, endpoints.getHomePage, {}, token);
    expect(home.body.data.health_data.data.info.uric_acid).toMatchObject({ value: 480, status: 'high' });
  });

  it('reads against 300 for a member with gout flares', async () => {
    const { token } = await signInMember(s);
    await send('addUricAcid', { value: '320', measured_at: hoursAgo(1) }, token);
    expect((await rows('getUricAcidList', token))[0].status).toBe('normal');
    const set = await send('healthTargets', { gout: 1 }, token);
    expect(set.body.data).toMatchObject({ gout: true, uric_acid_below: 300, lipid_risk: 'low' });
    expect((await rows('getUricAcidList', token))[0].status).toBe('high');
    expect((await send('healthTargets', {}, token)).body.data).toMatchObject({ gout: true, uric_acid_below: 300 });
  });

  it.each([
    ['a value below what a meter gives', { value: '59', measured_at: hoursAgo(1) }, '尿酸值范围在60~1500 µmol/L（1.0~25.2 mg/dL）之间'],
    ['mg/dL above the range once converted', { value: '26', unit: 'mgdl', measured_at: hoursAgo(1) }, '尿酸值范围在60~1500 µmol/L（1.0~25.2 mg/dL）之间'],
    ['a moment ahead of now', { value: '400', measured_at: now() + 3600 }, '测量时间不能晚于现在'],
    ['a moment more than a year back', { value: '400', measured_at: appMoment(`${appDay(-367)} 08:00`) }, '测量时间不能早于一年前'],
    ['an unknown unit', { value: '400', unit: 'mmol', measured_at: hoursAgo(1) }, '单位格式不正确'],
    ['a note too long', { value: '400', measured_at: hoursAgo(1), note: '很'.repeat(61) }, '备注不能超过60个字'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    const { token } = await signInMember(s);
    expect((await send('addUricAcid', fields, token)).body).toMatchObject({ code: 0, msg });
    expect(await rows('getUricAcidList', token)).toEqual([]);
  });

  it('counts the cap on the day measured: a day filled from the meter’s memory leaves today open', async () => {
    const { token } = await signInMember(s);
    const yesterday = (minute: number) => appMoment(`${appDay(-1)} 08:${String(minute).padStart(2, '0')}`);
    for (let i = 0; i < URIC_A_DAY; i++) expect((await send('addUricAcid', { value: '400', measured_at: yesterday(i) }, token)).body.code).toBe(1);
    expect((await send('addUricAcid', { value: '400', measured_at: yesterday(30) }, token)).body).toMatchObject({ code: 0, msg: `每天最多记录${URIC_A_DAY}条尿酸` });
    expect((await send('addUricAcid', { value: '400', measured_at: hoursAgo(0) }, token)).body.code).toBe(1);
    // A correction that moves today's reading onto the full day is refused too.
    const todays = (await rows('getUricAcidList', token))[0];
    const moved = await send('editUricAcid', { id: Number(todays.id), value: '400', measured_at: yesterday(40) }, token);
    expect(moved.body).toMatchObject({ code: 0, msg: `每天最多记录${URIC_A_DAY}条尿酸` });
  });
});

describe('lipids', () => {
  it('keeps the values given, each against the target of the member’s risk, with the most pressing warning', async () => {
    const { token } = await signInMember(s, { symptomKeywords: ['高血脂'] });
    await send('healthTargets', { lipid_risk: 'very-high' }, token);
    expect((await send('addLipid', { tc: '5.1', tg: '6.0', ldl: '2.1', hdl: '', measured_at: hoursAgo(2) }, token)).body.code).toBe(1);
    const [r] = await rows('getLipidList', token);
    expect(r).toMatchObject({ tc: 5.1, tg: 6, ldl: 2.1, hdl: null });
    expect(r.values).toEqual([
      { kind: 'tc', value: 5.1, status: 'normal' },
      { kind: 'tg', value: 6, status: 'high' },
      { kind: 'ldl', value: 2.1, status: 'high' },
    ]);
    expect(r.warning).toMatchObject({ level: 'urgent', title: '甘油三酯很高' });
  });

  it.each([
    ['no value at all', { tc: '', tg: '', ldl: '', hdl: '', measured_at: hoursAgo(1) }, '请至少填写一项血脂数值'],
    ['a value past the range', { tg: '31', measured_at: hoursAgo(1) }, '血脂数值范围在0.1~30 mmol/L之间'],
    ['three decimals', { ldl: '2.555', measured_at: hoursAgo(1) }, '低密度脂蛋白胆固醇最多保留2位小数'],
  ])('refuses %s', async (_case, fields, msg) => {
    const { token } = await signInMember(s);
    expect((await send('addLipid', fields, token)).body).toMatchObject({ code: 0, msg });
  });

  it('a correction replaces the values and keeps the record', async () => {
    const { token } = await signInMember(s);
    await send('addLipid', { ldl: '4.2', measured_at: hoursAgo(3) }, token);
    const [before] = await rows('getLipidList', token);
    expect((await send('editLipid', { id: Number(before.id), ldl: '2.4', hdl: '1.2', measured_at: hoursAgo(3) }, token)).body.code).toBe(1);
    const [after] = await rows('getLipidList', token);
    expect(after).toMatchObject({ id: before.id, ldl: 2.4, hdl: 1.2, tc: null });
    expect(after.warning).toBeUndefined();
  });
});

describe('blood sugar taken earlier and corrected', () => {
  it('a reading with its time lists by when it was measured, says what a low calls for, and the cap counts its own day', async () => {
    const { token } = await signInMember(s, { symptomKeywords: ['糖尿病'] });
    const hourAgo = testCalendar.format(hoursAgo(1), 'HH:mm');
    const day = testCalendar.dayOf(hoursAgo(1));
    expect((await send('addBloodSugar', { blood_value: '6.0', time_slot: 33, date_time: appDay(0) }, token)).body.code).toBe(1);
    expect((await send('addBloodSugar', { blood_value: '3.2', time_slot: 34, date_time: day, measure_time: hourAgo, note: '运动后' }, token)).body.code).toBe(1);
    const list = await rows('getBloodSugarList', token);
    const low = list.find((r) => r.blood_value === 3.2) as Row;
    expect(low).toMatchObject({ date_time_text: `${day} ${hourAgo}`, note: '运动后', status: 2 });
    expect(low.warning).toMatchObject({ level: 'caution', title: '低血糖' });

    const ahead = testCalendar.format(now() + 3 * 3600, 'HH:mm');
    const later = testCalendar.dayOf(now() + 3 * 3600);
    expect((await send('addBloodSugar', { blood_value: '6.0', time_slot: 33, date_time: later, measure_time: ahead }, token)).body).toMatchObject({ code: 0, msg: '测量时间不能晚于现在' });
    expect((await send('addBloodSugar', { blood_value: '6.0', time_slot: 33, date_time: appDay(-367) }, token)).body).toMatchObject({ code: 0, msg: '只能记录一年以内的血糖' });
  });

  it('fills a past day to its cap with readings entered today; today stays open', async () => {
    const { token } = await signInMember(s);
    const past = appDay(-3);
    for (let i = 0; i < MAX_PER_DAY; i++) {
      const at = `${String(6 + Math.floor(i / 10)).padStart(2, '0')}:${String(i % 10).padStart(2, '0')}`;
      expect((await send('addBloodSugar', { blood_value: '5.5', time_slot: 33, date_time: past, measure_time: at }, token)).body.code).toBe(1);
    }
    expect((await send('addBloodSugar', { blood_value: '5.5', time_slot: 33, date_time: past, measure_time: '20:00' }, token)).body).toMatchObject({ code: 0, msg: `每天最多记录${MAX_PER_DAY}条血糖` });
    expect((await send('addBloodSugar', { blood_value: '5.5', time_slot: 33, date_time: appDay(0) }, token)).body.code).toBe(1);
  });

  it('a correction moves a reading to another slot and day; the table, the counts and the status follow', async () => {
    const { token } = await signInMember(s);
    const [d1, d2] = [appDay(-2), appDay(-1)];
    await send('addBloodSugar', { blood_value: '5.0', time_slot: 33, date_time: d1, measure_time: '07:00' }, token);
    const [reading] = await rows('getBloodSugarList', token);
    const fixed = await send('editBloodSugar', { id: Number(reading.id), blood_value: '8.4', time_slot: 34, date_time: d2, measure_time: '09:30', note: '看错了' }, token);
    expect(fixed.body.code).toBe(1);
    const [after] = await rows('getBloodSugarList', token);
    expect(after).toMatchObject({ id: reading.id, blood_value: 8.4, status: 3, date_time: d2, date_time_text: `${d2} 09:30`, note: '看错了', blood_sugar: { id: 34 } });
    const chart = (await send('getBloodSugarChart', { start_time: d1, end_time: d2 }, token)).body.data;
    expect(chart).toMatchObject({ low: 0, normal: 0, high: 1 });
    expect(Object.keys(chart.data)).toEqual([d2]);
  });

  it('the windows give the means and the share in the diabetic target for a member with diabetes', async () => {
    const { token } = await signInMember(s, { symptomKeywords: ['糖尿病'] });
    await send('addBloodSugar', { blood_value: '6.8', time_slot: 33, date_time: appDay(0) }, token);
    await send('addBloodSugar', { blood_value: '9.0', time_slot: 36, date_time: appDay(-10) }, token);
    await send('addBloodSugar', { blood_value: '11.0', time_slot: 36, date_time: appDay(-40) }, token);
    const stats = (await send('getBloodSugarStats', {}, token)).body.data;
    expect(stats).toEqual({
      range: 'diabetes',
      windows: [
        { days: 7, count: 1, mean: 6.8, in_range: 1, in_range_percent: 100 },
        { days: 30, count: 2, mean: 7.9, in_range: 2, in_range_percent: 100 },
        { days: 90, count: 3, mean: 8.9, in_range: 2, in_range_percent: 67 },
      ],
    });
  });
});

describe('blood pressure and weight charts', () => {
  it('draws a range’s measurements oldest first, and a correction keeps the record', async () => {
    const { token } = await signInMember(s);
    await send('addBloodPressure', { sbp: 165, dbp: 98, bpm: 70, test_time: hoursAgo(26) }, token);
    await send('addBloodPressure', { sbp: 182, dbp: 112, bpm: 80, test_time: hoursAgo(1) }, token);
    const points = (await send('getBloodPressureDiagram', { start_time: appDay(-7), end_time: appDay(0) }, token)).body.data;
    expect(points.map((p: Row) => [p.sbp, p.dbp])).toEqual([
      [165, 98],
      [182, 112],
    ]);
    const [latest] = await rows('getBloodPressureList', token);
    expect(latest.warning).toMatchObject({ level: 'urgent' });
    expect((latest.warning as Row).next).toMatch(/5分钟后再量/);
    const fixed = await send('editBloodPressure', { id: Number(latest.id), sbp: 128, dbp: 82, bpm: 80, test_time: hoursAgo(1), note: '重测' }, token);
    expect(fixed.body.code).toBe(1);
    const [after] = await rows('getBloodPressureList', token);
    expect(after).toMatchObject({ id: latest.id, sbp: 128, note: '重测', status: 'normal', result: { title: '正常高值' } });
  });

  it('a weight weighed days ago lists by when it was weighed and is the first towards the target', async () => {
    const { token } = await signInMember(s);
    await send('addWeightRecord', { weight: '71.0', measure_type: 1 }, token);
    await send('addWeightRecord', { weight: '73.0', measure_type: 1, measured_at: hoursAgo(72) }, token);
    expect((await rows('getWeightRecordList', token)).map((r) => [r.weight, r.create_time_text])).toEqual([
      [73, testCalendar.format(hoursAgo(72), 'YYYY/MM/DD HH:mm')],
      [71, expect.any(String)],
    ]);
    expect((await send('getTargetWeight', {}, token)).body.data).toMatchObject({ first_weight: 73, current_weight: 71, already_reduce: 2 });
    expect((await send('addWeightRecord', { weight: '70.0', measure_type: 1, measured_at: now() + 3600 }, token)).body).toMatchObject({ code: 0, msg: '测量时间不能晚于现在' });
  });

  it('weights come one per day weighed', async () => {
    const { token } = await signInMember(s);
    await send('addWeightRecord', { weight: '70.0', measure_type: 1 }, token);
    await send('addWeightRecord', { weight: '71.0', measure_type: 1 }, token);
    const points = (await send('getWeightDiagram', { start_time: appDay(-30), end_time: appDay(0) }, token)).body.data;
    expect(points).toEqual([{ date_time_text: appDay(0).slice(5), weight: 70.5 }]);
  });
});

describe('corrections of the other logs', () => {
  it.each([
    ['a ketone test', 'addKetone', 'editKetone', 'getKetoneList', () => ({ ketone_value: 55, test_time: testCalendar.format(hoursAgo(2), 'YYYY-MM-DD HH:mm'), img_url: '' }), { ketone_value: 53 }, (r: Row) => r.ketone_value, [55, 53]],
    ['a weight', 'addWeightRecord', 'editWeight', 'getWeightRecordList', () => ({ weight: '70.0', measure_type: 1 }), { weight: '69.5' }, (r: Row) => r.weight, [70, 69.5]],
    ['a waist measurement', 'addDimensions', 'editDimensions', 'getDimensionsList', () => ({ waist_abdomen: '90.0', hipline: '98.0' }), { waist_abdomen: '88.5' }, (r: Row) => r.waist_abdomen, [90, 88.5]],
  ] as const)('%s is corrected in place', async (_case, add, edit, list, fields, change, read, [before, after]) => {
    const { token } = await signInMember(s);
    expect((await send(add, fields(), token)).body.code).toBe(1);
    const [row] = await rows(list, token);
    expect(read(row)).toBe(before);
    expect((await send(edit, { ...fields(), ...change, id: Number(row.id) }, token)).body.code).toBe(1);
    const now = await rows(list, token);
    expect(now.map((r) => [r.id, read(r)])).toEqual([[row.id, after]]);
  });
});

