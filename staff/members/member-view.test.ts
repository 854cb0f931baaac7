import { describe, expect, it } from 'vitest';
import { createMemberView, daysBefore } from './member-view';
import { everyOrder, heldApi, settle } from '../testing/held-api';
import type { MemberProfile, RecordTable, ReportAnalysis } from '@contract/types/staff';

const profile: MemberProfile = {
  id: 7, nickname: '李阿姨', avatar: '', condition: '糖尿病 · 2型糖尿病', bound_at: '2026-03-01 08:00', conversation_id: 3,
  gender: '女', birthday: '1960-05-01', height: 160, weight: 62, diagnosis_time: '2019-01-01', register_day: 10,
};
const table = (value: number): RecordTable => ({ kind: 'blood_sugar', title: '血糖', columns: ['日期', '血糖 (mmol/L)'], rows: [['2026-03-09', value]], more: false });
const analysis = (id: number): ReportAnalysis => ({ id, user_id: 7, title: `分析${id}`, content: '……', date: '2026-03-09', manager: '王晓静', created: '2026-03-10 09:00' });

function setUp() {
  const api = heldApi();
  const notes: string[] = [];
  const view = createMemberView(7, { call: api.call, notify: (m) => notes.push(m), today: '2026-03-10' });
  return { api, notes, view };
}

describe("a member's page", () => {
  it.each(everyOrder(['member', 'analyses', 'memberRecords'] as const))('fills each part from its own answer: %s, %s, %s', async (...order) => {
    const { api, view } = setUp();
    const loading = view.load();
    expect(api.sent('memberRecords')).toEqual([{ params: { id: 7 }, body: { from: '2026-02-25', to: '2026-03-10' } }]);
    for (const key of order) {
      if (key === 'member') api.answer('member', profile);
      if (key === 'analyses') api.answer('analyses', [analysis(2)]);
      if (key === 'memberRecords') api.answer('memberRecords', { from: '2026-02-25', to: '2026-03-10', tables: [table(6.1)] });
      await settle();
    }
    await loading;
    expect(view.state.profile?.nickname).toBe('李阿姨');
    expect(view.state.analyses.map((a) => a.id)).toEqual([2]);
    expect(view.state.tables[0].rows).toEqual([['2026-03-09', 6.1]]);
    expect(view.state.loadingRecords).toBe(false);
  });

  it.each([
    ['in the order asked', [0, 1]],
    ['the newer first', [1, 0]],
  ])('shows the records of the range chosen last when answers come %s', async (_case, arrival) => {
    const { api, view } = setUp();
    const first = view.chooseRange(['2026-01-01', '2026-01-31']);
    const second = view.chooseRange(['2026-02-01', '2026-02-28']);
    const answer = (i: number, nth: number) => api.answer('memberRecords', { from: '', to: '', tables: [table(i + 1)] }, nth);
    // The calls still waiting are numbered from the first made: the second is 1 while both wait.
    answer(arrival[0], arrival[0]);
    await settle();
    answer(arrival[1], 0);
    await settle();
    await Promise.all([first, second]);
    expect(view.state.tables[0].rows[0][1]).toBe(2);
    expect(view.state.loadingRecords).toBe(false);
  });

  it('says when the member cannot be seen', async () => {
    const { api, notes, view } = setUp();
    const loading = view.load();
    api.refuse('member', 404, '记录不存在或无权查看');
    api.refuse('analyses', 404, '记录不存在或无权查看');
    api.refuse('memberRecords', 404, '记录不存在或无权查看');
    await loading;
    expect(view.state.missing).toBe(true);
    expect(notes).toContain('记录不存在或无权查看');
  });

  it('sends an analysis once, puts it first and empties the form; nothing without a title or content', async () => {
    const { api, notes, view } = setUp();
    view.state.analyses = [analysis(2)];
    expect(await view.sendAnalysis()).toBe(false);
    expect(notes).toEqual(['请填写标题']);
    view.state.draft = { title: '本周小结', content: '空腹偏高', date: '2026-03-09' };
    const sending = view.sendAnalysis();
    expect(await view.sendAnalysis()).toBe(false);
    expect(api.sent('sendAnalysis')).toEqual([{ params: { id: 7 }, body: { title: '本周小结', content: '空腹偏高', date: '2026-03-09' } }]);
    api.answer('sendAnalysis', analysis(5));
    expect(await sending).toBe(true);
    expect(view.state.analyses.map((a) => a.id)).toEqual([5, 2]);
    expect(view.state.draft).toEqual({ title: '', content: '', date: '2026-03-10' });
  });

  it.each([
    ['2026-03-10', 13, '2026-02-25'],
    ['2026-03-01', 1, '2026-02-28'],
    ['2024-03-01', 1, '2024-02-29'],
  ])('counts %s back %i days to %s by the calendar', (day, n, before) => {
    expect(daysBefore(day, n)).toBe(before);
  });
});
