// Entering one waist and hip measurement, in centimetres, sent as typed.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSaveAndBack } from '@client/util/save-and-back';
import type { Query } from '@runtime/types';
import type { DimensionsFields } from '@contract/types/waist';

export const START = '0.0';

export default defineController((ctx) => {
  const state = reactive({ waist: START, hipline: START });
  const saveAndBack = createSaveAndBack(ctx);

  function save() {
    const fields: DimensionsFields = { hipline: state.hipline, waist_abdomen: state.waist };
    saveAndBack('addDimensions', fields, '新增成功');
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
