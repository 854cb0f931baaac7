// The audit of every change staff make: who, what, on which record, when and from where.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type AuditRow = Row<'staff_audit'>;

/** Where a change made with the staff command comes from. */
export const COMMAND_LINE = 'command line';

export interface AuditFacts {
  staffId: number | null;
  staffName: string;
  /** What was done, as a dotted name ("order.ship", "account.reset"). */
  action: string;
  targetType?: string;
  targetId?: string | number;
  /** What changed; never a password, a token or a secret. */
  detail?: Record<string, unknown>;
  ip: string;
  now: number;
}

export async function writeAudit(db: Db, a: AuditFacts): Promise<void> {
  await db
    .insertInto('staff_audit')
    .values({
      staff_id: a.staffId,
      staff_name: a.staffName,
      action: a.action,
      target_type: a.targetType ?? '',
      target_id: a.targetId === undefined ? '' : String(a.targetId),
      detail: JSON.stringify(a.detail ?? {}),
      ip: a.ip,
      createtime: a.now,
    })
    .execute();
}

/** Newest first. */
export function listAudit(db: Db, limit: number, offset: number): Promise<AuditRow[]> {
  return db.selectFrom('staff_audit').selectAll().orderBy('createtime', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute();
}
