// Members' usual drugs and their intakes with one line per drug. Every query is bounded by the
// owner; lines are reached only through an intake of the owner.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { ownedRecords } from './owned-records';

export type UserMedicineRow = Row<'user_medicines'>;
export type MedicineLogRow = Row<'medicine_logs'>;
export type MedicineLineRow = Row<'medicine_log_lines'>;

export interface MedicineLogWithLines extends MedicineLogRow {
  lines: MedicineLineRow[];
}

/** A member's usual drugs, the latest added first. Deleting one leaves the intakes that name it their name (the link is cleared). */
export const drugs = ownedRecords('user_medicines', { by: 'id', direction: 'desc' });

/** The member's own drugs among `ids`; others' and deleted ones are left out. */
export async function ownedDrugs(db: Db, userId: number, ids: number[]): Promise<Map<number, UserMedicineRow>> {
  if (!ids.length) return new Map();
  const rows = await db.selectFrom('user_medicines').selectAll().where('user_id', '=', userId).where('id', 'in', ids).execute();
  return new Map(rows.map((r) => [r.id, r]));
}

/** A member's intakes, the latest taken first. */
const ownedLogs = ownedRecords('medicine_logs', { by: 'take_time', direction: 'desc' });

/** The lines of the given intakes, in form order. */
async function linesOf(db: Db, logIds: number[]): Promise<Map<number, MedicineLineRow[]>> {
  const byLog = new Map<number, MedicineLineRow[]>(logIds.map((id) => [id, []]));
  if (!logIds.length) return byLog;
  const rows = await db.selectFrom('medicine_log_lines').selectAll().where('log_id', 'in', logIds).orderBy('log_id').orderBy('sort').execute();
  for (const r of rows) byLog.get(r.log_id)?.push(r);
  return byLog;
}

/** The latest intake first, `limit` from `offset`, each with its lines. */
export async function listLogs(db: Db, userId: number, limit: number, offset: number): Promise<MedicineLogWithLines[]> {
  const logs = await ownedLogs.listByUser(db, userId, limit, offset);
  const lines = await linesOf(
    db,
    logs.map((l) => l.id),
  );
  return logs.map((l) => ({ ...l, lines: lines.get(l.id) ?? [] }));
}

export interface IntakeLine {
  user_medicine_id: number;
  name: string;
  dose: string;
}

export interface Intake {
  take_time: string;
  take_time_type: number;
  remark: string;
  lines: IntakeLine[];
}

async function writeLines(db: Db, logId: number, lines: IntakeLine[]): Promise<void> {
  await db
    .insertInto('medicine_log_lines')
    .values(lines.map((l, i) => ({ log_id: logId, user_medicine_id: l.user_medicine_id, name: l.name, dose: l.dose, sort: i })))
    .execute();
}

export async function addLog(db: Db, userId: number, intake: Intake, now: number): Promise<number> {
  const id = await ownedLogs.add(db, { user_id: userId, take_time: intake.take_time, take_time_type: intake.take_time_type, remark: intake.remark, createtime: now, updatetime: now });
  await writeLines(db, id, intake.lines);
  return id;
}

/** Replaces an intake of the member, lines and all; false when the member has no such intake. */
export async function replaceLogOwned(db: Db, userId: number, id: number, intake: Intake, now: number): Promise<boolean> {
  const changed = await ownedLogs.updateOwned(db, userId, id, { take_time: intake.take_time, take_time_type: intake.take_time_type, remark: intake.remark, updatetime: now });
  if (!changed) return false;
  await db.deleteFrom('medicine_log_lines').where('log_id', '=', id).execute();
  await writeLines(db, id, intake.lines);
  return true;
}

/** A member's intakes with their lines, as the log lists and deletes them (the lines go with it). */
export const intakes = { listByUser: listLogs, removeOwned: ownedLogs.removeOwned };
