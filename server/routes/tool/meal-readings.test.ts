// The meal loop through HTTP: a main meal logged sets the reminder two hours later (for a member
// with diabetes, unless switched off), the scheduler sends it once, the reading in the window is
// the meal's, and the member's foods are ranked, and told of in the calculator, from their pairs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appMoment, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { endpoints } from '../../../contract/endpoints';
import { ownEndpoints } from '../../../contract/own-endpoints';
import type { MealReadingsAnswer } from '../../../contract/types/diet';
import { deliverPrompts, PROMPT_TITLE } from '../../reminders/meal-prompts';
import { sandboxPush, type Log } from '../../reminders/push';
import { MIN_PAIRS } from '../../diet/meal-pairs';

const RICE = 101;
const BROCCOLI = 210;
const FASTING = 33;
const quiet: Log = { info: () => undefined, warn: () => undefined, error: () => undefined } as unknown as Log;

describe('the meal loop', () => {
  const clock = heldClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({}, { clock });
  });
  afterAll(() => s.close());

  const at = (text: string) => clock.set(appMoment(text) * 1000);
  const lunch = (token: string, foods: number[] = [RICE], type = 3) =>
    post(s.app, endpoints.addRecords, { type, json: JSON.stringify(foods.map((food_id) => ({ weight: 150, food_id, calory: 0 }))) }, token);
  const reading = (token: string, value: number, day: string) => post(s.app, endpoints.addBloodSugar, { blood_value: value, time_slot: FASTING, date_time: day }, token);
  const pairs = async (token: string): Promise<MealReadingsAnswer> => (await post(s.app, ownEndpoints.mealReadings, {}, token)).body.data;
  const inbox = (clientId: string) => s.db.selectFrom('dev_push_inbox').select(['title']).where('client_id', '=', clientId).execute();

  async function diabetic(clientId: string) {
    const m = await signInMember(s, { symptomKeywords: ['糖尿病'] });
    await s.db.updateTable('users').set({ push_clientid: clientId }).where('id', '=', m.user.id).execute();
    return m;
  }

  it('lunch at 12:00 is reminded of at 14:00, once; a reading at 13:40 is its two-hour reading', async () => {
    const { token } = await diabetic('meal-a');
    at('2026-03-10 12:00');
    expect((await lunch(token, [RICE, BROCCOLI])).body.code).toBe(1);
    // The diet record tells when the reminder will come.
    expect((await post(s.app, endpoints.recordsList, {}, token)).body.data.reading_reminder).toEqual({ meal_name: '午餐', time_text: '14:00' });
    expect(await deliverPrompts(s.db, sandboxPush(quiet), quiet, appMoment('2026-03-10 13:59'), s.app.chatBus)).toBe(0);
    expect(await deliverPrompts(s.db, sandboxPush(quiet), quiet, appMoment('2026-03-10 14:00'), s.app.chatBus)).toBe(1);
    expect(await deliverPrompts(s.db, sandboxPush(quiet), quiet, appMoment('2026-03-10 14:01'), s.app.chatBus)).toBe(0);
    expect(await inbox('meal-a')).toEqual([{ title: PROMPT_TITLE }]);
    at('2026-03-10 14:01');
    expect((await post(s.app, endpoints.recordsList, {}, token)).body.data.reading_reminder).toBeUndefined();

    at('2026-03-10 13:40');
    await reading(token, 9.1, '2026-03-10');
    const answer = await pairs(token);
    expect(answer.window_text).toContain('1小时30分至2小时30分');
    expect(answer.meals).toMatchObject([{ meal_name: '午餐', time_text: '12:00', foods: '米饭、西兰花', reading: { value: 9.1, time_text: '13:40', minutes_after: 100 } }]);
    expect(answer.meals[0].gl).toBeGreaterThan(0);
  });

  it('two lunches close together: the reminder and the reading go with the later one', async () => {
    const { token } = await diabetic('meal-b');
    at('2026-03-11 12:00');
    await lunch(token, [RICE]);
    at('2026-03-11 12:40');
    await lunch(token, [BROCCOLI], 5);
    expect(await deliverPrompts(s.db, sandboxPush(quiet), quiet, appMoment('2026-03-11 14:05'), s.app.chatBus)).toBe(0);
    expect(await deliverPrompts(s.db, sandboxPush(quiet), quiet, appMoment('2026-03-11 14:40'), s.app.chatBus)).toBe(1);
    at('2026-03-11 14:20');
    await reading(token, 8.4, '2026-03-11');
    const [later, earlier] = (await pairs(token)).meals;
    expect(later).toMatchObject({ time_text: '12:40', reading: { minutes_after: 100 } });
    expect(earlier).toMatchObject({ time_text: '12:00', reading: null });
  });

  it('sets no reminder for a snack, for a member without diabetes until switched on, or once switched off', async () => {
    const other = await signInMember(s, { symptomKeywords: ['高血压'] });
    const sugar = await diabetic('meal-c');
    at('2026-03-12 12:00');
    await lunch(other.token);
    await lunch(sugar.token, [RICE], 4);
    const promptsOf = (userId: number) => s.db.selectFrom('meal_reading_prompts').select('id').where('user_id', '=', userId).execute();
    expect(await promptsOf(other.user.id)).toEqual([]);
    expect(await promptsOf(sugar.user.id)).toEqual([]);
    expect((await post(s.app, endpoints.msgSetting, {}, other.token)).body.data.meal_reading).toBe(0);
    expect((await post(s.app, endpoints.msgSetting, { meal_reading: 1 }, other.token)).body.data.meal_reading).toBe(1);
    await lunch(other.token);
    expect(await promptsOf(other.user.id)).toHaveLength(1);
    // Switched off after the meal: nothing goes out at 14:00.
    await lunch(sugar.token);
    await post(s.app, endpoints.msgSetting, { meal_reading: 0 }, sugar.token);
    expect(await deliverPrompts(s.db, sandboxPush(quiet), quiet, appMoment('2026-03-12 14:00'), s.app.chatBus)).toBe(0);
    expect(await inbox('meal-c')).toEqual([]);
  });

  it(`ranks rice from ${MIN_PAIRS} pairs and the calculator tells of it`, async () => {
    const { token } = await diabetic('meal-d');
    const days = ['2026-04-01', '2026-04-02', '2026-04-03'];
    for (const [i, day] of days.entries()) {
      at(`${day} 12:00`);
      await lunch(token, [RICE]);
      at(`${day} 14:00`);
      await reading(token, 9 + i, day);
      const answer = await pairs(token);
      expect(answer.ranking.map((r) => r.name)).toEqual(i + 1 < MIN_PAIRS ? [] : ['米饭']);
    }
    expect((await pairs(token)).ranking).toEqual([{ food_id: RICE, name: '米饭', pairs: 3, mean: 10 }]);
    const mirror = await post(s.app, endpoints.foodMirror, { food_id: RICE, type: 3, weight: 150 }, token);
    expect(mirror.body.data.own_history).toBe('您的记录中，有3餐吃过米饭后测了餐后2小时血糖，平均10 mmol/L。这是您自己的规律，不是医学建议。');
    const none = await post(s.app, endpoints.foodMirror, { food_id: BROCCOLI, type: 3, weight: 150 }, token);
    expect(none.body.data.own_history).toBe('');
  });
});
