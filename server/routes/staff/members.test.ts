import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appMoment, makeServer, signInMember, type TestServer } from '../../testing/harness';
import { signedInAgent, staffAccount, type StaffAgent } from '../../testing/staff';
import { heldClock } from '../../time/clock';
import * as bloodSugar from '../../repos/blood-sugar';
import { addLog, drugs } from '../../repos/medicines';
import { findRootByKeywords, firstLeafUnder } from '../../repos/symptom-categories';
import { utcMidnightOf } from '../../time/dates';
import { listForUser, messagePage } from '../../chat/repo';
import type { ChatEvent } from '../../chat/bus';
import type { UserRow } from '../../repos/users';

const clock = heldClock(appMoment('2026-03-10 09:00') * 1000);
let s: TestServer;
let manager: StaffAgent;
let member: UserRow;
let condition: string;

beforeAll(async () => {
  s = await makeServer({}, { clock });
  const account = await staffAccount(s, 'manager');
  manager = await signedInAgent(s.app, account);
  member = (await signInMember(s)).user;
  const leaf = (await firstLeafUnder(s.db, (await findRootByKeywords(s.db, '糖尿病'))!.id))!;
  await s.db.updateTable('users').set({ symptom_type: leaf.id }).where('id', '=', member.id).execute();
  condition = `糖尿病 · ${leaf.name}`;
  await s.db.insertInto('manager_bindings').values({ user_id: member.id, admin_id: account.admin_id!, createtime: appMoment('2026-03-01 08:00') }).execute();
});
afterAll(() => s.close());

const tableOf = (tables: Array<{ kind: string; rows: unknown[][] }>, kind: string) => tables.find((t) => t.kind === kind)!.rows;

describe("a member's records", () => {
  it('shows each kind over the chosen days of the app’s calendar, newest first, with slots, grades and marks', async () => {
    const id = member.id;
    // 03-04 and 03-08 lie outside the range 03-05 … 03-07; the moments are the app's wall time.
    for (const [day, slot, value] of [['2026-03-04', 33, 5.6], ['2026-03-05', 33, 7.2], ['2026-03-07', 34, 6.9], ['2026-03-08', 33, 5.0]] as const) {
      await bloodSugar.add(s.db, { userId: id, timeSlot: slot, bloodValue: value, dateTime: day, createtime: appMoment(`${day} 07:30`) });
    }
    for (const [at, sbp, dbp] of [['2026-03-04 23:59', 120, 80], ['2026-03-05 00:00', 145, 92], ['2026-03-07 23:59', 118, 76], ['2026-03-08 00:00', 130, 85]] as const) {
      await s.db.insertInto('blood_pressure_logs').values({ user_id: id, sbp, dbp, bpm: 70, test_time: appMoment(at), createtime: appMoment(at) }).execute();
    }
    await s.db.insertInto('weight_logs').values({ user_id: id, weight: 68.5, measure_type: 1, createtime: appMoment('2026-03-06 07:00') }).execute();
    await s.db.insertInto('ketone_logs').values({ user_id: id, ketone_value: 55, test_time: '2026-03-07 21:10', image: '', createtime: 0 }).execute();
    await s.db.insertInto('ketone_logs').values({ user_id: id, ketone_value: 52, test_time: '2026-03-08 00:10', image: '', createtime: 0 }).execute();
    await s.db.insertInto('symptom_logs').values({ user_id: id, symptoms: '头晕,口渴', date_time: utcMidnightOf('2026-03-05'), createtime: 0 }).execute();
    const [metformin, acarbose] = [await drugs.add(s.db, { user_id: id, name: '二甲双胍', createtime: 0 }), await drugs.add(s.db, { user_id: id, name: '阿卡波糖', createtime: 0 })];
    const lines = [{ user_medicine_id: metformin, name: '二甲双胍', dose: '0.5g' }, { user_medicine_id: acarbose, name: '阿卡波糖', dose: '' }];
    await addLog(s.db, id, { take_time: '2026-03-06 08:00', take_time_type: 1, remark: '饭后', lines }, 0);
    await addLog(s.db, id, { take_time: '2026-03-08 08:00', take_time_type: 1, remark: '', lines: lines.slice(0, 1) }, 0);
    const food = await s.db.selectFrom('foods').select(['id', 'name']).orderBy('id').executeTakeFirstOrThrow();
    for (const [date, type] of [['2026-03-07', 5], ['2026-03-07', 1], ['2026-03-08', 1]] as const) {
      await s.db.insertInto('diet_records').values({ user_id: id, food_id: food.id, type, weight: 150, calories: 174.6, date, createtime: 0 }).execute();
    }

    const res = await manager.call('memberRecords', { params: { id }, body: { from: '2026-03-05', to: '2026-03-07' } });
    const { tables } = res.body.data;
    expect(tableOf(tables, 'blood_sugar')).toEqual([
      ['2026-03-07', '早餐后', 6.9, '正常', '2026-03-07 07:30'],
      ['2026-03-05', '空腹', 7.2, '偏高', '2026-03-05 07:30'],
    ]);
    expect(tableOf(tables, 'blood_pressure')).toEqual([
      ['2026-03-07 23:59', 118, 76, 70, '正常血压'],
      ['2026-03-05 00:00', 145, 92, 70, '1级高血压'],
    ]);
    expect(tableOf(tables, 'weight')).toEqual([['2026-03-06 07:00', 68.5]]);
    expect(tableOf(tables, 'ketone')).toEqual([['2026-03-07 21:10', '++']]);
    expect(tableOf(tables, 'symptoms')).toEqual([['2026-03-05', '头晕、口渴']]);
    expect(tableOf(tables, 'intakes')).toEqual([['2026-03-06 08:00', '早上', '二甲双胍 0.5g、阿卡波糖', '饭后']]);
    expect(tableOf(tables, 'diet')).toEqual([
      ['2026-03-07', '早餐', food.name, 150, 175],
      ['2026-03-07', '晚餐', food.name, 150, 175],
    ]);
  });

  it.each([
    [{ from: '2026-03-07', to: '2026-03-05' }, '开始日期不能晚于结束日期'],
    [{ from: '2025-01-01', to: '2026-03-05' }, '日期范围不能超过一年'],
    [{ from: '2026-02-30', to: '2026-03-05' }, '开始日期格式不正确'],
  ])('refuses the range %j', async (body, msg) => {
    expect((await manager.call('memberRecords', { params: { id: member.id }, body })).body).toMatchObject({ code: 0, msg });
  });

  it('shows the member with their condition in the list of the manager’s members', async () => {
    const [row] = (await manager.call('members')).body.data;
    expect(row).toMatchObject({ id: member.id, condition, bound_at: '2026-03-01 08:00' });
  });
});

