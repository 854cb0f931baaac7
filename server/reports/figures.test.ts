// The report's figures on small fixtures, against values worked out by hand.
import { describe, expect, it } from 'vitest';
import { calendarOf } from '../time/calendar';
import type { LipidRisk } from '../../contract/health/targets';
import { ageOn, bmiOf, clinicFigures, lipidFigures, spreadOf, sugarFigures, uricAcidFigures } from './figures';
import type { LipidRow, ReportRows, SugarRow, UricAcidRow } from './rows';

const cal = calendarOf('Asia/Shanghai');
const SLOTS = [
  { id: 33, name: '空腹' },
  { id: 34, name: '早餐后' },
  { id: 35, name: '午餐前' },
  { id: 36, name: '午餐后' },
  { id: 37, name: '晚餐前' },
  { id: 38, name: '晚餐后' },
  { id: 39, name: '睡前' },
  { id: 40, name: '凌晨' },
];

let ids = 0;
const reading = (day: string, slot: number, value: number): SugarRow => ({ id: ++ids, slot, value, day, createtime: 0 });

describe('blood-sugar figures', () => {
  // 7 readings, 54.3 in all: mean 7.7571; Σ(v − mean)² = 115.377 over 6 gives SD 4.3851; CV 56.53 %.
  const week = [
    reading('2026-03-01', 33, 5.0),
    reading('2026-03-01', 34, 9.0),
    reading('2026-03-01', 33, 7.5),
    reading('2026-03-02', 33, 3.5),
    reading('2026-03-02', 34, 12.0),
    reading('2026-03-02', 39, 14.5),
    reading('2026-03-03', 40, 2.8),
  ];

  it.each([
    { name: 'an empty range', rows: [], count: 0, mean: null, sd: null, cv: null, lows: [0, null], veryLows: [0, null], highs: [0, null] },
    { name: 'one reading', rows: [reading('2026-03-01', 33, 6.0)], count: 1, mean: 6.0, sd: null, cv: null, lows: [0, 0], veryLows: [0, 0], highs: [0, 0] },
    // 3.0, 2.5, 3.8: mean 3.1; deviations −0.1, −0.6, 0.7 square to 0.86, over 2 is 0.43: SD 0.6557, CV 21.15 %.
    {
      name: 'all lows',
      rows: [reading('2026-03-01', 33, 3.0), reading('2026-03-01', 34, 2.5), reading('2026-03-02', 33, 3.8)],
      count: 3,
      mean: 3.1,
      sd: 0.6557,
      cv: 0.2115,
      lows: [3, 1],
      veryLows: [1, 1 / 3],
      highs: [0, 0],
    },
    { name: 'a mixed week', rows: week, count: 7, mean: 7.7571, sd: 4.3851, cv: 0.5653, lows: [2, 2 / 7], veryLows: [1, 1 / 7], highs: [1, 1 / 7] },
  ])('$name: count, mean, SD, CV, lows and highs', ({ rows, count, mean, sd, cv, lows, veryLows, highs }) => {
    const f = sugarFigures(rows, SLOTS);
    expect(f.count).toBe(count);
    for (const [got, want] of [
      [f.mean, mean],
      [f.sd, sd],
      [f.cv, cv],
    ] as const) {
      if (want === null) expect(got).toBeNull();
      else expect(got).toBeCloseTo(want, 4);
    }
    for (const [got, want] of [
      [f.lows, lows],
      [f.veryLows, veryLows],
      [f.highs, highs],
    ] as const) {
      expect(got.count).toBe(want[0]);
      if (want[1] === null) expect(got.share).toBeNull();
      else expect(got.share).toBeCloseTo(want[1], 6);
    }
  });

  it('holds each slot to its own target and groups the slots by target', () => {
    const f = sugarFigures(week, SLOTS);
    const slot = (id: number) => f.bySlot.find((s) => s.slot === id)!;
    // 空腹 5.0 in 4.4–7.0, 7.5 above, 3.5 below; 早餐后 9.0 below 10.0, 12.0 not; 睡前 14.5 not; 凌晨 2.8 not.
    expect([slot(33), slot(34), slot(39), slot(40)].map((s) => [s.target, s.readings, s.inTarget])).toEqual([
      ['4.4–7.0', 3, 1],
      ['<10.0', 2, 1],
      ['<10.0', 1, 0],
      ['4.4–7.0', 1, 0],
    ]);
    expect(slot(35).share).toBeNull();
    expect(f.byBand.map((b) => [b.name, b.target, b.readings, b.count, b.share])).toEqual([
      ['空腹、午餐前、晚餐前、凌晨', '4.4–7.0', 4, 1, 0.25],
      ['早餐后、午餐后、晚餐后、睡前', '<10.0', 3, 1, 1 / 3],
    ]);
  });

  it('draws the day table as the history does: newest day first, the first reading of each slot', () => {
    const f = sugarFigures(week, SLOTS);
    expect(f.table.rows.map((r) => [r.day, r.cells.slice(0, 2), r.cells[6], r.cells[7]])).toEqual([
      ['2026-03-03', [null, null], null, 2.8],
      ['2026-03-02', [3.5, 12.0], 14.5, null],
      ['2026-03-01', [5.0, 9.0], null, null],
    ]);
  });
});

