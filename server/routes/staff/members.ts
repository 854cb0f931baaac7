// A health manager's members: the list of those bound to them, one member's profile, their
// records over a chosen range (read only) and the report analyses written for them, each sent
// to the member as the chat's analysis card. Another manager's member reads as none.
import type { FastifyInstance } from 'fastify';
import { f, refuse } from '../../http/endpoint';
import { originOf } from '../../http/origin';
import { dateRangeOf } from '../../http/date-range';
import { notYours, pathId, staffRoute } from '../../staff/route';
import type { StaffPrincipal } from '../../staff/sessions';
import { findBoundMember, listBoundMembers } from '../../staff/people';
import { staffMemberOf, TIME_FORMAT } from '../../staff/views';
import { rangeOf, recordTables } from '../../staff/member-records';
import * as analyses from '../../repos/report-analyses';
import type { ReportAnalysisRow } from '../../repos/report-analyses';
import * as users from '../../repos/users';
import { registerDay } from '../../repos/home';
import { recordNotice } from '../../chat/notices';
import { latestDay } from '../../time/phone-ahead';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';
import { STAFF_AREAS, type ReportAnalysis } from '../../../contract/types/staff';

export const MSG_FUTURE_DAY = '分析日期不能晚于今天';
/** The line under the card's heading (the analysis's title). */
export const cardContent = (manager: string, date: string): string => `健康管理师${manager}为您写了${date}的报告分析`;
const GENDER = ['未知', '男', '女'];

/** The manager's chat identity: every manager account has one. */
const managerOf = (staff: StaffPrincipal): number => staff.account.admin_id!;

async function boundMember(db: Db, staff: StaffPrincipal, id: string | undefined) {
  const member = await findBoundMember(db, managerOf(staff), pathId(id));
  if (!member) throw notYours();
  return member;
}

function analysisOf(row: ReportAnalysisRow, manager: string, time: AppTime): ReportAnalysis {
  return { id: row.id, user_id: row.user_id, title: row.title, content: row.content, date: row.date, manager, created: time.format(row.createtime, TIME_FORMAT) };
}

async function managerName(db: Db, adminId: number): Promise<string> {
  return (await db.selectFrom('admins').select('nickname').where('id', '=', adminId).executeTakeFirst())?.nickname ?? '';
}

export default function register(app: FastifyInstance): void {
  const roles = STAFF_AREAS.members;

  staffRoute(app, 'members', {
    roles,
    async handler({ staff, db, req, time }) {
      const origin = originOf(req);
      return (await listBoundMembers(db, managerOf(staff))).map((m) => staffMemberOf(m, origin, time));
    },
  });

  staffRoute(app, 'member', {
    roles,
    async handler({ staff, db, req, time, params }) {
      const member = await boundMember(db, staff, params.id);
      const user = (await users.findById(db, member.user_id))!;
      return {
        ...staffMemberOf(member, originOf(req), time),
        gender: GENDER[user.gender] ?? GENDER[0],
        birthday: user.birthday ?? '',
        height: user.height,
        weight: user.weight,
        diagnosis_time: user.diagnosis_time,
        register_day: registerDay(user.createtime, time),
      };
    },
  });

  staffRoute(app, 'memberRecords', {
    roles,
    fields: {
      from: f.date({ label: '开始日期', required: true }),
      to: f.date({ label: '结束日期', required: true }),
    },
    async handler({ staff, db, params, body, time }) {
      const member = await boundMember(db, staff, params.id);
      const { start, end } = dateRangeOf({ start_time: body.from, end_time: body.to });
      return { from: start, to: end, tables: await recordTables(db, member.user_id, rangeOf(start, end, time), time) };
    },
  });

  staffRoute(app, 'analyses', {
    roles,
    async handler({ staff, db, params, time }) {
      const member = await boundMember(db, staff, params.id);
      const name = await managerName(db, managerOf(staff));
      return (await analyses.listByManager(db, managerOf(staff), member.user_id)).map((a) => analysisOf(a, name, time));
    },
  });

  staffRoute(app, 'sendAnalysis', {
    roles,
    audit: 'analysis.send',
    fields: {
      title: f.text({ label: '标题', required: true, max: 60, trim: true }),
      content: f.text({ label: '分析内容', required: true, max: 5000, trim: true }),
      date: f.date({ label: '分析日期', required: true }),
    },
    async handler({ staff, db, params, body, time, target, afterCommit }) {
      const member = await boundMember(db, staff, params.id);
      if (body.date > latestDay(time)) throw refuse(MSG_FUTURE_DAY);
      const now = time.now();
      const adminId = managerOf(staff);
      const manager = await managerName(db, adminId);
      const row = await analyses.add(db, { admin_id: adminId, user_id: member.user_id, title: body.title, content: body.content, date: body.date, createtime: now });
      // The card goes into the member's notice conversation; its target opens the analysis.
      const card = { message: body.title, content: cardContent(manager, body.date), targetType: 'analysis', targetId: String(row.id) };
      const { event } = await recordNotice(db, member.user_id, card, now);
      afterCommit(() => app.chatBus.publish(event));
      target('analysis', row.id, { user_id: member.user_id, date: body.date, record_id: event.message.id });
      return analysisOf(row, manager, time);
    },
  });
}
