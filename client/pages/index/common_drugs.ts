// The member's usual drugs; opened from the intake form with `index`, a tap fills that drug line.
import { ref } from 'vue';
import { defineController } from '@client/app/screen';
import { createRecordLog } from '@client/util/record-log';
import type { Query } from '@runtime/types';
import type { UserMedicine } from '@contract/types/medicine';
import type { MedicationFormHandle } from './medication_add';

/** The drug line to fill, from the query; null when the list is only being looked at. */
export function pickIndex(query: Query): number | null {
  const text = query.index ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export default defineController((ctx, screen) => {
  const index = ref<number | null>(null);
  const { list, del } = createRecordLog<UserMedicine>(ctx.ui, screen, {
    fetch: (data) => ctx.request({ url: 'getUserMedicineList', data }),
    remove: (data) => ctx.post('delUserMedicine', data),
  });

  function choose(drug: UserMedicine) {
    if (index.value === null) return;
    screen.below<MedicationFormHandle>()?.pickDrug(index.value, drug);
    ctx.nav.back();
  }

  return {
    index,
    list,
    del,
    choose,
    back: () => ctx.nav.back(),
    goAdd: () => void ctx.nav.push('pages/index/common_drugs_add'),
    onLoad(query: Query) {
      index.value = pickIndex(query);
    },
    onShow() {
      list.reload();
    },
    onReachBottom: list.onReachBottom,
  };
});
