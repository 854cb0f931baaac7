// Members' steps per day. Every query is bounded by the owner's id and reads the owner's days by
// the primary key (user_id, day_no): a day, a page of days, or the days of a trend's range.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewRow, Row } from '../db/schema';
import { prepared, type Params } from '../db/prepared';

export type StepDayRow = Row<'step_days'>;

const daysQuery = prepared('stepDaysBetween', (db, p: Params<{ userId: number; from: number; to: number }>) =>
  db.selectFrom('step_days').selectAll().where('user_id', '=', p.userId).where('day_no', '>=', p.from).where('day_no', '<=', p.to).orderBy('day_no', 'desc'),
);

/** The member's stored days from `from` to `to` (day numbers, both included), newest first. */
export async function daysBetween(db: Db, userId: number, from: number, to: number): Promise<StepDayRow[]> {
  return (await daysQuery.all(db, { userId, from, to })) as StepDayRow[];
}

const pageQuery = prepared('stepDaysPage', (db, p: Params<{ userId: number; limit: number; offset: number }>) =>
  db
    .selectFrom('step_days')
    .select(['date', 'step', 'mileage', 'energy'])
    .where('user_id', '=', p.userId)
    .orderBy('day_no', 'desc')
    .limit(p.limit)
    .offset(p.offset),
);

/** A page of the member's days, newest first. */
export async function page(db: Db, userId: number, limit: number, offset: number): Promise<Array<Pick<StepDayRow, 'date' | 'step' | 'mileage' | 'energy'>>> {
  return (await pageQuery.all(db, { userId, limit, offset })) as Array<Pick<StepDayRow, 'date' | 'step' | 'mileage' | 'energy'>>;
}

/**
 * Stores a day, or raises a stored one to a higher count; a count at or below the stored one
 * changes nothing (a phone whose counter restarted reports fewer steps than it already sent).
 * One statement, so two uploads at once keep the higher count whichever lands last.
 */
export async function keepHigher(db: Db, row: NewRow<'step_days'>): Promise<void> {
  await db
    .insertInto('step_days')
    .values(row)
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'day_no'])
        .doUpdateSet((eb) => ({
          step: eb.ref('excluded.step'),
          mileage: eb.ref('excluded.mileage'),
          energy: eb.ref('excluded.energy'),
          run: eb.ref('excluded.run'),
          run_mileage: eb.ref('excluded.run_mileage'),
          run_energy: eb.ref('excluded.run_energy'),
          updatetime: eb.ref('excluded.updatetime'),
        }))
        .where('step_days.step', '<', (eb) => eb.ref('excluded.step')),
    )
    .execute();
}

export interface PeriodSums {
  key: number | string;
  step: number;
  mileage: number;
  energy: number;
}

/** What a trend column groups the days by, each written once for both engines. */
const GROUPS = {
  day: sql<number | string>`day_no`,
  // Monday-based weeks: 1970-01-01 was a Thursday (integer division on both engines).
  weeks: sql<number | string>`(day_no + 3) / 7`,
  month: sql<number | string>`substr(date, 1, 7)`,
};

/** The member's totals per day, week or month from day `from` on. */
export async function sumsFrom(db: Db, userId: number, period: keyof typeof GROUPS, from: number): Promise<PeriodSums[]> {
  const key = GROUPS[period];
  const rows = await db
    .selectFrom('step_days')
    .select([
      key.as('key'),
      sql<number>`sum(step)`.as('step'),
      sql<number>`sum(mileage)`.as('mileage'),
      sql<number>`sum(energy)`.as('energy'),
    ])
    .where('user_id', '=', userId)
    .where('day_no', '>=', from)
    .groupBy(key)
    .execute();
  // PostgreSQL answers bigint sums as text.
  return rows.map((r) => ({ key: typeof r.key === 'string' && period !== 'month' ? Number(r.key) : r.key, step: Number(r.step), mileage: Number(r.mileage), energy: Number(r.energy) }));
}
