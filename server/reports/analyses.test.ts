import { describe, expect, it } from 'vitest';
import { sharedServer, signInMember } from '../testing/harness';
import { Refusal } from '../http/envelope';
import { MSG_NOT_YOURS } from '../staff/route';
import { findOwned } from '../repos/report-analyses';
import { listForUser, messagePage, openChat } from '../chat/repo';
import type { ChatEvent } from '../chat/bus';
import { cardContent, MSG_FUTURE_DAY, MSG_NOT_MANAGER, writeAnalysis, type NewAnalysis } from './analyses';

const s = sharedServer();
/** Seeded health managers (王晓静, 李建国, 陈雅琴, 张立伟) and customer service. */
const [MANAGER, BOUND, CHATTING, STRANGER] = [1, 2, 3, 4];
const SERVICE = 5;

/** A member bound to `bound`, and in a conversation with `chatting`. */
async function memberOf(bound: number, chatting?: number) {
  const { user } = await signInMember(s);
  await s.db.insertInto('manager_bindings').values({ user_id: user.id, admin_id: bound, createtime: 1 }).execute();
  if (chatting !== undefined) await openChat(s.db, user.id, chatting);
  return user;
}

/** Writes in one transaction, as a route does; answers what was written and what was pushed after the commit. */
async function write(a: NewAnalysis) {
  const after: Array<() => void | Promise<void>> = [];
  const pushed: ChatEvent[] = [];
  // Listening before the write: a bus over Redis reads from the moment it is first listened to.
  const stop = s.bus.subscribe((e) => pushed.push(e));
  try {
    const written = await s.db.transaction().execute((db) => writeAnalysis(s.app, { db, time: s.app.time, afterCommit: (fn) => void after.push(fn) }, a));
    expect(pushed).toEqual([]);
    for (const fn of after) await fn();
    await expect.poll(() => pushed.length).toBe(1);
    return { written, pushed };
  } finally {
    stop();
  }
}

const today = () => s.app.time.today();

describe('writing a report analysis', () => {
  it('stores it trimmed, sends its card after the commit, and lets only its member read it', async () => {
    const member = await memberOf(MANAGER);
    const { user: other } = await signInMember(s);
    const { written, pushed } = await write({ adminId: MANAGER, userId: member.id, title: ' 三月十日报告 ', content: '空腹血糖偏高，\n晚餐减少主食。 ', date: '2026-03-10' });
    expect(written.manager).toBe('王晓静');
    expect(await findOwned(s.db, member.id, written.row.id)).toMatchObject({ title: '三月十日报告', content: '空腹血糖偏高，\n晚餐减少主食。', date: '2026-03-10', admin_id: MANAGER });
    expect(await findOwned(s.db, other.id, written.row.id)).toBeUndefined();
    const notices = (await listForUser(s.db, member.id)).find((c) => c.session_mold === 5)!;
    const [card] = (await messagePage(s.db, notices.id, 1, 10)).rows.slice(-1);
    expect(card).toMatchObject({ id: written.card.recordId, message: '三月十日报告', content: cardContent('王晓静', '2026-03-10'), target_type: 'analysis', target_id: String(written.row.id) });
    expect(pushed[0]).toMatchObject({ to: `user:${member.id}`, message: { id: card.id } });
  });

  it('is about today when no day is given', async () => {
    const member = await memberOf(MANAGER);
    const { written } = await write({ adminId: MANAGER, userId: member.id, title: '今日', content: '平稳' });
    expect(written.row.date).toBe(today());
  });

  it.each([
    ['the bound manager', BOUND],
    ['a manager the member chats with', CHATTING],
  ])('may be done by %s', async (_case, adminId) => {
    const member = await memberOf(BOUND, CHATTING);
    const { written } = await write({ adminId, userId: member.id, title: '小结', content: '内容', date: '2026-03-10' });
    expect(written.row).toMatchObject({ admin_id: adminId, user_id: member.id });
  });

  it('refuses, storing no analysis and no card, whatever could not be shown or is not the writer’s to write', async () => {
    const member = await memberOf(BOUND, CHATTING);
    // The member has a customer-service conversation too: that makes customer service no writer.
    await openChat(s.db, member.id, SERVICE);
    const good: NewAnalysis = { adminId: BOUND, userId: member.id, title: '标题', content: '内容', date: '2026-03-10' };
    const cases: Array<[string, Partial<NewAnalysis>, string]> = [
      ['an empty title', { title: '  ' }, '分析标题不能为空'],
      ['a title of 61 characters', { title: '题'.repeat(61) }, '分析标题不能超过60个字'],
      ['an empty text', { content: '\n' }, '分析内容不能为空'],
      ['a text of 5001 characters', { content: '字'.repeat(5001) }, '分析内容不能超过5000个字'],
      ['a day that is not a date', { date: '2026-02-30' }, '分析日期格式不正确'],
      ['a day after the phone’s today', { date: '2999-01-01' }, MSG_FUTURE_DAY],
      ['customer service as the writer', { adminId: SERVICE }, MSG_NOT_MANAGER],
      ['a staff id nobody has', { adminId: 999 }, MSG_NOT_MANAGER],
      ['a manager neither bound nor chatting', { adminId: STRANGER }, MSG_NOT_YOURS],
      ['a member who does not exist', { userId: 999_999 }, MSG_NOT_YOURS],
    ];
    for (const [name, change, msg] of cases) {
      const attempt = s.db.transaction().execute((db) => writeAnalysis(s.app, { db, time: s.app.time, afterCommit: () => {} }, { ...good, ...change }));
      await expect(attempt, name).rejects.toBeInstanceOf(Refusal);
      await expect(attempt, name).rejects.toThrow(msg);
    }
    expect(await s.db.selectFrom('report_analyses').select('id').where('user_id', '=', member.id).execute()).toEqual([]);
    expect((await listForUser(s.db, member.id)).filter((c) => c.session_mold === 5)).toEqual([]);
  });
});
