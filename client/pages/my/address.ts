// The member's delivery addresses: set the default, delete, edit, add; in pick mode (from
// checkout) a tap on an address hands it to checkout and goes back.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import type { AddressRecord } from '@contract/types/address';
import type { AddressPickTarget, ReloadTarget } from './common/handles';

/** `type` of the pick mode. */
export const PICK_MODE = '1';

export default defineController((ctx, screen) => {
  const state = reactive({ type: '', list: [] as AddressRecord[], loaded: false });
  const loads = createTurns();

  function init() {
    latest(loads, () => ctx.request({ url: 'getAddress' }), (data) => {
      state.list = Array.isArray(data) ? data : [];
      state.loaded = true;
    });
  }

  screen.expose<ReloadTarget>({ init });

  function pick(address: AddressRecord) {
    if (state.type !== PICK_MODE) return;
    screen.below<AddressPickTarget>()?.setAddress({ ...address });
    ctx.nav.back();
  }

  async function setDefault(address: AddressRecord) {
    if (Number(address.is_default) === 1) return;
    if (!(await ctx.ui.confirm({ title: '提示', content: '是否设置为默认' }))) return;
    ctx.request({
      url: 'setdefaultAddress',
      data: { address_id: address.id },
      success: () => {
        for (const a of state.list) a.is_default = a.id === address.id ? 1 : 0;
        plainToast(ctx.ui, '设置成功');
      },
    });
  }

  async function del(address: AddressRecord) {
    if (!(await ctx.ui.confirm({ title: '提示', content: '是否删除地址' }))) return;
    ctx.request({
      url: 'delAddress',
      data: { address_id: address.id },
      success: () => {
        plainToast(ctx.ui, '删除成功');
        init();
      },
    });
  }

  function edit(address: AddressRecord) {
    void ctx.nav.push('pages/my/address_add', { id: address.id });
  }

  function add() {
    void ctx.nav.push('pages/my/address_add');
  }

  return {
    state,
    init,
    pick,
    setDefault,
    del,
    edit,
    add,
    onLoad(query: Query) {
      state.type = query.type ?? '';
      init();
    },
  };
});
