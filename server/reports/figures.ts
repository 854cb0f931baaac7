// Every figure of the report for the doctor, worked out from the rows of a range by pure
// functions: the PDF, the CSV and the tests read the same figures, so a sheet never says other
// than its file. Nothing here rounds for show; the sheets write the figures with their decimals.
import type { Calendar } from '../time/calendar';
import { daysBetween, utcDayOf } from '../time/dates';
import { KETONE_LEVEL_CODES, KETONE_MARKS, type KetoneLevelCode } from '../../contract/types/ketone';
import {
  BLOOD_SUGAR,
  LIPID_KINDS,
  LIPID_NAMES,
  LIPID_RISK_NAMES,
  LIPID_SHORT,
  PRESSURE_GRADES,
  bloodSugarInTarget,
  bloodSugarTargetText,
  lipidStatus,
  lipidTargetText,
  pressureGrade,
  uricAcidStatus,
  uricAcidTarget,
  type LipidKind,
  type LipidRisk,
  type Status,
} from '../../contract/health/targets';
import type { MemberTargets } from '../repos/health-targets';
import type { LipidRow, ReportRows, SugarRow, UricAcidRow } from './rows';

/** A count and its share of all readings of its kind (null for none). */
export interface Share {
  count: number;
  share: number | null;
}

export interface Spread {
  count: number;
  mean: number | null;
  /** Sample standard deviation (n − 1), as a spreadsheet's STDEV gives it from the CSV; null under two readings. */
  sd: number | null;
  /** sd ÷ mean, as a fraction. */
  cv: number | null;
}

export interface SlotFigures extends Share {
  slot: number;
  name: string;
  readings: number;
  /** The target the slot is held to, as the screens write it ("4.4–7.0", "<10.0"). */
  target: string;
  inTarget: number;
}

export interface SugarFigures extends Spread {
  /** Readings of each slot in the target of its band, slots in the history screen's order. */
  bySlot: SlotFigures[];
  /** The same by band (fasting and before meals; after meals and at bedtime). */
  byBand: Array<Share & { name: string; target: string; readings: number }>;
  lows: Share;
  veryLows: Share;
  highs: Share;
  /** The day-by-slot table as the history screen draws it: the newest day first, each cell the day's first reading of the slot. */
  table: { slots: Array<{ id: number; name: string }>; rows: Array<{ day: string; cells: Array<number | null> }> };
  /** Every reading for the chart, oldest first; `time` (HH:mm) when it was entered on its own day. */
  points: Array<{ day: string; time: string; value: number; slot: number }>;
}

export interface PressureMeans {
  count: number;
  sbp: number | null;
  dbp: number | null;
  /** Over the readings that have a heart rate. */
  bpm: number | null;
}

export interface PressureFigures {
  all: PressureMeans;
  morning: PressureMeans;
  evening: PressureMeans;
  /** Every grade, mildest first, with how many readings fell in it. */
  grades: Array<Share & { id: number; title: string }>;
  readings: Array<{ time: string; sbp: number; dbp: number; bpm: number | null; grade: string }>;
}

export interface Trend {
  count: number;
  first: number | null;
  last: number | null;
  /** last − first. */
  change: number | null;
  min: number | null;
  max: number | null;
}

export interface UricAcidFigures {
  count: number;
  mean: number | null;
  latest: number | null;
  max: number | null;
  /** The member's target, µmol/L (below it): 300 with gout flares, 360 otherwise. */
  targetBelow: number;
  gout: boolean;
  /** Readings below the target. */
  inTarget: Share;
  /** Oldest first. */
  readings: Array<{ time: string; value: number; status: Status; note: string }>;
}

export interface LipidKindFigures {
  kind: LipidKind;
  name: string;
  short: string;
  count: number;
  latest: number | null;
  mean: number | null;
  /** As the screens write it ("<2.6", "≥1.0"). */
  target: string;
  /** Of the latest value; null without one. */
  status: Status | null;
}

export interface LipidFigures {
  /** The risk the LDL-C target is set by. */
  risk: LipidRisk;
  riskName: string;
  /** Samples in the range. */
  count: number;
  kinds: LipidKindFigures[];
  /** Each sample, oldest first, each value with its status; a value the sheet did not give is null. */
  readings: Array<{ time: string; note: string; values: Record<LipidKind, { value: number; status: Status } | null> }>;
}

export interface MemberFigures {
  name: string;
  /** Whole years on the range's last day. */
  age: number | null;
  sex: string;
  condition: string;
  diagnosisYear: string;
  height: number | null;
  weight: number | null;
  bmi: number | null;
}

