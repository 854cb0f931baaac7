// The refund request for one received order: the reason, then back to the order, which reloads.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import type { ReloadTarget } from './common/handles';

export const BACK_DELAY = 1500;

export default defineController((ctx, screen) => {
  const state = reactive({ orderSn: '', remark: '' });
  let sending = false;
  let sent = false;

  function submit() {
    // Only an empty field is refused: a reason of blanks is the member's to give.
    if (state.remark === '') {
      plainToast(ctx.ui, '请输入退款理由');
      return;
    }
    // One request at a time, and none once the request has gone through.
    if (sending || sent) return;
    sending = true;
    ctx
      .request({
        url: 'applyRefund',
        data: { order_sn: state.orderSn, remark: state.remark },
        success: () => {
          sent = true;
          plainToast(ctx.ui, '提交成功');
          setTimeout(() => {
            screen.below<ReloadTarget>()?.init();
            ctx.nav.back();
          }, BACK_DELAY);
        },
      })
      .finally(() => {
        sending = false;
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
