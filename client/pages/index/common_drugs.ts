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
  const log = createRecordLog(ctx, screen, { list: 'getUserMedicineList', del: 'delUserMedicine' });

  function choose(drug: UserMedicine) {
    if (index.value === null) return;
    screen.below<MedicationFormHandle>()?.pickDrug(index.value, drug);
    ctx.nav.back();
  }

  return {
    index,
    list: log.list,
    del: (drug: UserMedicine) => void log.del(drug),
    choose,
    back: () => ctx.nav.back(),
    goAdd: () => void ctx.nav.push('pages/index/common_drugs_add'),
    onLoad(query: Query) {
      index.value = pickIndex(query);
    },
    onShow: () => void log.list.reload(),
    onReachBottom: log.list.onReachBottom,
  };
});
