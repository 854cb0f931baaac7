// 餐后血糖: the member's main meals with the reading taken two hours after each (the window
// stated), and their own foods ranked by those readings once a food has enough of them.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ownPost } from '@client/util/own-paths';
import type { MealPair, MealReadingsAnswer } from '@contract/types/diet';

/** The line under a meal: its reading and when, or that none was taken in the window. */
export function readingLine(meal: MealPair): string {
  const r = meal.reading;
  return r ? `餐后${r.minutes_after}分钟（${r.time_text}）测得 ${r.value} mmol/L` : '未在餐后2小时左右测血糖';
}

export default defineController((ctx) => {
  const state = reactive({ answer: null as MealReadingsAnswer | null });
  return {
    state,
    onShow() {
      ownPost(ctx, 'mealReadings').then((d) => {
        state.answer = d;
      });
    },
  };
});
