// Diet records: a member's day by meal with its totals and advice, the add of a meal's picks and
// the delete. A record is for the member's day on the app's calendar (`time.today()`); its
// kilocalories are worked out here from the food's and the grams, whatever the app sent.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { recordEndpoints } from '../../http/record-endpoints';
import { shownFor } from '../../http/shown';
import { registerHealthPart } from '../../repos/home';
import * as records from '../../repos/diet-records';
import type { DietRecordRow } from '../../repos/diet-records';
import { foodLibrary, type FoodLibrary } from '../../repos/foods';
import { dayAdvice, dayTotals, mealAdvice } from '../../diet/day-totals';
import { energyNeed } from '../../diet/energy-need';
import { MAIN_MEALS, MEAL_NAME, groupOf } from '../../diet/meals';
import { portionKcal, rounded } from '../../diet/portion';
import { MAX_PICKS, MSG_UNKNOWN_FOOD, RECORDS_A_DAY } from '../../diet/records';
import { withinDayCap } from '../../repos/member-caps';
import type { DietRecord, MealAnswer, MealType, RecordsListAnswer, SnackGroup } from '../../../contract/types/diet';
import { foodRecordOf } from './food-views';
import { gramsField, mealField } from './diet-fields';
import { offerPrompt } from '../../reminders/meal-prompts';
import { pendingPrompt } from '../../repos/meal-readings';

const SNACKS: ReadonlyArray<[MealType, SnackGroup]> = [
  [2, 'earlyAdd'],
  [4, 'lunchAdd'],
  [6, 'dinnerAdd'],
];

function recordOf(row: DietRecordRow, library: FoodLibrary, origin: string): DietRecord {
  const food = library.food(row.food_id);
  return { id: row.id, weight: row.weight, calories: rounded(row.calories), ...(food ? { food: foodRecordOf(food, library, origin) } : {}) };
}

/** The day's records by meal, each meal's total, and the advice against the member's need. */
function dayAnswer(rows: readonly DietRecordRow[], library: FoodLibrary, origin: string, need: number): RecordsListAnswer {
  const totals = dayTotals(rows);
  const meal = (type: MealType): MealAnswer => ({
    list: rows.filter((r) => r.type === type).map((r) => recordOf(r, library, origin)),
    calories: totals[groupOf(type)],
  });
  const [early, lunch, dinner] = MAIN_MEALS.map((type) => ({ ...meal(type), advice: mealAdvice(type, totals[groupOf(type)], need) }));
  const answer: RecordsListAnswer = { day: { calories: totals.day, advice: dayAdvice(totals.day, need) }, early, lunch, dinner };
  for (const [type, group] of SNACKS) {
    const snack = meal(type);
    if (snack.list.length) answer[group] = snack;
  }
  return answer;
}

export default function register(app: FastifyInstance): void {
  // The home summary and the health reports read the day's kilocalories per meal.
  registerHealthPart(app, 'diet', (db, userId, day) => records.mealTotalsOfDay(db, userId, day.today));

  endpoint(app, 'recordsList', {
    access: 'member',
    method: 'POST',
    async handler({ user, db, req, time }) {
      const day = time.today();
      const [rows, library, prompt] = await Promise.all([records.ofDay(db, user.id, day), foodLibrary(db), pendingPrompt(db, user.id, time.now())]);
      const answer = dayAnswer(rows, library, shownFor(req, time).origin, energyNeed(user, day));
      // The reminder offered with the latest main meal, so the member sees when it will come.
      if (prompt) answer.reading_reminder = { meal_name: MEAL_NAME[prompt.meal_type as MealType] ?? '', time_text: time.format(prompt.due_at, 'HH:mm') };
      return answer;
    },
  });

  recordEndpoints(app, records, { del: 'delEclipse' });

  endpoint(app, 'addRecords', {
    access: 'member',
    write: true,
    fields: {
      type: mealField,
      json: f.arrayOf(
        {
          weight: gramsField,
          food_id: f.id({ label: '食物', required: true }),
          // Sent by the app; the stored kilocalories are worked out here from the grams.
          calory: f.decimal({ label: '热量', min: 0 }),
        },
        { label: '饮食记录', max: MAX_PICKS, required: true },
      ),
    },
    async handler({ body, user, db, time }) {
      const library = await foodLibrary(db);
      const picks = body.json.map((pick) => {
        const food = library.listed(pick.food_id);
        if (!food) throw refuse(MSG_UNKNOWN_FOOD);
        return { food, grams: pick.weight };
      });
      const day = time.today();
      await withinDayCap(db, user.id, RECORDS_A_DAY, day, records.countOfDay, picks.length);
      const now = time.now();
      for (const { food, grams } of picks) {
        await records.add(db, { user_id: user.id, food_id: food.id, type: body.type, weight: grams, calories: portionKcal(food.calory, grams), date: day, createtime: now });
      }
      // A main meal: the reading two hours later is asked for (when the member's switch is on).
      await offerPrompt(db, user.id, body.type, now);
      return null;
    },
  });
}
