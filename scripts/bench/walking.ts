// The walking history, the month trend and the daily report for a member with 10 days of steps
// and 10 readings in each log, and with 3,650 days (ten years, every day walked) and 10,000: the
// longer history must not make them noticeably slower (the summary reads two days, the trend a
// year's days by the primary key, the report each log's index over one day).
import type { BenchCase } from './measure';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { endpoints } from '../../contract/endpoints';
import { dateOf, dayNo } from '../../server/walking/trends';
import { distanceKm, energyKcal, runOf, type RunDay } from '../../server/walking/figures';
import { statusOf } from '../../server/health/blood-sugar';

const GROUP = 'walking';
type App = Awaited<ReturnType<typeof makeServer>>['app'];

async function insertAll(server: Awaited<ReturnType<typeof makeServer>>, table: 'step_days' | 'blood_sugar_logs' | 'blood_pressure_logs' | 'ketone_logs' | 'symptom_logs', rows: object[]) {
  await server.db.transaction().execute(async (tx) => {
    for (let i = 0; i < rows.length; i += 500) await tx.insertInto(table).values(rows.slice(i, i + 500) as never).execute();
  });
}

/** A member with `days` walked days ending today and `readings` rows in each log, the newest today. */
async function memberWith(days: number, readings: number): Promise<{ app: App; token: string }> {
  const server = await makeServer({ keptAnswerChars: 0 });
  const { token, user } = await signInMember(server, { mobile: days === 10 ? '13500000010' : '13500003650' });
  const body = { height: 170, weight: 65 };
  await server.db.updateTable('users').set(body).where('id', '=', user.id).execute();
  const today = dayNo(server.app.time.today());
  const now = server.app.time.now();
  let before: RunDay | undefined;
  const stepRows = [];
  for (let no = today - days + 1; no <= today; no++) {
    const step = 3000 + ((no * 7919) % 9000);
    const mileage = distanceKm(step, body);
    const energy = energyKcal(mileage, body);
    const run = runOf({ step, mileage, energy }, before);
    before = { step, ...run };
    stepRows.push({ user_id: user.id, day_no: no, date: dateOf(no), step, mileage, energy, ...run, createtime: now, updatetime: now });
  }
  await insertAll(server, 'step_days', stepRows);
  // Readings a few hours apart going back from now.
  const at = Array.from({ length: readings }, (_, i) => now - i * 5 * 3600);
  const day = (t: number) => server.app.time.dayOf(t);
  await insertAll(server, 'blood_sugar_logs', at.map((t, i) => ({ user_id: user.id, time_slot: 33 + (i % 8), blood_value: 5 + (i % 40) / 10, status: statusOf(33 + (i % 8), 5 + (i % 40) / 10), date_time: day(t), createtime: t })));
  await insertAll(server, 'blood_pressure_logs', at.map((t, i) => ({ user_id: user.id, sbp: 110 + (i % 50), dbp: 70 + (i % 25), bpm: 60 + (i % 30), test_time: t, createtime: t })));
  await insertAll(server, 'ketone_logs', at.map((t, i) => ({ user_id: user.id, ketone_value: 52 + (i % 6), test_time: server.app.time.format(t, 'YYYY-MM-DD HH:mm'), image: '', createtime: t })));
  return { app: server.app, token };
}

function dayCase(label: string, days: number, send: (app: App, token: string) => Promise<unknown>): BenchCase {
  const readings = days === 10 ? 10 : 10_000;
  return {
    name: `${label}, ${days} days`,
    group: GROUP,
    ...(days !== 10 ? { baseline: `${label}, 10 days`, maxRatio: 1.5 } : {}),
    async setup() {
      const { app, token } = await memberWith(days, readings);
      return async () => {
        const res = await send(app, token);
        if ((res as { body: { code: number } }).body.code !== 1) throw new Error(`${label} refused`);
      };
    },
  };
}

const lastDay = (app: App, token: string) => post(app, endpoints.lastDay, { page: 1 }, token);
const monthTrend = (app: App, token: string) => post(app, endpoints.gaitTrend, { type: 'month' }, token);
const report = (app: App, token: string) => post(app, endpoints.report, {}, token);

export const cases: BenchCase[] = [
  dayCase('lastDay', 10, lastDay),
  dayCase('lastDay', 3650, lastDay),
  dayCase('gaitTrend month', 10, monthTrend),
  dayCase('gaitTrend month', 3650, monthTrend),
  dayCase('report', 10, report),
  dayCase('report', 3650, report),
];