export interface ClinicFigures {
  member: MemberFigures;
  range: { start: string; end: string; days: number };
  sugar: SugarFigures;
  pressure: PressureFigures;
  weight: Trend & { points: Array<{ time: string; value: number }> };
  waist: Trend;
  hip: Trend;
  dimensions: Array<{ time: string; waist: number; hip: number }>;
  ketones: { count: number; byLevel: Array<Share & { mark: string }>; list: Array<{ time: string; mark: string }> };
  uricAcid: UricAcidFigures;
  lipids: LipidFigures;
  symptoms: { list: Array<{ day: string; symptoms: string }>; byLabel: Array<{ label: string; days: number }> };
  medication: Array<{ name: string; intakes: number; days: number; doses: string[] }>;
  intakes: Array<{ time: string; part: string; drugs: Array<{ name: string; dose: string }>; remark: string }>;
  exams: Array<{ date: string; name: string; pictures: number }>;
  diet: { days: number; meanKcal: number | null; byDay: Array<{ day: string; kcal: number }> };
  /** Days with steps counted, their mean, and each day. */
  steps: { days: number; meanSteps: number | null; total: number; byDay: Array<{ day: string; step: number; mileage: number }> };
}

/** The parts of the day an intake is logged for, as the form names them. */
export const INTAKE_PARTS: Readonly<Record<number, string>> = { 1: '早上', 2: '中午', 3: '晚上', 4: '睡前' };

/**
 * Home readings of the morning and the evening (taken after getting up and before going to bed):
 * here, those taken from 04:00 to before 12:00, and from 18:00 to before 04:00.
 */
const MORNING_HOURS = { from: 4, to: 12 } as const;
const EVENING_FROM_HOUR = 18;

const shareOf = (count: number, of: number): Share => ({ count, share: of > 0 ? count / of : null });

const meanOf = (values: readonly number[]): number | null => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : null);

export function spreadOf(values: readonly number[]): Spread {
  const mean = meanOf(values);
  if (mean === null || values.length < 2) return { count: values.length, mean, sd: null, cv: null };
  const sd = Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / (values.length - 1));
  return { count: values.length, mean, sd, cv: mean > 0 ? sd / mean : null };
}

export function trendOf(values: readonly number[]): Trend {
  if (!values.length) return { count: 0, first: null, last: null, change: null, min: null, max: null };
  const first = values[0];
  const last = values[values.length - 1];
  return { count: values.length, first, last, change: last - first, min: Math.min(...values), max: Math.max(...values) };
}

/**
 * The readings of each slot within its diabetic target, and the same by target (the slots
 * held to 4.4–7.0 together, those held to below 10.0 together), slots in the history's order.
 */
function targetShares(rows: readonly SugarRow[], slots: ReadonlyArray<{ id: number; name: string }>): Pick<SugarFigures, 'bySlot' | 'byBand'> {
  const bySlot = slots.map((s): SlotFigures => {
    const of = rows.filter((r) => r.slot === s.id);
    const inTarget = of.filter((r) => bloodSugarInTarget(s.id, r.value)).length;
    return { slot: s.id, name: s.name, readings: of.length, target: bloodSugarTargetText(s.id), inTarget, ...shareOf(inTarget, of.length) };
  });
  const bands = new Map<string, SlotFigures[]>();
  for (const s of bySlot) bands.set(s.target, [...(bands.get(s.target) ?? []), s]);
  const byBand = [...bands].map(([target, of]) => {
    const readings = of.reduce((a, s) => a + s.readings, 0);
    return { name: of.map((s) => s.name).join('、'), target, readings, ...shareOf(of.reduce((a, s) => a + s.inTarget, 0), readings) };
  });
  return { bySlot, byBand };
}

export function sugarFigures(rows: readonly SugarRow[], slots: ReadonlyArray<{ id: number; name: string }>, cal?: Calendar): SugarFigures {
  const values = rows.map((r) => r.value);
  const { lowBelow, urgentLowBelow, highAbove } = BLOOD_SUGAR;

  // The history screen's cells: per day and slot the reading entered first.
  const firsts = new Map<string, Map<number, SugarRow>>();
  for (const r of [...rows].sort((a, b) => a.id - b.id)) {
    const day = firsts.get(r.day) ?? new Map<number, SugarRow>();
    if (!day.has(r.slot)) day.set(r.slot, r);
    firsts.set(r.day, day);
  }
  const tableRows = [...firsts.keys()].sort().reverse().map((day) => ({ day, cells: slots.map((s) => firsts.get(day)?.get(s.id)?.value ?? null) }));

  return {
    ...spreadOf(values),
    ...targetShares(rows, slots),
    lows: shareOf(values.filter((v) => v < lowBelow).length, values.length),
    veryLows: shareOf(values.filter((v) => v < urgentLowBelow).length, values.length),
    highs: shareOf(values.filter((v) => v > highAbove).length, values.length),
    table: { slots: slots.map((s) => ({ id: s.id, name: s.name })), rows: tableRows },
    points: [...rows].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.id - b.id)).map((r) => ({ day: r.day, time: cal && cal.dayOf(r.createtime) === r.day ? cal.format(r.createtime, 'HH:mm') : '', value: r.value, slot: r.slot })),
  };
}

