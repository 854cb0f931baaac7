// Entering one waist and hip measurement, in centimetres, sent as typed.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave } from '@client/util/save';
import type { Query } from '@runtime/types';
import type { DimensionsFields } from '@contract/types/waist';

export const START = '0.0';

export default defineController((ctx) => {
  const state = reactive({ waist: START, hipline: START });
  const saving = createSave(ctx);

  function save() {
    const fields: DimensionsFields = { hipline: state.hipline, waist_abdomen: state.waist };
    saving.run(() => ctx.request({ url: 'addDimensions', data: fields }), { text: '新增成功' });
  }

  return {
    state,
    save,
    onLoad(_query: Query) {
      state.waist = START;
      state.hipline = START;
    },
  };
});
