// Diet records and the meal calculator through HTTP: a day's totals by meal, the member's day on
// the app's calendar across midnight, the refusals of a meal's picks, the per-day cap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appMoment, makeServer, post, sharedServer, signInMember, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { endpoints } from '../../../contract/endpoints';
import { MAX_RECORDS_PER_DAY, MSG_DAY_FULL, MSG_UNKNOWN_FOOD } from '../../diet/records';
import { energyNeed } from '../../diet/energy-need';
import { mealAdvice, dayAdvice } from '../../diet/day-totals';
import type { RecordsListAnswer } from '../../../contract/types/diet';

const RICE = 101; // 米饭 116 kcal / 100 g
const BROCCOLI = 210; // 西兰花 36 kcal / 100 g
const APPLE = 301; // 苹果 54 kcal / 100 g

type Pick = { weight: number | string; food_id: number | string; calory?: number | string | null };
const json = (picks: Pick[]) => JSON.stringify(picks.map((p) => ({ calory: 0, ...p })));

const PROFILE = { gender: 1, birthday: '1980-06-01', height: 175, weight: 70 };

async function member(s: TestServer) {
  const m = await signInMember(s);
  await s.db.updateTable('users').set(PROFILE).where('id', '=', m.user.id).execute();
  return m;
}

