// Withdrawing commission to Alipay or a bank card. The form only sees that an account was typed;
// the server checks it, takes everything that can be withdrawn (no amount is sent) and refuses
// with its reason. Each choice keeps its own text while the other is chosen.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import type { WithdrawType } from '@contract/types/commission';
import { createSave } from '@client/util/save';
import { plainToast } from '@client/util/toast';

export const BACK_DELAY = 1000;

export interface WithdrawKind {
  type: WithdrawType;
  label: string;
  /** What the confirmation names. */
  target: string;
  field: string;
  placeholder: string;
  empty: string;
}

export const KINDS: readonly WithdrawKind[] = [
  { type: 2, label: '提现到支付宝', target: '支付宝', field: '支付宝账号', placeholder: '请确认账号', empty: '请输入支付宝账号' },
  { type: 4, label: '提现到银行卡', target: '银行卡', field: '银行卡号', placeholder: '请输入银行卡号', empty: '请输入银行卡卡号' },
];

export default defineController((ctx) => {
  const saving = createSave(ctx, { backDelay: BACK_DELAY });
  const state = reactive({
    total: '0.00',
    kindIndex: 0,
    /** The typed accounts, by kind: Alipay, then the bank card. */
    accounts: ['', ''] as string[],
  });

  async function submit() {
    const kind = KINDS[state.kindIndex];
    const account = state.accounts[state.kindIndex];
    if (!account) return plainToast(ctx.ui, kind.empty);
    const confirmed = await ctx.ui.confirm({ title: '提示', content: `是否提现到${kind.target}?` });
    if (!confirmed) return ctx.log('用户点击取消');
    saving.run(() => ctx.post('withdraw', { type: kind.type, account, remark: '' }), { text: '提现成功' });
  }

  return {
    state,
    kinds: KINDS,
    saving,
    icons: ctx.settings.withdrawIcons,
    choose(index: number) {
      if (KINDS[index]) state.kindIndex = index;
    },
    submit,
    onLoad(query: Query) {
      if (query.price) state.total = query.price;
    },
  };
});
