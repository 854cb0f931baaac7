// A health manager's members: the list of those bound to them, one member's profile, their
// records over a chosen range (read only) and the report analyses written for them, each sent
// to the member as the chat's analysis card (`writeAnalysis`, the one way one is written).
// Another manager's member reads as none.
import type { FastifyInstance } from 'fastify';
import { f } from '../../http/endpoint';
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
import { analysisFields, writeAnalysis } from '../../reports/analyses';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';
import { STAFF_AREAS, type ReportAnalysis } from '../../../contract/types/staff';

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
    fields: { ...analysisFields, date: f.date({ label: '分析日期', required: true }) },
    async handler({ staff, db, params, body, time, target, afterCommit }) {
      const { row, manager, card } = await writeAnalysis(app, { db, time, afterCommit }, { adminId: managerOf(staff), userId: pathId(params.id), ...body });
      target('analysis', row.id, { user_id: row.user_id, date: row.date, record_id: card.recordId });
      return analysisOf(row, manager, time);
    },
  });
}
