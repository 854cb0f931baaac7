// Adding one usual drug by name.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSubmitGuard } from '@client/util/submit-guard';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import type { AddUserMedicineFields } from '@contract/types/medicine';

export const BACK_DELAY = 1500;
export const NAME_MISSING = '请填写常用药物名称';

export default defineController((ctx) => {
  const state = reactive({ name: '' });
  const guard = createSubmitGuard();

  function save() {
    // A drug without a name could never be told apart in the picker.
    if (!state.name.trim()) {
      plainToast(ctx.ui, NAME_MISSING);
      return;
    }
    const data: AddUserMedicineFields = { name: state.name };
    guard.run(() =>
      ctx.request({
        url: 'addUserMedicine',
        data,
        success: () => {
          plainToast(ctx.ui, '添加成功');
          setTimeout(() => ctx.nav.back(), BACK_DELAY);
        },
      }),
    );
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