describe('a report analysis', () => {
  it('is kept and sent as the analysis card of the member’s notices, live, whose target is its id', async () => {
    const pushed: ChatEvent[] = [];
    const stop = s.bus.subscribe((e) => pushed.push(e));
    try {
      const res = await manager.call('sendAnalysis', { params: { id: member.id }, body: { title: '本周血糖小结', content: '空腹偏高，晚饭减少主食。', date: '2026-03-09' } });
      const analysis = res.body.data;
      expect(analysis).toMatchObject({ user_id: member.id, title: '本周血糖小结', date: '2026-03-09' });
      const stored = await s.db.selectFrom('report_analyses').selectAll().where('id', '=', analysis.id).executeTakeFirstOrThrow();
      expect(stored).toMatchObject({ user_id: member.id, content: '空腹偏高，晚饭减少主食。', date: '2026-03-09' });

      const notice = (await listForUser(s.db, member.id)).find((c) => c.session_mold === 5)!;
      const [card] = (await messagePage(s.db, notice.id, 1, 10)).rows.slice(-1);
      expect(card).toMatchObject({ message: '本周血糖小结', target_type: 'analysis', target_id: String(analysis.id), sender_side: 'system' });
      await expect.poll(() => pushed.length).toBe(1);
      expect(pushed[0]).toMatchObject({ to: `user:${member.id}`, message: { id: card.id } });
      expect((await manager.call('analyses', { params: { id: member.id } })).body.data.map((a: { id: number }) => a.id)).toEqual([analysis.id]);
    } finally {
      stop();
    }
  });

  it('may be about today (or the phone’s tomorrow) at the latest', async () => {
    const res = await manager.call('sendAnalysis', { params: { id: member.id }, body: { title: '提前', content: '……', date: '2026-03-12' } });
    expect(res.body).toMatchObject({ code: 0, msg: '分析日期不能晚于今天' });
  });
});
