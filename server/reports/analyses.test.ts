import { describe, expect, it } from 'vitest';
import { sharedServer, signInMember } from '../testing/harness';
import { Refusal } from '../http/envelope';
import {
  addAnalysis,
  findForMember,
  MSG_BAD_DAY,
  MSG_CONTENT_TOO_LONG,
  MSG_NO_CONTENT,
  MSG_NO_MEMBER,
  MSG_NO_TITLE,
  MSG_NOT_MANAGER,
  MSG_TITLE_TOO_LONG,
  servesMember,
  type NewAnalysis,
} from './analyses';

const s = sharedServer();
const MANAGER = 1;
const SERVICE = 5;

describe('report analyses', () => {
  it('are stored trimmed and read back by their member only', async () => {
    const { user } = await signInMember(s);
    const { user: other } = await signInMember(s);
    const id = await addAnalysis(s.db, { userId: user.id, managerId: MANAGER, title: ' 三月十日报告 ', content: '空腹血糖偏高，\n晚餐减少主食。', reportDate: '2026-03-10', now: 1_773_100_000 });
    expect(await findForMember(s.db, user.id, id)).toMatchObject({ title: '三月十日报告', content: '空腹血糖偏高，\n晚餐减少主食。', report_date: '2026-03-10', manager_id: MANAGER });
    expect(await findForMember(s.db, other.id, id)).toBeUndefined();
  });

  it('refuse what could not be shown, and store nothing', async () => {
    const { user } = await signInMember(s);
    const good: NewAnalysis = { userId: user.id, managerId: MANAGER, title: '标题', content: '内容', reportDate: '2026-03-10', now: 1_773_100_000 };
    const cases: Array<[string, Partial<NewAnalysis>, string]> = [
      ['an empty title', { title: '  ' }, MSG_NO_TITLE],
      ['a title of 51 characters', { title: '题'.repeat(51) }, MSG_TITLE_TOO_LONG],
      ['an empty text', { content: '\n' }, MSG_NO_CONTENT],
      ['a text of 5001 characters', { content: '字'.repeat(5001) }, MSG_CONTENT_TOO_LONG],
      ['a day that is not a date', { reportDate: '2026-02-30' }, MSG_BAD_DAY],
      ['customer service as the writer', { managerId: SERVICE }, MSG_NOT_MANAGER],
      ['a staff id nobody has', { managerId: 999 }, MSG_NOT_MANAGER],
      ['a member who does not exist', { userId: 999_999 }, MSG_NO_MEMBER],
    ];
    for (const [name, change, msg] of cases) {
      const attempt = addAnalysis(s.db, { ...good, ...change });
      await expect(attempt, name).rejects.toBeInstanceOf(Refusal);
      await expect(attempt, name).rejects.toThrow(msg);
    }
    const rows = await s.db.selectFrom('report_analyses').select('id').where('user_id', '=', user.id).execute();
    expect(rows).toEqual([]);
  });

  it('may be written by the manager the member chose or chats with, no other', async () => {
    const { user } = await signInMember(s);
    expect(await servesMember(s.db, 2, user.id)).toBe(false);
    await s.db.insertInto('manager_bindings').values({ user_id: user.id, admin_id: 2, createtime: 1 }).execute();
    await s.db.insertInto('chat_sessions').values({ user_id: user.id, admin_id: 3, session_mold: 1, updatetime: 1, createtime: 1 }).execute();
    expect([await servesMember(s.db, 2, user.id), await servesMember(s.db, 3, user.id), await servesMember(s.db, 4, user.id)]).toEqual([true, true, false]);
  });
});
