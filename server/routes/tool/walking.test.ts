import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type EndpointKey } from '../../../contract/endpoints';
import { appMoment, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { addDays } from '../../time/dates';
import { HISTORY_PAGE } from './walking';

const clock = heldClock();
let s: TestServer;
let was: string | undefined;
beforeAll(async () => {
  // The member's day is Asia/Shanghai's whatever zone the process runs in.
  was = process.env.TZ;
  process.env.TZ = 'America/New_York';
  s = await makeServer({}, { clock });
});
afterAll(async () => {
  await s.close();
  if (was === undefined) delete process.env.TZ;
  else process.env.TZ = was;
});

const at = (text: string) => clock.set(appMoment(text) * 1000);
const send = (key: EndpointKey, fields: Record<string, string | number>, token: string) => post(s.app, endpoints[key], fields, token);
const upload = async (token: string, step: number) => (await send('addStep', { step }, token)).body;
const summary = async (token: string) => (await send('lastDay', { page: 1 }, token)).body.data.new;

async function member(profile: { height?: number | null; weight?: number | null } = {}) {
  const m = await signInMember(s);
  await s.db.updateTable('users').set({ height: profile.height ?? null, weight: profile.weight ?? null }).where('id', '=', m.user.id).execute();
  return m;
}

describe('a day’s count', () => {
  it('is replaced by a higher one, keeps the higher when a lower one comes, and refuses an implausible one', async () => {
    at('2026-03-10 08:00');
    const { token } = await member({ height: 170, weight: 65 });
    expect(await upload(token, 3000)).toMatchObject({ code: 1 });
    expect(await upload(token, 5000)).toMatchObject({ code: 1 });
    // The phone's counter started again (a restart): the stored day keeps what it had.
    expect(await upload(token, 2000)).toMatchObject({ code: 1 });
    expect(await upload(token, 100_001)).toMatchObject({ code: 0, msg: '步数不能大于100000' });
    expect(await upload(token, -1)).toMatchObject({ code: 0 });
    expect((await send('moment', {}, token)).body.data).toEqual({ step: 5000, mileage: 3.53, energy: 114.7, day: 1 });
    const { list } = (await send('lastDay', { page: 1 }, token)).body.data;
    expect(list).toEqual([{ date: '2026-03-10', step: 5000, mileage: 3.53, energy: 114.7 }]);
  });

  it('of 0 on a new day is stored, and today shows 0 until steps come', async () => {
    at('2026-03-10 20:00');
    const { token } = await member();
    await upload(token, 4000);
    at('2026-03-11 00:00');
    // Yesterday's run still stands until today's steps come.
    expect((await send('moment', {}, token)).body.data).toEqual({ step: 0, mileage: 0, energy: 0, day: 1 });
    expect(await upload(token, 0)).toMatchObject({ code: 1 });
    expect((await send('lastDay', { page: 1 }, token)).body.data.list.map((d: { date: string; step: number }) => [d.date, d.step])).toEqual([
      ['2026-03-11', 0],
      ['2026-03-10', 4000],
    ]);
  });

  it.each([
    // step length 0.415 × 170 cm = 70.55 cm; 0.5 kcal per kg per km
    ['170 cm and 65 kg in the profile', { height: 170, weight: 65 }, null, { mileage: 5.64, energy: 183.3 }],
    // the latest logged weight (80 kg) counts, not the profile's
    ['155 cm, 75 kg in the profile and 80 kg logged', { height: 155, weight: 75 }, 80, { mileage: 5.15, energy: 206 }],
    // nothing given: 165 cm and 60 kg
    ['no height and no weight', {}, null, { mileage: 5.48, energy: 164.4 }],
  ])('of 8000 steps by a member with %s walks and burns what the formulas give', async (_case, profile, logged, figures) => {
    at('2026-03-10 12:00');
    const { token, user } = await member(profile);
    if (logged !== null) await s.db.insertInto('weight_logs').values({ user_id: user.id, weight: logged, measure_type: 1, createtime: appMoment('2026-03-09 08:00') }).execute();
    await upload(token, 8000);
    expect((await send('moment', {}, token)).body.data).toEqual({ step: 8000, ...figures, day: 1 });
  });
});

describe('the run of consecutive walking days', () => {
  it('restarts after a day without steps, lasts past midnight until the new day’s steps, and ends after a day missed', async () => {
    const { token } = await member({ height: 170, weight: 65 });
    const day = (n: number) => addDays('2026-03-01', n);
    const walk = async (n: number, step: number, time = '21:00') => {
      at(`${day(n)} ${time}`);
      await upload(token, step);
    };
    await walk(0, 1000);
    await walk(1, 1000);
    // Day 2: no upload at all. Day 3 starts a new run.
    await walk(3, 1000);
    expect((await summary(token)).day).toBe(1);
    await walk(4, 2000, '23:59');
    expect(await summary(token)).toEqual({ day: 2, mileage: 2.12, energy: 68.9 });
    // Midnight in Shanghai: the run still stands on yesterday's steps, also after a 0 is sent.
    at(`${day(5)} 00:00`);
    expect((await summary(token)).day).toBe(2);
    await upload(token, 0);
    expect((await summary(token)).day).toBe(2);
    await upload(token, 10);
    expect((await summary(token)).day).toBe(3);
    // A whole day without steps ends it.
    at(`${day(7)} 09:00`);
    expect(await summary(token)).toEqual({ day: 0, mileage: 0, energy: 0 });
  });
});

describe('the history', () => {
  it('comes ten days a page, newest first, and an empty page ends it', async () => {
    const { token } = await member();
    for (let i = 0; i < HISTORY_PAGE + 2; i++) {
      at(`${addDays('2026-01-01', i)} 18:00`);
      await upload(token, 100 * (i + 1));
    }
    const page = async (n: number) => (await send('lastDay', { page: n }, token)).body.data.list as Array<{ date: string; step: number }>;
    const first = await page(1);
    expect(first).toHaveLength(HISTORY_PAGE);
    expect(first[0]).toMatchObject({ date: '2026-01-12', step: 1200 });
    expect((await page(2)).map((d) => d.date)).toEqual(['2026-01-02', '2026-01-01']);
    expect(await page(3)).toEqual([]);
    expect((await send('lastDay', { page: 0 }, token)).body.code).toBe(0);
  });
});

describe('the trends', () => {
  it('sum the weeks from Monday and the months from the 1st, and say how many of their days have passed', async () => {
    const { token } = await member();
    for (const [when, step] of [['2026-02-27 20:00', 1000], ['2026-03-01 20:00', 2000], ['2026-03-02 20:00', 4000], ['2026-03-11 20:00', 999]] as const) {
      at(when);
      await upload(token, step);
    }
    const trend = async (type: string) => (await send('gaitTrend', { type }, token)).body.data as Array<{ date: string; step: number; days: number }>;
    const weeks = await trend('weeks');
    expect(weeks).toHaveLength(12);
    // 2026-03-11 is a Wednesday: its week began on Monday the 9th.
    expect(weeks.slice(-3).map((w) => [w.date, w.step, w.days])).toEqual([
      ['2026-02-23', 3000, 7],
      ['2026-03-02', 4000, 7],
      ['2026-03-09', 999, 3],
    ]);
    const months = await trend('month');
    expect(months).toHaveLength(12);
    expect(months[0].date).toBe('2025-04-01');
    expect(months.slice(-2).map((m) => [m.date, m.step, m.days])).toEqual([
      ['2026-02-01', 1000, 28],
      ['2026-03-01', 6999, 11],
    ]);
    const days = await trend('day');
    expect(days).toHaveLength(30);
    expect(days.at(-1)).toMatchObject({ date: '2026-03-11', step: 999, days: 1 });
    expect(days.filter((d) => d.step > 0).map((d) => d.date)).toEqual(['2026-02-27', '2026-03-01', '2026-03-02', '2026-03-11']);
    expect((await send('gaitTrend', { type: 'year' }, token)).body).toMatchObject({ code: 0, msg: '统计周期格式不正确' });
  });
});

describe('the home summary', () => {
  it('carries today’s steps once sent, and none before', async () => {
    at('2026-03-10 10:00');
    const { token } = await member({ height: 170, weight: 65 });
    const info = async () => (await send('getHomePage', {}, token)).body.data.health_data.data.info;
    expect((await info()).step).toBeUndefined();
    await upload(token, 5000);
    expect((await info()).step).toEqual({ step: 5000, mileage: 3.53, energy: 114.7 });
  });
});
