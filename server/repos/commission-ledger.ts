// The commission ledger: every change of a member's commission balance is a row, and the
// balance is their sum. A row counts toward what can be withdrawn from its `available_at` on.
// Whoever writes a member's rows first holds that member's balance step (see `holdBalances`), so
// a withdrawal that reads the balance and takes it cannot interleave with a hold or a reversal.
import { sql } from 'kysely';
import type { Db } from '../db/database';
import type { NewRow } from '../db/schema';
import { holdStep } from './member-caps';

export const BALANCE_STEP = 'commission-balance';

/** Holds the balance step of each member, in one order for everyone, so no two wait on each other. */
export async function holdBalances(db: Db, userIds: Iterable<number>): Promise<void> {
  for (const id of [...new Set(userIds)].sort((a, b) => a - b)) await holdStep(db, BALANCE_STEP, id);
}

export async function add(db: Db, rows: Array<Omit<NewRow<'commission_ledger'>, 'id'>>): Promise<void> {
  if (rows.length === 0) return;
  await db.insertInto('commission_ledger').values(rows).execute();
}

export interface Balance {
  /** The sum of the rows that have come due by `now`: what the member holds now (below 0 after a late reversal). */
  due: number;
  /** The sum of the rows still to come due: credits in their holding period, net of their holds. */
  upcoming: number;
}

/** Both sums in one pass over the member's rows (read from the index alone). */
export async function balanceOf(db: Db, userId: number, now: number): Promise<Balance> {
  const row = await db
    .selectFrom('commission_ledger')
    .select([
      sql<number>`coalesce(sum(case when available_at <= ${now} then amount_fen else 0 end), 0)`.as('due'),
      sql<number>`coalesce(sum(case when available_at > ${now} then amount_fen else 0 end), 0)`.as('upcoming'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { due: Number(row.due), upcoming: Number(row.upcoming) };
}

export async function dueBalance(db: Db, userId: number, now: number): Promise<number> {
  return (await balanceOf(db, userId, now)).due;
}

/** Whether a commission's credit is held by a refund request not yet decided. */
export async function holdOpen(db: Db, commissionId: number): Promise<boolean> {
  const rows = await db
    .selectFrom('commission_ledger')
    .select(['kind', (eb) => eb.fn.countAll<number>().as('n')])
    .where('commission_id', '=', commissionId)
    .where('kind', 'in', ['hold', 'release'])
    .groupBy('kind')
    .execute();
  const count = (kind: string) => Number(rows.find((r) => r.kind === kind)?.n ?? 0);
  return count('hold') > count('release');
}
