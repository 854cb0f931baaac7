// The reminder scheduler's look for due reminders and the intake log, with 10 records and with
// 10,000: every application server looks every few seconds, and a member's long history must not
// make the log slower (indexes, bounded pages).
import type { BenchCase } from './measure';
import { makeServer, post, signInMember } from '../../server/testing/harness';
import { deliverDue } from '../../server/reminders/scheduler';
import type { ReminderPush } from '../../server/reminders/scheduler';
import { endpoints } from '../../contract/endpoints';

const quiet = { info: () => {}, warn: () => {}, error: () => {} };
const nothingSent: ReminderPush = { send: async () => false };

/** A server with `count` switched-on reminders spread over 100 members, none of them due. */
function remindersCase(count: number): BenchCase {
  return {
    name: `reminder look, ${count} switched on, none due`,
    group: 'health-tools',
    ...(count === 10 ? {} : { baseline: 'reminder look, 10 switched on, none due', maxRatio: 1.5 }),
    async setup() {
      const server = await makeServer();
      const now = Math.floor(Date.now() / 1000);
      const members: Array<{ user: { id: number } }> = [];
      for (let i = 0; i < Math.min(100, count); i++) members.push(await signInMember(server));
      const rows = Array.from({ length: count }, (_, i) => ({
        user_id: members[i % members.length].user.id,
        type: 2,
        content: '',
        time: '08:00:00',
        status: 1,
        next_due_at: now + 3600 + (i % 86_400),
        createtime: now,
        updatetime: now,
      }));
      await server.db.transaction().execute(async (tx) => {
        for (let i = 0; i < rows.length; i += 500) await tx.insertInto('reminders').values(rows.slice(i, i + 500)).execute();
      });
      return async () => {
        await deliverDue(server.db, nothingSent, quiet, now, server.app.time);
      };
    },
  };
}

/** The first page of ten of a member holding `count` intakes of two drugs each. */
function intakesCase(count: number): BenchCase {
  return {
    name: `getTakeMedicineLogList p10, ${count} intakes`,
    group: 'health-tools',
    ...(count === 10 ? {} : { baseline: 'getTakeMedicineLogList p10, 10 intakes', maxRatio: 1.5 }),
    async setup() {
      const server = await makeServer();
      const { token, user } = await signInMember(server, { mobile: count === 10 ? '13500000010' : '13500010000' });
      const now = Math.floor(Date.now() / 1000);
      await server.db.transaction().execute(async (tx) => {
        const drugs = await tx
          .insertInto('user_medicines')
          .values([
            { user_id: user.id, name: '二甲双胍缓释片', createtime: now },
            { user_id: user.id, name: '阿卡波糖片', createtime: now },
          ])
          .returning('id')
          .execute();
        for (let i = 0; i < count; i += 500) {
          const logs = await tx
            .insertInto('medicine_logs')
            .values(
              Array.from({ length: Math.min(500, count - i) }, (_, j) => ({
                user_id: user.id,
                take_time: new Date((now - (i + j) * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' '),
                take_time_type: ((i + j) % 4) + 1,
                remark: '',
                createtime: now,
                updatetime: now,
              })),
            )
            .returning('id')
            .execute();
          await tx
            .insertInto('medicine_log_lines')
            .values(logs.flatMap((l) => drugs.map((d, sort) => ({ log_id: l.id, user_medicine_id: d.id, name: sort ? '阿卡波糖片' : '二甲双胍缓释片', dose: '1片', sort }))))
            .execute();
        }
      });
      return async () => {
        await post(server.app, endpoints.getTakeMedicineLogList, { page: 1, page_size: 10 }, token);
      };
    },
  };
}

export const cases: BenchCase[] = [remindersCase(10), remindersCase(10_000), intakesCase(10), intakesCase(10_000)];
