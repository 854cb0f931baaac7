// Entering one blood-lipid result, or correcting one: any of the four values of the sheet (at
// least one), when the blood was taken and a note. A value out of range shows its words and next
// step once saved.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createReadingForm } from '@client/util/reading-form';
import { plainToast } from '@client/util/toast';
import type { Query } from '@runtime/types';
import { LIPIDS, LIPID_KINDS, lipidWarning, mostPressing, type LipidKind, type LipidRisk } from '@contract/health/targets';
import { LIPID_NONE_MESSAGE, LIPID_RANGE_MESSAGE, type LipidFields } from '@contract/types/lipid';

type Values = Record<LipidKind, string>;

/** What stops the values from being saved, or null: at least one, each within what a lab gives. */
export function lipidProblem(values: Values): string | null {
  const given = LIPID_KINDS.filter((k) => values[k].trim() !== '');
  if (!given.length) return LIPID_NONE_MESSAGE;
  const bad = given.some((k) => {
    const n = Number(values[k]);
    return !(n >= LIPIDS.range.min && n <= LIPIDS.range.max);
  });
  return bad ? LIPID_RANGE_MESSAGE : null;
}

/** The most pressing warning the values call for, at the member's risk. */
export function lipidsWarning(values: Values, risk: LipidRisk) {
  return mostPressing(LIPID_KINDS.filter((k) => values[k].trim() !== '').map((k) => lipidWarning(k, Number(values[k]), risk)));
}

const empty = (): Values => ({ tc: '', tg: '', ldl: '', hdl: '' });

export default defineController((ctx) => {
  const form = createReadingForm(ctx);
  const state = reactive({ values: empty(), risk: 'low' as LipidRisk });

  function save() {
    const problem = lipidProblem(state.values);
    if (problem) {
      plainToast(ctx.ui, problem);
      return;
    }
    const v = state.values;
    const fields: LipidFields = { tc: v.tc.trim(), tg: v.tg.trim(), ldl: v.ldl.trim(), hdl: v.hdl.trim(), measured_at: form.at.seconds(), note: form.note };
    form.save((id) => (id ? ctx.post('editLipid', { ...fields, id }) : ctx.post('addLipid', fields)), lipidsWarning(v, state.risk));
  }

  return {
    state,
    form,
    save,
    onLoad(query: Query) {
      form.load(query);
      const values = empty();
      if (form.id) for (const k of LIPID_KINDS) values[k] = String(query[k] ?? '');
      state.values = values;
      void ctx.post('healthTargets', {}).then((t) => (state.risk = t.lipid_risk));
    },
  };
});
