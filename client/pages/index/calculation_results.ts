// The meal calculator's result: the portion's nutrients, the analysis and the verdict for the
// meal, then "吃" (logged as a diet record of that meal, and the diet record opens) or "不吃".
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave } from '@client/util/save';
import type { Query } from '@runtime/types';
import type { FoodMirrorAnswer } from '@contract/types/diet';

/** From the toast to the diet record. */
export const TO_DIET_RECORD = 1000;

export default defineController((ctx) => {
  const state = reactive({
    id: '',
    type: '1',
    weight: '100',
    evaluation: {} as Partial<FoodMirrorAnswer>,
  });
  // Eaten again after coming back from the diet record is a second record.
  const saving = createSave(ctx, { backDelay: TO_DIET_RECORD, repeatable: true });

  function getMirror() {
    ctx.post('foodMirror', { food_id: state.id, type: state.type, weight: state.weight }).then((d) => {
      state.evaluation = d ?? {};
    });
  }

  function eat() {
    // The query's texts go as they came; a refused evaluation leaves the calory empty.
    const json = JSON.stringify([{ weight: state.weight, food_id: state.id, calory: state.evaluation.calory ?? '' }]);
    saving.run(() => ctx.post('addRecords', { type: state.type, json }), {
      text: '添加成功',
      next: () => void ctx.nav.push('pages/index/diet_record'),
    });
  }

  return {
    state,
    eat,
    notEat: () => ctx.nav.back(),
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.type = query.type || '1';
      state.weight = query.weight || '100';
      getMirror();
    },
  };
});
