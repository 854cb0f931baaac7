// Entering one uric-acid reading, or correcting one: the value in µmol/L or mg/dL, when it was
// measured and a note. A high value shows its words and next step once saved.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createReadingForm } from '@client/util/reading-form';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { URIC_ACID, assessUricAcid, uricAcidToUmol, type UricAcidUnit } from '@contract/health/targets';
import { URIC_ACID_RANGE_MESSAGE, type UricAcidFields } from '@contract/types/uric-acid';

export const UNITS: ReadonlyArray<{ unit: UricAcidUnit; name: string }> = [
  { unit: 'umol', name: 'µmol/L' },
  { unit: 'mgdl', name: 'mg/dL' },
];

/** The typed value in µmol/L, or null when it is no value a meter or a lab gives. */
export function umolOf(text: string, unit: UricAcidUnit): number | null {
  const n = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(n)) return null;
  const umol = uricAcidToUmol(n, unit);
  return umol >= URIC_ACID.range.min && umol <= URIC_ACID.range.max ? umol : null;
}

export default defineController((ctx) => {
  const form = createReadingForm(ctx);
  const state = reactive({ value: '', unitIndex: 0, gout: false });
  const unit = computed(() => UNITS[state.unitIndex].unit);

  function save() {
    const umol = umolOf(state.value, unit.value);
    if (umol === null) {
      plainToast(ctx.ui, URIC_ACID_RANGE_MESSAGE);
      return;
    }
    const fields: UricAcidFields = { value: state.value.trim(), unit: unit.value, measured_at: form.at.seconds(), note: form.note };
    form.save((id) => (id ? ctx.post('editUricAcid', { ...fields, id }) : ctx.post('addUricAcid', fields)), assessUricAcid(umol, state.gout).warning);
  }

  return {
    state,
    form,
    save,
    chooseUnit: (i: number) => (state.unitIndex = i),
    onLoad(query: Query) {
      form.load(query);
      state.unitIndex = 0;
      state.value = form.id ? String(query.value ?? '') : '';
      // The warning is read against the member's own target.
      void ctx.post('healthTargets', {}).then((t) => (state.gout = t.gout));
    },
  };
});
