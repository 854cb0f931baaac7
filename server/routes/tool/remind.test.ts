import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMoment, post, sharedServer, signInMember } from '../../testing/harness';
import { endpoints } from '../../../contract/endpoints';
import { BAD_TIME, CONTENT_MISSING } from '../../reminders/form';


/** Local wall-clock time, as the server's calendar reads it. */
const at = appMoment;

describe('reminder endpoints', () => {
  const s = sharedServer();
  afterEach(() => {
    vi.useRealTimers();
  });

  const add = (token: string, fields: Record<string, string | number>) => post(s.app, endpoints.addRemind, { content: '', type: 1, ...fields }, token);
  const list = async (token: string, page = 1) => (await post(s.app, endpoints.getRemindList, { page, page_size: 10 }, token)).body.data;
  const stored = (userId: number) => s.db.selectFrom('reminders').select(['id', 'time', 'status', 'next_due_at']).where('user_id', '=', userId).orderBy('id').execute();
  /** Pretends it is `text` o'clock (local) for the server; timers keep running. */
  const clockAt = (text: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(text) * 1000);
  };

  it('adds reminders of both kinds, lists them by time of day, and answers one by id', async () => {
    const { token } = await signInMember(s);
    expect((await add(token, { content: '二甲双胍缓释片 1片', time: '12:00' })).body).toMatchObject({ code: 1 });
    // A test reminder needs no text and keeps what was sent.
    expect((await add(token, { type: 2, time: '07:30', content: '' })).body.code).toBe(1);
    expect((await add(token, { type: 2, time: '09:05', content: '留着的字' })).body.code).toBe(1);
    const rows = await list(token);
    expect(rows).toEqual([
      { id: expect.any(Number), type: 2, type_text: '测血糖提醒', content: '', time: '07:30:00', status: 1 },
      { id: expect.any(Number), type: 2, type_text: '测血糖提醒', content: '留着的字', time: '09:05:00', status: 1 },
      { id: expect.any(Number), type: 1, type_text: '服务提醒', content: '二甲双胍缓释片 1片', time: '12:00:00', status: 1 },
    ]);
    const one = await post(s.app, endpoints.checkRemind, { id: rows[2].id }, token);
    expect(one.body.data).toEqual(rows[2]);
  });

  it('answers pages of ten as lists; the page after the last is empty', async () => {
    const { token } = await signInMember(s);
    for (let i = 0; i < 12; i++) await add(token, { type: 2, time: `${String(i).padStart(2, '0')}:00` });
    const pages = [await list(token, 1), await list(token, 2), await list(token, 3)];
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0]);
    expect(pages[1].map((r: { time: string }) => r.time)).toEqual(['10:00:00', '11:00:00']);
  });

  it('keeps the next due time across midnight: ahead today, or tomorrow once passed', async () => {
    clockAt('2026-03-10 23:50');
    const { token, user } = await signInMember(s);
    for (const time of ['23:55', '00:10', '23:50']) await add(token, { type: 2, time });
    expect((await stored(user.id)).map((r) => r.next_due_at)).toEqual([at('2026-03-10 23:55'), at('2026-03-11 00:10'), at('2026-03-11 23:50')]);
  });

  it('clears the due time while off; switched on again it is due at the coming time, not the missed one', async () => {
    clockAt('2026-03-10 07:00');
    const { token, user } = await signInMember(s);
    await add(token, { type: 2, time: '08:00' });
    await add(token, { type: 2, time: '10:00' });
    const [early, late] = await stored(user.id);
    for (const r of [early, late]) expect((await post(s.app, endpoints.changeRemindStatus, { id: r.id }, token)).body.code).toBe(1);
    expect(await stored(user.id)).toEqual([
      { ...early, status: 2, next_due_at: null },
      { ...late, status: 2, next_due_at: null },
    ]);
    // Edited while off, it stays off.
    expect((await post(s.app, endpoints.editRemind, { id: late.id, type: 2, content: '', time: '10:30' }, token)).body.code).toBe(1);
    expect((await stored(user.id))[1]).toMatchObject({ time: '10:30:00', status: 2, next_due_at: null });

    clockAt('2026-03-11 09:00');
    for (const r of [early, late]) await post(s.app, endpoints.changeRemindStatus, { id: r.id }, token);
    expect((await stored(user.id)).map((r) => [r.status, r.next_due_at])).toEqual([
      [1, at('2026-03-12 08:00')],
      [1, at('2026-03-11 10:30')],
    ]);
    expect((await list(token)).map((r: { status: number }) => r.status)).toEqual([1, 1]);

    // Edited while on, the new time sets the next due time.
    await post(s.app, endpoints.editRemind, { id: early.id, type: 1, content: '阿卡波糖片 50mg', time: '08:45' }, token);
    expect((await stored(user.id))[0]).toMatchObject({ time: '08:45:00', next_due_at: at('2026-03-12 08:45') });
    await post(s.app, endpoints.editRemind, { id: early.id, type: 1, content: '阿卡波糖片 50mg', time: '09:30' }, token);
    expect((await stored(user.id))[0]).toMatchObject({ next_due_at: at('2026-03-11 09:30') });
  });

  it.each([
    ['a service reminder without text', { type: 1, content: '', time: '08:00' }, CONTENT_MISSING],
    ['a service reminder of spaces', { type: 1, content: '   ', time: '08:00' }, CONTENT_MISSING],
    ['no time', { type: 2, time: '' }, '提醒时间不能为空'],
    ['hour 25', { type: 2, time: '25:00' }, BAD_TIME],
    ['a one-digit hour', { type: 2, time: '7:30' }, BAD_TIME],
    ['a time that is text', { type: 2, time: 'noon' }, BAD_TIME],
    ['an unknown kind', { type: 3, time: '08:00' }, '提醒项目格式不正确'],
    ['a text of 201 characters', { type: 1, content: '药'.repeat(201), time: '08:00' }, '提醒内容不能超过200个字'],
  ])('refuses %s, added or edited, and changes nothing', async (_case, fields, msg) => {
    const { token, user } = await signInMember(s);
    expect((await add(token, fields)).body).toMatchObject({ code: 0, msg });
    await add(token, { type: 2, time: '06:00' });
    const before = await stored(user.id);
    const edit = await post(s.app, endpoints.editRemind, { content: '', ...fields, id: before[0].id }, token);
    expect(edit.body).toMatchObject({ code: 0, msg });
    expect(await stored(user.id)).toEqual(before);
  });

  it('takes HH:MM:SS as well and deletes a reminder of its own', async () => {
    const { token, user } = await signInMember(s);
    expect((await add(token, { type: 2, time: '06:15:00' })).body.code).toBe(1);
    const [r] = await stored(user.id);
    expect(r.time).toBe('06:15:00');
    expect((await post(s.app, endpoints.delRemind, { id: r.id }, token)).body.code).toBe(1);
    expect(await stored(user.id)).toEqual([]);
    expect((await post(s.app, endpoints.delRemind, { id: r.id }, token)).body).toMatchObject({ code: 0, msg: '记录不存在或已删除' });
  });
});
