import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { fillDaySlots } from '../../db/migrations/142-blood-sugar-day-slots';
import type { MigrationDb } from '../../db/migrations/columns';
import { appDay, makeServer, post, signInMember } from '../../testing/harness';
import * as readings from '../../repos/blood-sugar';
import { statusOf } from '../../health/blood-sugar';

type Server = Awaited<ReturnType<typeof makeServer>>;

const today = appDay();
const body = (r: { body: unknown }) => r.body as { code: number; msg: string; data: Record<string, unknown> & unknown[] };

describe('blood-sugar endpoints', () => {
  let s: Server;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(async () => {
    await s.close();
  });

  let next = 0;
  async function member() {
    next += 1;
    return signInMember(s, { mobile: `138${String(next).padStart(8, '0')}` });
  }

  async function count(userId: number): Promise<number> {
    const row = await s.db.selectFrom('blood_sugar_logs').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow();
    return Number(row.n);
  }

  // 33 空腹, 34 早餐后, 35 午餐前, 36 午餐后, 37 晚餐前, 38 晚餐后, 39 睡前, 40 凌晨
  it.each([
    ['空腹 just below low', 33, '3.8', 2],
    ['空腹 low edge', 33, '3.9', 1],
    ['空腹 high edge', 33, '6.1', 1],
    ['空腹 above', 33, '6.2', 3],
    ['午餐前 above', 35, '6.2', 3],
    ['晚餐前 within', 37, '5.6', 1],
    ['早餐后 low', 34, '3.8', 2],
    ['早餐后 within', 34, '6.2', 1],
    ['午餐后 below two-hour edge', 36, '7.7', 1],
    ['晚餐后 two-hour edge', 38, '7.8', 3],
    ['睡前 on the fasting range', 39, '6.2', 3],
    ['凌晨 on the fasting range', 40, '3.9', 1],
  ])('status for %s (slot %i, %s) is %i', async (_case, slot, value, status) => {
    const { token } = await member();
    const added = await post(s.app, '/api/tool/BloodSugar/add', { blood_value: value, time_slot: slot, date_time: today }, token);
    expect(body(added).code).toBe(1);
    const list = await post(s.app, '/api/tool/BloodSugar/index', { page: 1, page_size: 99 }, token);
    const first = (body(list).data.data as Array<{ status: number; blood_value: number; blood_sugar: { id: number; name: string } }>)[0];
    expect(first).toMatchObject({ status, blood_value: Number(value), blood_sugar: { id: slot } });
    expect(first.blood_sugar.name).not.toBe('');
  });

  it.each([
    ['empty', ''],
    ['below the range', '1.0'],
    ['above the range', '33.4'],
    ['not a number', 'abc'],
  ])('refuses a value that is %s and stores nothing', async (_case, value) => {
    const { token, user } = await member();
    const before = await count(user.id);
    const r = await post(s.app, '/api/tool/BloodSugar/add', { blood_value: value, time_slot: 33, date_time: today }, token);
    expect(body(r).code).toBe(0);
    expect(body(r).msg).not.toBe('');
    expect(await count(user.id)).toBe(before);
  });

  it('accepts both ends of the range and refuses an unknown slot or a future day', async () => {
    const { token, user } = await member();
    for (const v of ['1.1', '33.3']) {
      expect(body(await post(s.app, '/api/tool/BloodSugar/add', { blood_value: v, time_slot: 33, date_time: today }, token)).code).toBe(1);
    }
    const bad = await post(s.app, '/api/tool/BloodSugar/add', { blood_value: '5.6', time_slot: 3, date_time: today }, token);
    expect(body(bad)).toMatchObject({ code: 0 });
    const later = appDay(3);
    expect(body(await post(s.app, '/api/tool/BloodSugar/add', { blood_value: '5.6', time_slot: 33, date_time: later }, token)).code).toBe(0);
    expect(await count(user.id)).toBe(2);
  });

  it('counts, day rows and curve points cover exactly the chosen range of the owner', async () => {
    const { token, user } = await member();
    const other = await member();
    const at = (date: string, slot: number, value: number, userId = user.id) =>
      readings.add(s.db, { userId, timeSlot: slot, bloodValue: value, dateTime: date, createtime: dayjs(date).unix() + 3600 });
    await at('2026-03-01', 33, 5.0); // before the range
    await at('2026-03-02', 33, 3.5); // low
    await at('2026-03-02', 34, 9.0); // high
    await at('2026-03-03', 34, 6.0); // normal
    await at('2026-03-04', 33, 7.0); // high
    await at('2026-03-05', 33, 5.5); // after the range
    await at('2026-03-03', 33, 3.0, other.user.id); // someone else's

    const range = { start_time: '2026-03-02', end_time: '2026-03-04' };
    const chart = body(await post(s.app, '/api/tool/BloodSugar/chart', range, token)).data as unknown as {
      low: number;
      normal: number;
      high: number;
      data: Record<string, Array<{ blood_sugar: { id: number }; blood_value: number }>>;
    };
    expect({ low: chart.low, normal: chart.normal, high: chart.high }).toEqual({ low: 1, normal: 1, high: 2 });
    expect(Object.keys(chart.data)).toEqual(['2026-03-04', '2026-03-03', '2026-03-02']);
    expect(chart.data['2026-03-03']).toEqual([expect.objectContaining({ blood_sugar: expect.objectContaining({ id: 34 }), blood_value: 6 })]);

    const curve = body(await post(s.app, '/api/tool/BloodSugar/diagram', { ...range, time_slot: 33 }, token)).data as unknown as Array<{
      blood_value: number;
      date_time_text: string;
    }>;
    expect(curve.map((p) => [p.date_time_text, p.blood_value])).toEqual([
      ['03-02', 3.5],
      ['03-04', 7],
    ]);

    const reversed = await post(s.app, '/api/tool/BloodSugar/chart', { start_time: '2026-03-04', end_time: '2026-03-02' }, token);
    expect(body(reversed).code).toBe(0);
  });

  it('deletes only the owner’s reading', async () => {
    const owner = await member();
    const stranger = await member();
    const id = await readings.add(s.db, { userId: owner.user.id, timeSlot: 33, bloodValue: 5.6, dateTime: today, createtime: dayjs().unix() });

    const refused = await post(s.app, '/api/tool/BloodSugar/delete', { id }, stranger.token);
    expect(body(refused).code).toBe(0);
    expect(await count(owner.user.id)).toBe(1);

    const strangersList = body(await post(s.app, '/api/tool/BloodSugar/index', { page: 1, page_size: 99 }, stranger.token)).data.data as unknown[];
    expect(strangersList).toEqual([]);

    const done = await post(s.app, '/api/tool/BloodSugar/delete', { id }, owner.token);
    expect(body(done).code).toBe(1);
    expect(await count(owner.user.id)).toBe(0);
    expect(body(await post(s.app, '/api/tool/BloodSugar/delete', { id }, owner.token)).code).toBe(0);
  });

  describe('answers stay small however many readings a member has', () => {
    const at = (userId: number, date: string, slot: number, value: number) =>
      readings.add(s.db, { userId, timeSlot: slot, bloodValue: value, dateTime: date, createtime: dayjs(date).unix() + 3600 });
    const days = (from: string, n: number) => Array.from({ length: n }, (_, i) => dayjs(from).add(i, 'day').format('YYYY-MM-DD'));
    type Point = { blood_value: number; date_time_text: string };
    const curve = async (token: string, start_time: string, end_time: string) =>
      body(await post(s.app, '/api/tool/BloodSugar/diagram', { start_time, end_time, time_slot: 33 }, token)).data as unknown as Point[];

    it('the day table carries the first reading of each slot of a day; the counts count them all', async () => {
      const { token, user } = await member();
      await at(user.id, '2026-02-10', 33, 5.0);
      await at(user.id, '2026-02-10', 33, 9.0);
      await at(user.id, '2026-02-10', 34, 3.0);
      await at(user.id, '2026-02-10', 33, 7.0);
      const chart = body(await post(s.app, '/api/tool/BloodSugar/chart', { start_time: '2026-02-10', end_time: '2026-02-10' }, token)).data as unknown as {
        low: number;
        normal: number;
        high: number;
        data: Record<string, Array<{ blood_sugar: { id: number }; blood_value: number }>>;
      };
      expect({ low: chart.low, normal: chart.normal, high: chart.high }).toEqual({ low: 1, normal: 1, high: 2 });
      expect(chart.data['2026-02-10'].map((r) => [r.blood_sugar.id, r.blood_value])).toEqual([
        [33, 5],
        [34, 3],
      ]);
    });

    it.each([
      ['100 readings come as they are', 100, 1, 100, { date_time_text: '01-01', blood_value: 5 }],
      ['five a day for a month come as one mean per day', 30, 5, 30, { date_time_text: '01-01', blood_value: 5.2 }],
      ['one a day for a year comes as one mean per week', 365, 1, 53, { date_time_text: '01-01', blood_value: 5.3 }],
    ])('a curve: %s', async (_case, dayCount, perDay, points, first) => {
      const { token, user } = await member();
      const list = days('2025-01-01', dayCount);
      await s.db.transaction().execute(async (tx) => {
        for (const [d, date] of list.entries()) {
          for (let i = 0; i < perDay; i++) {
            await readings.add(tx, { userId: user.id, timeSlot: 33, bloodValue: 5 + ((d * perDay + i) % 7) / 10, dateTime: date, createtime: dayjs(date).unix() });
          }
        }
      });
      const answer = await curve(token, list[0], list[list.length - 1]);
      expect(answer).toHaveLength(points);
      expect(answer[0]).toMatchObject(first);
    });

    it(`takes at most ${readings.MAX_PER_DAY} readings for one day`, async () => {
      const { token, user } = await member();
      const add = (date: string) => post(s.app, '/api/tool/BloodSugar/add', { blood_value: '5.6', time_slot: 33, date_time: date }, token);
      for (let i = 0; i < readings.MAX_PER_DAY; i++) expect(body(await add(today)).code).toBe(1);
      expect(body(await add(today))).toMatchObject({ code: 0, msg: `每天最多记录${readings.MAX_PER_DAY}条血糖` });
      const yesterday = appDay(-1);
      expect(body(await add(yesterday)).code).toBe(1);
      expect(await count(user.id)).toBe(readings.MAX_PER_DAY + 1);
    });
  });

  describe('the days and slots the table reads', () => {
    type Chart = { low: number; normal: number; high: number; data: Record<string, Array<{ id: number; blood_value: number; blood_sugar: { id: number } }>> };
    const chartOf = async (token: string, day: string) => body(await post(s.app, '/api/tool/BloodSugar/chart', { start_time: day, end_time: day }, token)).data as unknown as Chart;
    const del = (token: string, id: number) => post(s.app, '/api/tool/BloodSugar/delete', { id }, token);

    it('follow deletions: the next reading becomes the first, an emptied slot leaves the table, the counts go down', async () => {
      const { token, user } = await member();
      const day = '2026-01-20';
      const add = (slot: number, value: number) => readings.add(s.db, { userId: user.id, timeSlot: slot, bloodValue: value, dateTime: day, createtime: dayjs(day).unix() });
      const first = await add(33, 5.0);
      await add(33, 7.0);
      const lone = await add(34, 3.0);
      expect((await chartOf(token, day)).data[day].map((c) => c.blood_value)).toEqual([5, 3]);
      expect(body(await del(token, first)).code).toBe(1);
      expect(body(await del(token, lone)).code).toBe(1);
      const after = await chartOf(token, day);
      expect(after.data[day].map((c) => [c.blood_sugar.id, c.blood_value])).toEqual([[33, 7]]);
      expect({ low: after.low, normal: after.normal, high: after.high }).toEqual({ low: 0, normal: 0, high: 1 });
    });

    it('are worked out for readings stored before they were kept', async () => {
      const fresh = await makeServer();
      try {
        const { token, user } = await signInMember(fresh);
        const day = '2026-01-21';
        const raw = (slot: number, value: number) =>
          fresh.db.insertInto('blood_sugar_logs').values({ user_id: user.id, time_slot: slot, blood_value: value, status: statusOf(slot, value), date_time: day, createtime: 0 }).execute();
        await raw(33, 6.5);
        await raw(33, 4.0);
        await raw(35, 3.0);
        await fillDaySlots(fresh.db as unknown as MigrationDb);
        const chart = body(await post(fresh.app, '/api/tool/BloodSugar/chart', { start_time: day, end_time: day }, token)).data as unknown as Chart;
        expect(chart.data[day].map((c) => [c.blood_sugar.id, c.blood_value])).toEqual([
          [33, 6.5],
          [35, 3],
        ]);
        expect({ low: chart.low, normal: chart.normal, high: chart.high }).toEqual({ low: 1, normal: 1, high: 1 });
      } finally {
        await fresh.close();
      }
    });
  });
});