describe('the rest of the sheet', () => {
  const at = (minute: string) => cal.momentOf(minute.slice(0, 10), minute.slice(11));
  const rows: ReportRows = {
    member: { nickname: '王阿姨', gender: 2, birthday: '1960-05-10', condition: '糖尿病', conditionType: '2型糖尿病', diagnosisTime: '2015-09-01', height: 170, latestWeight: 72.25 },
    range: { start: '2026-02-25', end: '2026-03-10' },
    slots: SLOTS,
    sugar: [],
    pressure: [
      { id: 1, sbp: 130, dbp: 85, bpm: 70, at: at('2026-03-01 07:30') },
      { id: 2, sbp: 150, dbp: 95, bpm: null, at: at('2026-03-01 08:00') },
      { id: 3, sbp: 118, dbp: 76, bpm: 66, at: at('2026-03-01 21:00') },
      { id: 4, sbp: 185, dbp: 100, bpm: null, at: at('2026-03-02 14:00') },
    ],
    weights: [
      { id: 1, weight: 73, at: at('2026-02-26 07:00') },
      { id: 2, weight: 72.5, at: at('2026-03-03 07:00') },
      { id: 3, weight: 72.25, at: at('2026-03-09 07:00') },
    ],
    dimensions: [],
    ketones: [
      { id: 1, code: 52, time: '2026-03-01 08:00' },
      { id: 2, code: 54, time: '2026-03-02 08:00' },
    ],
    uricAcid: [],
    lipids: [],
    targets: { gout: false, lipidRisk: 'low' },
    symptoms: [
      { id: 1, symptoms: '口渴,乏力', dayAt: Date.UTC(2026, 2, 1) / 1000 },
      { id: 2, symptoms: '口渴', dayAt: Date.UTC(2026, 2, 3) / 1000 },
    ],
    intakes: [
      { id: 1, time: '2026-03-01 08:00', part: 1, remark: '', name: '二甲双胍', dose: '0.5g' },
      { id: 1, time: '2026-03-01 08:00', part: 1, remark: '', name: '阿卡波糖', dose: '50mg' },
      { id: 2, time: '2026-03-01 18:00', part: 3, remark: '', name: '二甲双胍', dose: '0.5g' },
      { id: 3, time: '2026-03-02 08:00', part: 1, remark: '饭前', name: '二甲双胍', dose: '0.5g' },
      { id: 3, time: '2026-03-02 08:00', part: 1, remark: '饭前', name: '', dose: '' },
    ],
    exams: [],
    diet: [
      { day: '2026-03-01', meal: 1, kcal: 400 },
      { day: '2026-03-01', meal: 3, kcal: 800 },
      { day: '2026-03-02', meal: 1, kcal: 600 },
    ],
    steps: [
      { day: '2026-03-01', step: 6000, mileage: 4.2 },
      { day: '2026-03-02', step: 0, mileage: 0 },
      { day: '2026-03-03', step: 9000, mileage: 6.3 },
    ],
  };
  const f = clinicFigures(rows, cal);

  it('describes the member on the last day of the range', () => {
    // 1960-05-10 to 2026-03-10: the 66th birthday is still ahead. 72.25 kg over 1.70 m squared (2.89) is 25.0.
    expect(f.member).toMatchObject({ name: '王阿姨', age: 65, sex: '女', condition: '糖尿病 · 2型糖尿病', diagnosisYear: '2015' });
    expect(f.member.bmi).toBeCloseTo(25.0, 6);
    expect(f.range.days).toBe(14);
    expect(ageOn('1960-03-10', '2026-03-10')).toBe(66);
    expect([ageOn('', '2026-03-10'), bmiOf(70, null)]).toEqual([null, null]);
  });

  it('means blood pressure over all, mornings and evenings, and grades each reading', () => {
    expect(f.pressure.all).toEqual({ count: 4, sbp: 145.75, dbp: 89, bpm: 68 });
    expect(f.pressure.morning).toEqual({ count: 2, sbp: 140, dbp: 90, bpm: 70 });
    expect(f.pressure.evening).toEqual({ count: 1, sbp: 118, dbp: 76, bpm: 66 });
    expect(f.pressure.grades.map((g) => [g.title, g.count, g.share])).toEqual([
      ['正常血压', 1, 0.25],
      ['正常高值', 1, 0.25],
      ['1级高血压', 1, 0.25],
      ['2级高血压', 0, 0],
      ['3级高血压', 1, 0.25],
    ]);
    expect(f.pressure.readings[0]).toEqual({ time: '2026-03-01 07:30', sbp: 130, dbp: 85, bpm: 70, grade: '正常高值' });
  });

  it('counts each drug by intakes and days taken, and the rest of the records', () => {
    expect(f.medication).toEqual([
      { name: '二甲双胍', intakes: 3, days: 2, doses: ['0.5g'] },
      { name: '阿卡波糖', intakes: 1, days: 1, doses: ['50mg'] },
    ]);
    expect(f.intakes.map((i) => [i.time, i.part, i.drugs.length])).toEqual([
      ['2026-03-01 08:00', '早上', 2],
      ['2026-03-01 18:00', '晚上', 1],
      ['2026-03-02 08:00', '早上', 1],
    ]);
    expect(f.weight).toMatchObject({ count: 3, first: 73, last: 72.25, change: -0.75 });
    expect(f.waist).toMatchObject({ count: 0, change: null });
    expect(f.ketones.byLevel.filter((l) => l.count).map((l) => [l.mark, l.count])).toEqual([
      ['-', 1],
      ['+', 1],
    ]);
    expect(f.symptoms.byLabel).toEqual([
      { label: '口渴', days: 2 },
      { label: '乏力', days: 1 },
    ]);
    expect(f.diet).toEqual({ days: 2, meanKcal: 900, byDay: [{ day: '2026-03-01', kcal: 1200 }, { day: '2026-03-02', kcal: 600 }] });
    // A day the counter sent 0 is no day of walking: 15,000 over two days.
    expect(f.steps).toMatchObject({ days: 2, meanSteps: 7500, total: 15000 });
  });

  it('gives no spread to fewer than two values', () => {
    expect(spreadOf([])).toEqual({ count: 0, mean: null, sd: null, cv: null });
  });
});

