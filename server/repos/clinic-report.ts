// What a member's report for the doctor reads: their profile and every record of a range of days,
// each table read once and bounded by the owner. The days are the member's days on the app's
// calendar; the figures are worked out from these rows in `server/reports/figures.ts`.
import type { Db } from '../db/database';
import type { Calendar } from '../time/calendar';
import { addDays, utcMidnightOf } from '../time/dates';
import { TIME_SLOT_PARENT } from '../health/blood-sugar';
import { readProfile } from './user-profile';
import { targetsOf } from './health-targets';
import type { ReportRows } from '../reports/rows';

export interface ReportRange {
  /** YYYY-MM-DD, both days included. */
  start: string;
  end: string;
}

export async function readReportRows(db: Db, userId: number, range: ReportRange, cal: Calendar): Promise<ReportRows | undefined> {
  const profile = await readProfile(db, userId);
  if (!profile) return undefined;
  const from = cal.boundsOf(range.start).start;
  const until = cal.boundsOf(range.end).end;
  // Texts of a day and a time ("YYYY-MM-DD HH:MM") of the range sort between these two.
  const dayAfter = addDays(range.end, 1);

  const [slots, sugar, pressure, weights, latestWeight, dimensions, ketones, uricAcid, lipids, targets, symptoms, intakes, exams, diet, steps] = await Promise.all([
    db.selectFrom('categories').select(['id', 'name']).where('pid', '=', TIME_SLOT_PARENT).orderBy('weigh', 'desc').orderBy('id', 'asc').execute(),
    db
      .selectFrom('blood_sugar_logs')
      .select(['id', 'time_slot', 'blood_value', 'date_time', 'createtime'])
      .where('user_id', '=', userId)
      .where('date_time', '>=', range.start)
      .where('date_time', '<=', range.end)
      .orderBy('date_time')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('blood_pressure_logs')
      .select(['id', 'sbp', 'dbp', 'bpm', 'test_time'])
      .where('user_id', '=', userId)
      .where('test_time', '>=', from)
      .where('test_time', '<', until)
      .orderBy('test_time')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('weight_logs')
      .select(['id', 'weight', 'createtime'])
      .where('user_id', '=', userId)
      .where('createtime', '>=', from)
      .where('createtime', '<', until)
      .orderBy('createtime')
      .orderBy('id')
      .execute(),
    // The weight the BMI is worked from: the latest logged by the range's end, whenever that was.
    db
      .selectFrom('weight_logs')
      .select(['weight', 'createtime'])
      .where('user_id', '=', userId)
      .where('createtime', '<', until)
      .orderBy('createtime', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst(),
    db
      .selectFrom('dimensions_logs')
      .select(['id', 'waist_abdomen', 'hipline', 'createtime'])
      .where('user_id', '=', userId)
      .where('createtime', '>=', from)
      .where('createtime', '<', until)
      .orderBy('createtime')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('ketone_logs')
      .select(['id', 'ketone_value', 'test_time'])
      .where('user_id', '=', userId)
      .where('test_time', '>=', range.start)
      .where('test_time', '<', dayAfter)
      .orderBy('test_time')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('uric_acid_logs')
      .select(['id', 'value', 'measured_at', 'note'])
      .where('user_id', '=', userId)
      .where('measured_at', '>=', from)
      .where('measured_at', '<', until)
      .orderBy('measured_at')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('lipid_logs')
      .select(['id', 'tc', 'tg', 'ldl', 'hdl', 'measured_at', 'note'])
      .where('user_id', '=', userId)
      .where('measured_at', '>=', from)
      .where('measured_at', '<', until)
      .orderBy('measured_at')
      .orderBy('id')
      .execute(),
    targetsOf(db, userId),
    db
      .selectFrom('symptom_logs')
      .select(['id', 'symptoms', 'date_time'])
      .where('user_id', '=', userId)
      .where('date_time', '>=', utcMidnightOf(range.start))
      .where('date_time', '<=', utcMidnightOf(range.end))
      .orderBy('date_time')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('medicine_logs as l')
      .innerJoin('medicine_log_lines as m', 'm.log_id', 'l.id')
      .select(['l.id', 'l.take_time', 'l.take_time_type', 'l.remark', 'm.name', 'm.dose', 'm.sort'])
      .where('l.user_id', '=', userId)
      .where('l.take_time', '>=', range.start)
      .where('l.take_time', '<', dayAfter)
      .orderBy('l.take_time')
      .orderBy('l.id')
      .orderBy('m.sort')
      .execute(),
    db
      .selectFrom('physical_reports')
      .select(['id', 'name', 'date', 'images'])
      .where('user_id', '=', userId)
      .where('date', '>=', range.start)
      .where('date', '<=', range.end)
      .orderBy('date')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('diet_records')
      .select(['date', 'type', 'calories'])
      .where('user_id', '=', userId)
      .where('date', '>=', range.start)
      .where('date', '<=', range.end)
      .orderBy('date')
      .orderBy('id')
      .execute(),
    db.selectFrom('step_days').select(['date', 'step', 'mileage']).where('user_id', '=', userId).where('date', '>=', range.start).where('date', '<=', range.end).orderBy('date').execute(),
  ]);

  return {
    member: {
      nickname: profile.nickname,
      gender: profile.gender,
      birthday: profile.birthday,
      condition: profile.symptom.keywords,
      conditionType: profile.symptom.name,
      diagnosisTime: profile.diagnosis_time,
      height: profile.height === null ? null : Number(profile.height),
      // The profile's weight stands in until one is logged.
      latestWeight: latestWeight ? Number(latestWeight.weight) : profile.weight === null ? null : Number(profile.weight),
    },
    range,
    slots: slots.map((s) => ({ id: Number(s.id), name: s.name })),
    sugar: sugar.map((r) => ({ id: Number(r.id), slot: Number(r.time_slot), value: Number(r.blood_value), day: r.date_time, createtime: Number(r.createtime) })),
    pressure: pressure.map((r) => ({ id: Number(r.id), sbp: Number(r.sbp), dbp: Number(r.dbp), bpm: r.bpm === null ? null : Number(r.bpm), at: Number(r.test_time) })),
    weights: weights.map((r) => ({ id: Number(r.id), weight: Number(r.weight), at: Number(r.createtime) })),
    dimensions: dimensions.map((r) => ({ id: Number(r.id), waist: Number(r.waist_abdomen), hip: Number(r.hipline), at: Number(r.createtime) })),
    ketones: ketones.map((r) => ({ id: Number(r.id), code: Number(r.ketone_value), time: r.test_time })),
    uricAcid: uricAcid.map((r) => ({ id: Number(r.id), value: Number(r.value), at: Number(r.measured_at), note: r.note })),
    lipids: lipids.map((r) => ({ id: Number(r.id), tc: numberOrNull(r.tc), tg: numberOrNull(r.tg), ldl: numberOrNull(r.ldl), hdl: numberOrNull(r.hdl), at: Number(r.measured_at), note: r.note })),
    targets,
    symptoms: symptoms.map((r) => ({ id: Number(r.id), symptoms: r.symptoms, dayAt: Number(r.date_time) })),
    intakes: intakes.map((r) => ({ id: Number(r.id), time: r.take_time, part: Number(r.take_time_type), remark: r.remark, name: r.name, dose: r.dose })),
    exams: exams.map((r) => ({ id: Number(r.id), name: r.name, date: r.date, pictures: picturesIn(r.images) })),
    diet: diet.map((r) => ({ day: r.date, meal: Number(r.type), kcal: Number(r.calories) })),
    steps: steps.map((r) => ({ day: r.date, step: Number(r.step), mileage: Number(r.mileage) })),
  };
}

const numberOrNull = (v: number | string | null): number | null => (v === null ? null : Number(v));

function picturesIn(json: string): number {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}