function pressureMeans(rows: ReportRows['pressure']): PressureMeans {
  const rates = rows.flatMap((r) => (r.bpm === null ? [] : [r.bpm]));
  return { count: rows.length, sbp: meanOf(rows.map((r) => r.sbp)), dbp: meanOf(rows.map((r) => r.dbp)), bpm: meanOf(rates) };
}

export function pressureFigures(rows: ReportRows['pressure'], cal: Calendar): PressureFigures {
  const hour = (at: number) => Number(cal.format(at, 'HH'));
  const morning = rows.filter((r) => hour(r.at) >= MORNING_HOURS.from && hour(r.at) < MORNING_HOURS.to);
  const evening = rows.filter((r) => hour(r.at) >= EVENING_FROM_HOUR || hour(r.at) < MORNING_HOURS.from);
  const graded = rows.map((r) => ({ r, grade: pressureGrade(r.sbp, r.dbp) }));
  return {
    all: pressureMeans(rows),
    morning: pressureMeans(morning),
    evening: pressureMeans(evening),
    grades: PRESSURE_GRADES.map((g) => ({ id: g.id, title: g.title, ...shareOf(graded.filter((x) => x.grade.id === g.id).length, rows.length) })),
    readings: graded.map(({ r, grade }) => ({ time: cal.format(r.at, 'YYYY-MM-DD HH:mm'), sbp: r.sbp, dbp: r.dbp, bpm: r.bpm, grade: grade.title })),
  };
}

/** Whole years from a birthday to a day; null without a birthday or for one after the day. */
export function ageOn(birthday: string, day: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday) || birthday > day) return null;
  const years = Number(day.slice(0, 4)) - Number(birthday.slice(0, 4));
  return day.slice(5) < birthday.slice(5) ? years - 1 : years;
}

/** kg ÷ m²; null without a height or a weight. */
export function bmiOf(weightKg: number | null, heightCm: number | null): number | null {
  if (!weightKg || !heightCm || heightCm <= 0) return null;
  return weightKg / (heightCm / 100) ** 2;
}

const SEXES: Readonly<Record<number, string>> = { 1: '男', 2: '女' };

function memberFigures(rows: ReportRows): MemberFigures {
  const m = rows.member;
  return {
    name: m.nickname,
    age: ageOn(m.birthday, rows.range.end),
    sex: SEXES[m.gender] ?? '未填写',
    condition: [...new Set([m.condition, m.conditionType].filter(Boolean))].join(' · '),
    diagnosisYear: /^\d{4}/.test(m.diagnosisTime) ? m.diagnosisTime.slice(0, 4) : '',
    height: m.height,
    weight: m.latestWeight,
    bmi: bmiOf(m.latestWeight, m.height),
  };
}

function ketoneFigures(rows: ReportRows['ketones']): ClinicFigures['ketones'] {
  const markOf = (code: number) => KETONE_MARKS[code as KetoneLevelCode] ?? '';
  return {
    count: rows.length,
    byLevel: KETONE_LEVEL_CODES.map((code) => ({ mark: KETONE_MARKS[code], ...shareOf(rows.filter((r) => r.code === code).length, rows.length) })),
    list: rows.map((r) => ({ time: r.time, mark: markOf(r.code) })),
  };
}

/** Uric acid against the member's own target (lower with gout flares). */
export function uricAcidFigures(rows: readonly UricAcidRow[], targets: MemberTargets, minute: (at: number) => string): UricAcidFigures {
  const values = rows.map((r) => r.value);
  const readings = rows.map((r) => ({ time: minute(r.at), value: r.value, status: uricAcidStatus(r.value, targets.gout), note: r.note }));
  return {
    count: values.length,
    mean: meanOf(values),
    latest: values.length ? values[values.length - 1] : null,
    max: values.length ? Math.max(...values) : null,
    targetBelow: uricAcidTarget(targets.gout),
    gout: targets.gout,
    inTarget: shareOf(readings.filter((r) => r.status === 'normal').length, values.length),
    readings,
  };
}

function valuesOf(row: LipidRow, risk: LipidRisk): LipidFigures['readings'][number]['values'] {
  const of = (kind: LipidKind) => {
    const value = row[kind];
    return value === null ? null : { value, status: lipidStatus(kind, value, risk) };
  };
  return { tc: of('tc'), tg: of('tg'), ldl: of('ldl'), hdl: of('hdl') };
}

