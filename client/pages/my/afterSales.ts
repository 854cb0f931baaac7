// The refund request for one received order: the reason, then back to the order, which reloads.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import { createSave } from '@client/util/save';
import type { Query } from '@runtime/types';
import type { ReloadTarget } from './common/handles';

export { BACK_DELAY } from '@client/util/save';

export default defineController((ctx, screen) => {
  const state = reactive({ orderSn: '', remark: '' });
  const saving = createSave(ctx);

  function submit() {
    // Only an empty field is refused: a reason of blanks is the member's to give.
    if (state.remark === '') {
      plainToast(ctx.ui, '请输入退款理由');
      return;
    }
    saving.run(() => ctx.request({ url: 'applyRefund', data: { order_sn: state.orderSn, remark: state.remark } }), {
      text: '提交成功',
      leaving: () => screen.below<ReloadTarget>()?.init(),
    });
  }

  return {
    state,
    submit,
    onLoad(query: Query) {
      state.orderSn = query.orderSn ?? '';
    },
  };
});
