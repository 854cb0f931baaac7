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
  /** The measurement being corrected; 0 for a new one. */
  let editing = 0;

  function save() {
    const problem = state.at.problem();
    if (problem) {
      plainToast(ctx.ui, problem);
      return;
    }
    const fields: DimensionsFields = { hipline: state.hipline, waist_abdomen: state.waist, measured_at: state.at.seconds() };
    const id = editing;
    saving.run(() => (id ? ctx.post('editDimensions', { ...fields, id }) : ctx.request({ url: 'addDimensions', data: fields })), { text: id ? '修改成功' : '新增成功' });
  }

  return {
    state,
    save,
    onLoad(query: Query) {
      const id = Number(query.id ?? 0);
      editing = Number.isInteger(id) && id > 0 ? id : 0;
      state.waist = editing ? String(query.waist ?? START) : START;
      state.hipline = editing ? String(query.hipline ?? START) : START;
      const at = Number(query.measured_at);
      state.at.reset(editing && at > 0 ? at : undefined);
    },
  };
});
