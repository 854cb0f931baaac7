// Walking: the phone's count for today (the day of the app's calendar), today's figures, the
// history a page at a time with the run of consecutive walking days, and the trends by day,
// week and month. The server never adds steps up: a day holds the highest count sent for it.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database';
import { endpoint, f } from '../../http/endpoint';
import { refuse } from '../../http/envelope';
import { MAX_OFFSET, MSG_PAST_END } from '../../http/paging';
import { registerHealthPart } from '../../repos/home';
import * as stepDays from '../../repos/step-days';
import type { StepDayRow } from '../../repos/step-days';
import * as weights from '../../repos/weight';
import type { UserRow } from '../../repos/users';
import { distanceKm, energyKcal, round, runOf, type Body } from '../../walking/figures';
import { columnsOf, dayNo } from '../../walking/trends';
import { MAX_DAILY_STEPS, TREND_PERIODS, type StepFigures, type TrendEntry, type WalkingSummary } from '../../../contract/types/walking';

/** Days a page of the history holds. */
export const HISTORY_PAGE = 10;

const NO_STEPS: StepFigures = { step: 0, mileage: 0, energy: 0 };

const figuresOf = (row: StepDayRow | undefined): StepFigures => (row ? { step: row.step, mileage: row.mileage, energy: row.energy } : { ...NO_STEPS });

/** The member's height from the profile, and the latest weight logged (the profile's before any). */
async function bodyOf(db: Db, user: UserRow): Promise<Body> {
  const latest = await weights.latest(db, user.id);
  return { height: user.height, weight: latest?.weight ?? user.weight };
}

/** Today's row and yesterday's, either possibly missing. */
async function lastTwo(db: Db, userId: number, todayNo: number): Promise<{ today?: StepDayRow; yesterday?: StepDayRow }> {
  const rows = await stepDays.daysBetween(db, userId, todayNo - 1, todayNo);
  return { today: rows.find((r) => r.day_no === todayNo), yesterday: rows.find((r) => r.day_no === todayNo - 1) };
}

/** The run that is still going: today's once today has steps, until then yesterday's. */
function summaryOf(today: StepDayRow | undefined, yesterday: StepDayRow | undefined): WalkingSummary {
  const going = today && today.step > 0 ? today : yesterday && yesterday.step > 0 ? yesterday : undefined;
  return going ? { day: going.run, mileage: going.run_mileage, energy: going.run_energy } : { day: 0, mileage: 0, energy: 0 };
}

export default function register(app: FastifyInstance): void {
  // The home summary carries today's steps once the phone has sent a count.
  registerHealthPart(app, 'step', async (db, userId, day) => {
    const [row] = await stepDays.daysBetween(db, userId, dayNo(day.today), dayNo(day.today));
    return row && figuresOf(row);
  });

  endpoint(app, 'addStep', {
    access: 'member',
    write: true,
    fields: { step: f.int({ label: '步数', required: true, min: 0, max: MAX_DAILY_STEPS }) },
    async handler({ body, user, db, time }) {
      const date = time.today();
      const no = dayNo(date);
      const { today, yesterday } = await lastTwo(db, user.id, no);
      if (today && today.step >= body.step) return null;
      const walker = await bodyOf(db, user);
      const mileage = distanceKm(body.step, walker);
      const energy = energyKcal(mileage, walker);
      const now = time.now();
      await stepDays.keepHigher(db, {
        user_id: user.id,
        day_no: no,
        date,
        step: body.step,
        mileage,
        energy,
        ...runOf({ step: body.step, mileage, energy }, yesterday),
        createtime: now,
        updatetime: now,
      });
      return null;
    },
  });

  endpoint(app, 'moment', {
    access: 'member',
    method: 'POST',
    async handler({ user, db, time }) {
      const { today, yesterday } = await lastTwo(db, user.id, dayNo(time.today()));
      // The run with it, so the walking screen shows the run that today's upload made.
      return { ...figuresOf(today), day: summaryOf(today, yesterday).day };
    },
  });

  endpoint(app, 'lastDay', {
    access: 'member',
    method: 'POST',
    fields: { page: f.int({ label: '页码', min: 1, max: 100000 }) },
    async handler({ body, user, db, time }) {
      const offset = ((body.page ?? 1) - 1) * HISTORY_PAGE;
      if (offset > MAX_OFFSET) throw refuse(MSG_PAST_END);
      const [{ today, yesterday }, list] = await Promise.all([
        lastTwo(db, user.id, dayNo(time.today())),
        stepDays.page(db, user.id, HISTORY_PAGE, offset),
      ]);
      return { new: summaryOf(today, yesterday), list };
    },
  });

  endpoint(app, 'gaitTrend', {
    access: 'member',
    method: 'POST',
    // A chart over up to a year of days.
    expensive: true,
    fields: { type: f.enumOf(TREND_PERIODS, { label: '统计周期', required: true }) },
    async handler({ body, user, db, time }): Promise<TrendEntry[]> {
      const { columns, from } = columnsOf(body.type, time.today());
      const sums = new Map((await stepDays.sumsFrom(db, user.id, body.type, from)).map((s) => [s.key, s]));
      // Sums of rounded figures carry the float's noise (0.1 + 0.2): rounded again as stored.
      return columns.map((c) => {
        const s = sums.get(c.key);
        return { date: c.date, step: s?.step ?? 0, mileage: round(s?.mileage ?? 0, 2), energy: round(s?.energy ?? 0, 1), days: c.days };
      });
    },
  });
}
