// Entering one waist and hip measurement, in centimetres, sent as typed, with when it was taken
// (now unless picked).
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave } from '@client/util/save';
import { createMeasuredAt } from '@client/util/measured-at';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import type { DimensionsFields } from '@contract/types/waist';

export const START = '0.0';

export default defineController((ctx) => {
  const state = reactive({ waist: START, hipline: START, at: createMeasuredAt(ctx.ui) });
  const saving = createSave(ctx);

  function save() {
    const problem = state.at.problem();
    if (problem) {
      plainToast(ctx.ui, problem);
      return;
    }
    const fields: DimensionsFields = { hipline: state.hipline, waist_abdomen: state.waist, measured_at: state.at.seconds() };
    saving.run(() => ctx.request({ url: 'addDimensions', data: fields }), { text: '新增成功' });
  }

  return {
    state,
    save,
    onLoad(_query: Query) {
      state.waist = START;
      state.hipline = START;
      state.at.reset();
    },
  };
});
