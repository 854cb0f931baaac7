// What a family member sees of the owner: for each kind the owner shares, the latest record, the
// day's summary and a trend of daily means. Only the kinds the access rule allows are read.
import type { Db } from '../db/database';
import type { AppTime } from '../time/app-time';
import { addDays } from '../time/dates';
import { MINUTE_FORMAT } from '../time/calendar';
import * as sugars from '../repos/blood-sugar';
import * as pressures from '../repos/blood-pressure';
import { listLogs } from '../repos/medicines';
import { mealTotalsOfDay } from '../repos/diet-records';
import { recentWeights } from '../repos/family-view';
import { gradeOf } from '../health/blood-pressure';
import { MAIN_MEALS, MEAL_NAME, groupOf } from '../diet/meals';
import type { FamilyViewAnswer, ShareKind, SharedSugar, TrendPoint } from '../../contract/types/family';

/** Days the trend lines cover, today included. */
export const TREND_DAYS = 14;
/** Readings looked at for the trends; more than a busy fortnight holds. */
const RECENT = 300;

/** Daily means of `points` from `fromDay` on, oldest day first, one decimal. */
export function dailyMeans(points: ReadonlyArray<{ day: string; value: number }>, fromDay: string): TrendPoint[] {
  const sums = new Map<string, { sum: number; n: number }>();
  for (const p of points) {
    if (p.day < fromDay) continue;
    const s = sums.get(p.day) ?? { sum: 0, n: 0 };
    s.sum += p.value;
    s.n += 1;
    sums.set(p.day, s);
  }
  return [...sums.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, s]) => ({ day, value: Math.round((s.sum / s.n) * 10) / 10 }));
}

type Parts = Omit<FamilyViewAnswer, 'ended' | 'owner' | 'kinds'>;

export async function sharedParts(db: Db, ownerId: number, kinds: readonly ShareKind[], time: AppTime): Promise<Parts> {
  const today = time.today();
  const from = addDays(today, -(TREND_DAYS - 1));
  const parts: Parts = {};
  if (kinds.includes('blood_sugar')) {
    const rows = await sugars.listByUser(db, ownerId, RECENT, 0);
    const shown = (r: (typeof rows)[number]): SharedSugar => ({
      value: r.blood_value,
      status: r.status,
      slot: r.slot_name ?? '',
      time_text: time.format(r.createtime, MINUTE_FORMAT),
    });
    parts.blood_sugar = {
      latest: rows[0] ? shown(rows[0]) : null,
      today: rows.filter((r) => r.date_time === today).map(shown),
      trend: dailyMeans(
        rows.map((r) => ({ day: r.date_time, value: r.blood_value })),
        from,
      ),
    };
  }
  if (kinds.includes('blood_pressure')) {
    const rows = await pressures.listByUser(db, ownerId, RECENT, 0);
    const latest = rows[0];
    parts.blood_pressure = {
      latest: latest ? { sbp: latest.sbp, dbp: latest.dbp, grade: gradeOf(latest.sbp, latest.dbp).title, time_text: time.format(latest.test_time, MINUTE_FORMAT) } : null,
      trend: dailyMeans(
        rows.map((r) => ({ day: time.dayOf(r.test_time), value: r.sbp })),
        from,
      ),
    };
  }
  if (kinds.includes('weight')) {
    const rows = await recentWeights(db, ownerId, RECENT);
    const latest = rows[0];
    parts.weight = {
      latest: latest ? { weight: latest.weight, time_text: time.format(latest.createtime, MINUTE_FORMAT) } : null,
      trend: dailyMeans(
        rows.map((r) => ({ day: time.dayOf(r.createtime), value: r.weight })),
        from,
      ),
    };
  }
  if (kinds.includes('medication')) {
    const [log] = await listLogs(db, ownerId, 1, 0);
    parts.medication = { latest: log ? { drugs: log.lines.map((l) => (l.dose ? `${l.name} ${l.dose}` : l.name)).join('、'), time_text: log.take_time } : null };
  }
  if (kinds.includes('diet')) {
    const totals = await mealTotalsOfDay(db, ownerId, today);
    parts.diet = {
      calories: totals?.day ?? 0,
      meals: MAIN_MEALS.map((type) => ({ name: MEAL_NAME[type], calories: totals?.[groupOf(type)] ?? 0 })),
    };
  }
  return parts;
}