/** Each lipid over the samples that gave it; LDL-C held to the target of the member's risk. */
export function lipidFigures(rows: readonly LipidRow[], targets: MemberTargets, minute: (at: number) => string): LipidFigures {
  const risk = targets.lipidRisk;
  const kinds = LIPID_KINDS.map((kind): LipidKindFigures => {
    const values = rows.flatMap((r) => (r[kind] === null ? [] : [r[kind]]));
    const latest = values.length ? values[values.length - 1] : null;
    return {
      kind,
      name: LIPID_NAMES[kind],
      short: LIPID_SHORT[kind],
      count: values.length,
      latest,
      mean: meanOf(values),
      target: lipidTargetText(kind, risk),
      status: latest === null ? null : lipidStatus(kind, latest, risk),
    };
  });
  return {
    risk,
    riskName: LIPID_RISK_NAMES[risk],
    count: rows.length,
    kinds,
    readings: rows.map((r) => ({ time: minute(r.at), note: r.note, values: valuesOf(r, risk) })),
  };
}

function symptomFigures(rows: ReportRows['symptoms']): ClinicFigures['symptoms'] {
  const list = rows.map((r) => ({ day: utcDayOf(r.dayAt), symptoms: r.symptoms }));
  const days = new Map<string, Set<string>>();
  for (const r of list) for (const label of r.symptoms.split(',').filter(Boolean)) (days.get(label) ?? days.set(label, new Set()).get(label)!).add(r.day);
  const byLabel = [...days].map(([label, d]) => ({ label, days: d.size })).sort((a, b) => b.days - a.days || (a.label < b.label ? -1 : 1));
  return { list, byLabel };
}

function medicationFigures(rows: ReportRows['intakes']): Pick<ClinicFigures, 'medication' | 'intakes'> {
  const drugs = new Map<string, { intakes: Set<number>; days: Set<string>; doses: Set<string> }>();
  const intakes = new Map<number, ClinicFigures['intakes'][number]>();
  for (const r of rows) {
    const intake = intakes.get(r.id) ?? { time: r.time, part: INTAKE_PARTS[r.part] ?? '', drugs: [], remark: r.remark };
    intakes.set(r.id, intake);
    const name = r.name.trim();
    // A line left empty on the form names no drug.
    if (!name) continue;
    intake.drugs.push({ name, dose: r.dose });
    const d = drugs.get(name) ?? { intakes: new Set(), days: new Set(), doses: new Set() };
    d.intakes.add(r.id);
    d.days.add(r.time.slice(0, 10));
    if (r.dose.trim()) d.doses.add(r.dose.trim());
    drugs.set(name, d);
  }
  return {
    medication: [...drugs].map(([name, d]) => ({ name, intakes: d.intakes.size, days: d.days.size, doses: [...d.doses] })).sort((a, b) => b.days - a.days || b.intakes - a.intakes),
    intakes: [...intakes.values()],
  };
}

function dietFigures(rows: ReportRows['diet']): ClinicFigures['diet'] {
  const days = new Map<string, number>();
  for (const r of rows) days.set(r.day, (days.get(r.day) ?? 0) + r.kcal);
  const byDay = [...days].map(([day, kcal]) => ({ day, kcal }));
  return { days: byDay.length, meanKcal: meanOf(byDay.map((d) => d.kcal)), byDay };
}

function stepFigures(rows: ReportRows['steps']): ClinicFigures['steps'] {
  const counted = rows.filter((r) => r.step > 0);
  return { days: counted.length, meanSteps: meanOf(counted.map((r) => r.step)), total: counted.reduce((a, r) => a + r.step, 0), byDay: counted.map((r) => ({ ...r })) };
}

export function clinicFigures(rows: ReportRows, cal: Calendar): ClinicFigures {
  const minute = (at: number) => cal.format(at, 'YYYY-MM-DD HH:mm');
  return {
    member: memberFigures(rows),
    range: { ...rows.range, days: daysBetween(rows.range.start, rows.range.end) + 1 },
    sugar: sugarFigures(rows.sugar, rows.slots, cal),
    pressure: pressureFigures(rows.pressure, cal),
    weight: { ...trendOf(rows.weights.map((w) => w.weight)), points: rows.weights.map((w) => ({ time: minute(w.at), value: w.weight })) },
    waist: trendOf(rows.dimensions.map((d) => d.waist)),
    hip: trendOf(rows.dimensions.map((d) => d.hip)),
    dimensions: rows.dimensions.map((d) => ({ time: minute(d.at), waist: d.waist, hip: d.hip })),
    ketones: ketoneFigures(rows.ketones),
    uricAcid: uricAcidFigures(rows.uricAcid, rows.targets, minute),
    lipids: lipidFigures(rows.lipids, rows.targets, minute),
    symptoms: symptomFigures(rows.symptoms),
    ...medicationFigures(rows.intakes),
    exams: rows.exams.map((e) => ({ date: e.date, name: e.name, pictures: e.pictures })),
    diet: dietFigures(rows.diet),
    steps: stepFigures(rows.steps),
  };
}
