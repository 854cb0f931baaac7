// Members' withdrawals: the member's log, newest first, and the ones staff work through.
import type { Db } from '../db/database';
import type { NewRow, Row, RowChanges } from '../db/schema';
import type { StaffWithdrawalState } from '../../contract/types/commission';

export type WithdrawalRow = Row<'withdrawals'>;

export const WAITING = 0;
export const PAID_OUT = 1;
export const REFUSED = -1;

export async function add(db: Db, row: Omit<NewRow<'withdrawals'>, 'id'>): Promise<number> {
  return (await db.insertInto('withdrawals').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

export function listByUser(db: Db, userId: number, limit: number, offset: number): Promise<WithdrawalRow[]> {
  return db.selectFrom('withdrawals').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').limit(limit).offset(offset).execute();
}

export function findById(db: Db, id: number): Promise<WithdrawalRow | undefined> {
  return db.selectFrom('withdrawals').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Settles a withdrawal only while it is still waiting; false when someone settled it first. */
export async function settleIf(db: Db, id: number, changes: RowChanges<'withdrawals'>): Promise<boolean> {
  const r = await db.updateTable('withdrawals').set(changes).where('id', '=', id).where('status', '=', WAITING).executeTakeFirst();
  return r.numUpdatedRows > 0n;
}

export interface StaffWithdrawalRow extends WithdrawalRow {
  nickname: string;
  mobile: string | null;
}

function staffRows(db: Db) {
  return db.selectFrom('withdrawals as w').innerJoin('users as u', 'u.id', 'w.user_id').selectAll('w').select(['u.nickname', 'u.mobile']);
}

export function findForStaff(db: Db, id: number): Promise<StaffWithdrawalRow | undefined> {
  return staffRows(db).where('w.id', '=', id).executeTakeFirst();
}

const STATE_STATUS: Readonly<Record<Exclude<StaffWithdrawalState, 'all'>, number>> = { waiting: WAITING, paid: PAID_OUT, refused: REFUSED };

/** For staff: the withdrawals in a state, waiting ones oldest first (the order they are paid in), others newest first. */
export function listForStaff(db: Db, state: StaffWithdrawalState, limit: number, offset: number): Promise<StaffWithdrawalRow[]> {
  let q = staffRows(db);
  if (state !== 'all') q = q.where('w.status', '=', STATE_STATUS[state]);
  return q.orderBy('w.id', state === 'waiting' ? 'asc' : 'desc').limit(limit).offset(offset).execute();
}