const countOf = async (s: TestServer, userId: number) =>
  Number((await s.db.selectFrom('diet_records').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n);

describe('diet records', () => {
  const s = sharedServer();
  const add = (token: string, type: number | string, picks: Pick[] | string) =>
    post(s.app, endpoints.addRecords, { type, json: typeof picks === 'string' ? picks : json(picks) }, token);
  const day = async (token: string): Promise<RecordsListAnswer> => (await post(s.app, endpoints.recordsList, {}, token)).body.data;

  it('adds meals, lists them by meal with their totals and advice, and works the calories out itself', async () => {
    const { token } = await member(s);
    // The app's own calory is not what is stored: 150 g of rice is 174 kcal whatever it says.
    expect((await add(token, 1, [{ weight: 150, food_id: RICE, calory: 9999 }])).body).toMatchObject({ code: 1 });
    expect((await add(token, 3, [{ weight: 150, food_id: RICE, calory: 174 }, { weight: '100', food_id: String(BROCCOLI), calory: null }])).body.code).toBe(1);
    expect((await add(token, 4, [{ weight: 200, food_id: APPLE }])).body.code).toBe(1);

    const d = await day(token);
    const rows = (group: 'early' | 'lunch' | 'lunchAdd') => d[group]!.list.map((r) => [r.food?.name, r.weight, r.calories]);
    expect(rows('early')).toEqual([['米饭', 150, 174]]);
    expect(rows('lunch')).toEqual([['米饭', 150, 174], ['西兰花', 100, 36]]);
    expect(rows('lunchAdd')).toEqual([['苹果', 200, 108]]);
    expect([d.early.calories, d.lunch.calories, d.lunchAdd?.calories, d.dinner.calories, d.day.calories]).toEqual([174, 210, 108, 0, 492]);
    // A snack without records is left out; a main meal is always there.
    expect('earlyAdd' in d || 'dinnerAdd' in d).toBe(false);
    expect(d.dinner.list).toEqual([]);

    const need = energyNeed(PROFILE, s.app.time.today());
    expect(d.day.advice).toBe(dayAdvice(492, need));
    expect([d.early.advice, d.lunch.advice, d.dinner.advice]).toEqual([mealAdvice(1, 174, need), mealAdvice(3, 210, need), mealAdvice(5, 0, need)]);
    expect(d.lunch.list[0].food).toMatchObject({ id: RICE, calory: 116, water: 25.9, gi: 83, gi_grade: 1 });
    expect(d.lunch.list[0].food?.picture_image_text).toMatch(/^https?:\/\/[^/]+\/assets\/food\/101\.png$/);

    const home = (await post(s.app, endpoints.getHomePage, {}, token)).body.data;
    expect(home.health_data.data.info.diet).toEqual({ early: 174, earlyAdd: 0, lunch: 210, lunchAdd: 108, dinner: 0, dinnerAdd: 0, day: 492 });
  });

  it('deletes a record of the member, and the totals follow', async () => {
    const { token } = await member(s);
    await add(token, 3, [{ weight: 150, food_id: RICE }, { weight: 100, food_id: BROCCOLI }]);
    const rice = (await day(token)).lunch.list[0];
    expect((await post(s.app, endpoints.delEclipse, { id: rice.id }, token)).body.code).toBe(1);
    const d = await day(token);
    expect(d.lunch.list.map((r) => r.food?.name)).toEqual(['西兰花']);
    expect([d.lunch.calories, d.day.calories]).toEqual([36, 36]);
    expect((await post(s.app, endpoints.delEclipse, { id: rice.id }, token)).body).toMatchObject({ code: 0, msg: '记录不存在或已删除' });
  });

  const good = { weight: 150, food_id: RICE };
  it.each([
    ['no grams', 3, [{ weight: '', food_id: RICE }], '克数不能为空'],
    ['0 g, which the ruler shows before it is moved', 3, [{ weight: 0, food_id: RICE }], '克数不能小于1'],
    ['more grams than the ruler has', 3, [good, { weight: 1001, food_id: RICE }], '克数不能大于1000'],
    ['grams that are not whole', 3, [{ weight: 150.5, food_id: RICE }], '克数格式不正确'],
    ['a food the library does not hold', 3, [good, { weight: 100, food_id: 999_999 }], MSG_UNKNOWN_FOOD],
    ['a food id that is no id', 3, [{ weight: 100, food_id: 'rice' }], '食物格式不正确'],
    ['51 picks', 3, Array.from({ length: 51 }, () => good), '饮食记录最多50项'],
    ['no picks', 3, [], '饮食记录不能为空'],
    ['text that is not JSON', 3, '[{"weight":150,', '饮食记录格式不正确'],
    ['one pick as an object, not a list', 3, JSON.stringify(good), '饮食记录格式不正确'],
    ['a list of numbers', 3, '[150, 101]', '饮食记录格式不正确'],
    ['a calory that is not a number', 3, [{ ...good, calory: 'abc' }], '热量格式不正确'],
    ['no meal', '', [good], '餐次不能为空'],
    ['a meal that does not exist', 7, [good], '餐次格式不正确'],
  ] as const)('refuses %s and stores nothing', async (_case, type, picks, msg) => {
    const { token, user } = await member(s);
    const r = await add(token, type, picks as Pick[] | string);
    expect(r.body).toMatchObject({ code: 0, msg });
    expect(await countOf(s, user.id)).toBe(0);
  });

  it(`keeps a member's day to ${MAX_RECORDS_PER_DAY} records, and adds at once cannot pass it together`, async () => {
    const { token, user } = await member(s);
    const now = s.app.time.now();
    const today = s.app.time.today();
    const rows = Array.from({ length: MAX_RECORDS_PER_DAY - 2 }, () => ({ user_id: user.id, food_id: RICE, type: 1, weight: 10, calories: 11.6, date: today, createtime: now }));
    await s.db.insertInto('diet_records').values(rows).execute();
    // Room for one more add of two: of eight sent at once, one passes.
    const answers = await Promise.all(Array.from({ length: 8 }, () => add(token, 5, [good, good])));
    expect(answers.filter((a) => a.body.code === 1)).toHaveLength(1);
    expect(answers.filter((a) => a.body.msg === MSG_DAY_FULL)).toHaveLength(7);
    expect(await countOf(s, user.id)).toBe(MAX_RECORDS_PER_DAY);
    expect((await add(token, 5, [good])).body).toMatchObject({ code: 0, msg: MSG_DAY_FULL });
  });

  it('the calculator weighs a portion, and "吃" logs it as the same portion', async () => {
    const { token } = await member(s);
    const r = await post(s.app, endpoints.foodMirror, { food_id: APPLE, type: 1, weight: 200 }, token);
    expect(r.body.code).toBe(1);
    expect(r.body.data).toMatchObject({ name: '苹果', calory: 108, water: 27, fat: 0.4, protein: 0.4, gl: 8.9, gl_grade: 3 });
    expect(r.body.data.analyze).toContain('200克苹果含热量108千卡');
    expect(r.body.data.intake).toMatch(/^推荐食用：血糖负荷低/);
    expect(r.body.data.picture_image_text).toMatch(/\/assets\/food\/301\.png$/);
    await add(token, 1, [{ weight: 200, food_id: APPLE, calory: r.body.data.calory }]);
    await add(token, 1, [{ weight: 200, food_id: APPLE, calory: r.body.data.calory }]);
    expect((await day(token)).early.list.map((x) => x.calories)).toEqual([108, 108]);
  });

  it.each([
    ['an unknown food', { food_id: 999_999, type: 1, weight: 100 }, MSG_UNKNOWN_FOOD],
    ['0 g', { food_id: APPLE, type: 1, weight: 0 }, '克数不能小于1'],
    ['no meal', { food_id: APPLE, weight: 100 }, '餐次不能为空'],
  ])('the calculator refuses %s', async (_case, fields, msg) => {
    const { token } = await member(s);
    expect((await post(s.app, endpoints.foodMirror, fields, token)).body).toMatchObject({ code: 0, msg });
  });
});

describe.each(['UTC', 'America/New_York'])("a member's diet day is the app's calendar day, with the process in %s", (zone) => {
  const clock = heldClock();
  let s: TestServer;
  let was: string | undefined;
  beforeAll(async () => {
    was = process.env.TZ;
    process.env.TZ = zone;
    s = await makeServer({}, { clock });
  });
  afterAll(async () => {
    await s.close();
    if (was === undefined) delete process.env.TZ;
    else process.env.TZ = was;
  });
  const at = (text: string) => clock.set(appMoment(text) * 1000);

  it('a record of 23:59 belongs to that day; at 00:00 the list starts again and the home part with it', async () => {
    const { token, user } = await member(s);
    at('2026-03-10 23:59');
    await post(s.app, endpoints.addRecords, { type: 5, json: json([{ weight: 150, food_id: RICE }]) }, token);
    expect((await post(s.app, endpoints.recordsList, {}, token)).body.data.day.calories).toBe(174);
    at('2026-03-11 00:00');
    const next = (await post(s.app, endpoints.recordsList, {}, token)).body.data;
    expect([next.day.calories, next.dinner.list]).toEqual([0, []]);
    expect((await post(s.app, endpoints.getHomePage, {}, token)).body.data.health_data.data.info.diet).toBeUndefined();
    await post(s.app, endpoints.addRecords, { type: 1, json: json([{ weight: 100, food_id: BROCCOLI }]) }, token);
    const stored = await s.db.selectFrom('diet_records').select(['date', 'type']).where('user_id', '=', user.id).orderBy('id').execute();
    expect(stored).toEqual([{ date: '2026-03-10', type: 5 }, { date: '2026-03-11', type: 1 }]);
  });
});