describe('uric acid and lipids against the member’s own targets', () => {
  const minute = (at: number) => cal.format(at, 'YYYY-MM-DD HH:mm');
  const at = (day: string) => cal.momentOf(day, '08:00');
  const uric = (values: number[]): UricAcidRow[] => values.map((value, i) => ({ id: i + 1, value, at: at(`2026-03-0${i + 1}`), note: '' }));

  // 420, 350, 310, 290: 1370 / 4 = 342.5. Below 360: three; below 300 (gout flares): one.
  it.each([
    { name: 'an empty range', values: [], gout: false, count: 0, mean: null, latest: null, max: null, target: 360, below: [0, null] },
    { name: 'one reading on the target itself', values: [360], gout: false, count: 1, mean: 360, latest: 360, max: 360, target: 360, below: [0, 0] },
    { name: 'four readings without gout', values: [420, 350, 310, 290], gout: false, count: 4, mean: 342.5, latest: 290, max: 420, target: 360, below: [3, 0.75] },
    { name: 'the same with gout flares', values: [420, 350, 310, 290], gout: true, count: 4, mean: 342.5, latest: 290, max: 420, target: 300, below: [1, 0.25] },
  ])('uric acid, $name', ({ values, gout, count, mean, latest, max, target, below }) => {
    const f = uricAcidFigures(uric(values), { gout, lipidRisk: 'low' }, minute);
    expect({ count: f.count, mean: f.mean, latest: f.latest, max: f.max, target: f.targetBelow, below: [f.inTarget.count, f.inTarget.share] }).toEqual({ count, mean, latest, max, target, below });
    expect(f.readings.map((r) => r.time.slice(0, 10))).toEqual(values.map((_, i) => `2026-03-0${i + 1}`));
  });

  const sample = (id: number, day: string, v: Pick<LipidRow, 'tc' | 'tg' | 'ldl' | 'hdl'>): LipidRow => ({ id, ...v, at: at(day), note: '' });
  const raised = sample(1, '2026-03-01', { tc: 5.6, tg: 1.5, ldl: 3.0, hdl: 0.9 });
  const later = sample(2, '2026-03-05', { tc: 5.0, tg: null, ldl: 2.2, hdl: 1.1 });
  const onTheLines = sample(3, '2026-03-06', { tc: 5.2, tg: 1.7, ldl: 2.6, hdl: 1.0 });

  // Each kind as [count, latest, mean, target, status of the latest], TC, TG, LDL-C, HDL-C.
  it.each([
    { name: 'an empty range', rows: [], risk: 'low', want: [[0, null, null, '<5.2', null], [0, null, null, '<1.7', null], [0, null, null, '<3.4', null], [0, null, null, '≥1.0', null]] },
    { name: 'one raised sample, medium risk', rows: [raised], risk: 'medium', want: [[1, 5.6, 5.6, '<5.2', 'high'], [1, 1.5, 1.5, '<1.7', 'normal'], [1, 3.0, 3.0, '<2.6', 'high'], [1, 0.9, 0.9, '≥1.0', 'low']] },
    // A later sample without TG: TG keeps the earlier one; the rest take the later. Means 5.3, 2.6, 1.0.
    { name: 'two samples, low risk', rows: [raised, later], risk: 'low', want: [[2, 5.0, 5.3, '<5.2', 'normal'], [1, 1.5, 1.5, '<1.7', 'normal'], [2, 2.2, 2.6, '<3.4', 'normal'], [2, 1.1, 1.0, '≥1.0', 'normal']] },
    { name: 'the same samples, very high risk', rows: [raised, later], risk: 'very-high', want: [[2, 5.0, 5.3, '<5.2', 'normal'], [1, 1.5, 1.5, '<1.7', 'normal'], [2, 2.2, 2.6, '<1.8', 'high'], [2, 1.1, 1.0, '≥1.0', 'normal']] },
    { name: 'values on the lines, medium risk', rows: [onTheLines], risk: 'medium', want: [[1, 5.2, 5.2, '<5.2', 'high'], [1, 1.7, 1.7, '<1.7', 'high'], [1, 2.6, 2.6, '<2.6', 'high'], [1, 1.0, 1.0, '≥1.0', 'normal']] },
  ] as Array<{ name: string; rows: LipidRow[]; risk: LipidRisk; want: Array<[number, number | null, number | null, string, string | null]> }>)('lipids, $name', ({ rows, risk, want }) => {
    const f = lipidFigures(rows, { gout: false, lipidRisk: risk }, minute);
    expect(f.kinds.map((k) => k.short)).toEqual(['TC', 'TG', 'LDL-C', 'HDL-C']);
    f.kinds.forEach((k, i) => {
      const [count, latest, mean, target, status] = want[i];
      expect([k.count, k.latest, k.target, k.status], k.short).toEqual([count, latest, target, status]);
      if (mean === null) expect(k.mean).toBeNull();
      else expect(k.mean).toBeCloseTo(mean, 6);
    });
    expect(f.count).toBe(rows.length);
  });

  it('keeps each sample’s values with their own status, a missing one as null', () => {
    const f = lipidFigures([raised, later], { gout: false, lipidRisk: 'medium' }, minute);
    expect(f.readings.map((r) => [r.time, r.values.tg, r.values.ldl])).toEqual([
      ['2026-03-01 08:00', { value: 1.5, status: 'normal' }, { value: 3.0, status: 'high' }],
      ['2026-03-05 08:00', null, { value: 2.2, status: 'normal' }],
    ]);
    expect(f.riskName).toBe('中危');
  });
});
