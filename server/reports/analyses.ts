// Report analyses: written by a health manager for one member about one day, read by that member
// alone. `addAnalysis` is the one way one is stored (the staff route here, the staff console);
// it refuses what could not be shown: an empty or overlong title or text, a day that is not a
// date, a writer who is not a serving health manager, a member who does not exist.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import { refuse } from '../http/envelope';
import { isCalendarDate } from '../time/dates';
import { CUSTOMER_SERVICE_ID } from '../repos/home';

export type AnalysisRow = Row<'report_analyses'>;

export const TITLE_MAX = 50;
export const CONTENT_MAX = 5000;
export const MSG_NO_TITLE = '请输入分析标题';
export const MSG_TITLE_TOO_LONG = `分析标题不能超过${TITLE_MAX}个字`;
export const MSG_NO_CONTENT = '请输入分析内容';
export const MSG_CONTENT_TOO_LONG = `分析内容不能超过${CONTENT_MAX}个字`;
export const MSG_BAD_DAY = '报告日期格式不正确';
export const MSG_NOT_MANAGER = '只有健康管理师可以撰写报告分析';
export const MSG_NO_MEMBER = '用户不存在';

export interface NewAnalysis {
  userId: number;
  managerId: number;
  title: string;
  content: string;
  /** YYYY-MM-DD */
  reportDate: string;
  /** Seconds since 1970. */
  now: number;
}

const length = (text: string) => [...text].length;

/** A serving health manager (customer service shares the staff table but analyses nothing). */
export async function isHealthManager(db: Db, adminId: number): Promise<boolean> {
  if (adminId === CUSTOMER_SERVICE_ID) return false;
  const row = await db.selectFrom('admins').select('id').where('id', '=', adminId).where('role', '=', 'manager').where('status', '=', 1).executeTakeFirst();
  return row !== undefined;
}

/** Stores the analysis; answers its id. Title and text are kept trimmed. */
export async function addAnalysis(db: Db, a: NewAnalysis): Promise<number> {
  const title = a.title.trim();
  const content = a.content.trim();
  if (!title) throw refuse(MSG_NO_TITLE);
  if (length(title) > TITLE_MAX) throw refuse(MSG_TITLE_TOO_LONG);
  if (!content) throw refuse(MSG_NO_CONTENT);
  if (length(content) > CONTENT_MAX) throw refuse(MSG_CONTENT_TOO_LONG);
  if (!isCalendarDate(a.reportDate)) throw refuse(MSG_BAD_DAY);
  if (!(await isHealthManager(db, a.managerId))) throw refuse(MSG_NOT_MANAGER);
  const member = await db.selectFrom('users').select('id').where('id', '=', a.userId).executeTakeFirst();
  if (!member) throw refuse(MSG_NO_MEMBER);
  const row = await db
    .insertInto('report_analyses')
    .values({ user_id: a.userId, manager_id: a.managerId, title, content, report_date: a.reportDate, createtime: a.now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The member's analysis by id; undefined for a missing one or another member's. */
export function findForMember(db: Db, userId: number, id: number): Promise<AnalysisRow | undefined> {
  return db.selectFrom('report_analyses').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

/** The analyses a manager wrote, newest first (for the staff console's list). */
export function listByManager(db: Db, managerId: number, limit: number, offset: number): Promise<AnalysisRow[]> {
  return db.selectFrom('report_analyses').selectAll().where('manager_id', '=', managerId).orderBy('id', 'desc').limit(limit).offset(offset).execute();
}

/**
 * Whether the manager looks after the member: the member chose them, or the two have a
 * conversation. Only such a manager may write the member an analysis.
 */
export async function servesMember(db: Db, managerId: number, userId: number): Promise<boolean> {
  const [bound, chat] = await Promise.all([
    db.selectFrom('manager_bindings').select('user_id').where('user_id', '=', userId).where('admin_id', '=', managerId).executeTakeFirst(),
    db.selectFrom('chat_sessions').select('id').where('user_id', '=', userId).where('admin_id', '=', managerId).executeTakeFirst(),
  ]);
  return bound !== undefined || chat !== undefined;
}
