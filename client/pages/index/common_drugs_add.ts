// Adding one usual drug by name.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import type { AddUserMedicineFields } from '@contract/types/medicine';

export { BACK_DELAY } from '@client/util/save';
export const NAME_MISSING = '请填写常用药物名称';
export { MAX_MEDICINE_NAME_LENGTH } from '@contract/types/medicine';

export default defineController((ctx) => {
  const state = reactive({ name: '' });
  const saving = createSave(ctx);

  function save() {
    // A drug without a name could never be told apart in the picker.
    if (!state.name.trim()) {
      plainToast(ctx.ui, NAME_MISSING);
      return;
    }
    const data: AddUserMedicineFields = { name: state.name };
    saving.run(() => ctx.request({ url: 'addUserMedicine', data }), { text: '添加成功' });
  }

  return {
    state,
    save,
    back: () => ctx.nav.back(),
    onLoad(_query: Query) {
      state.name = '';
    },
  };
});
