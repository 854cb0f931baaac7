// Setting the target weight on a wheel in jin; the profile keeps it in kilograms.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave } from '@client/util/save';
import { tenths } from '@client/util/tenths';
import type { Query } from '@runtime/types';
import type { TargetWeightFields } from '@contract/types/weight';

/** The target wheel, jin: 80.0 to 200.0; it opens at 90.0. */
export const JIN = tenths(80, 200);
export const WHEEL_START = JIN.indexOf('90.0');

/**
 * Half of a jin text, in kilograms with one decimal. Counted in tenths, so every value goes the
 * same way: a half tenth is dropped (90.1 斤 → 45.0 kg, 90.3 斤 → 45.1 kg).
 */
export function jinToKg(jin: string): string {
  const tenthsOfJin = Math.round(Number(jin) * 10);
  return (Math.floor(tenthsOfJin / 2) / 10).toFixed(1);
}

export default defineController((ctx) => {
  const state = reactive({
    weight: JIN[WHEEL_START],
    wheelIndex: WHEEL_START,
  });
  const saving = createSave(ctx);

  function pickWeight(index: number) {
    state.wheelIndex = index;
    state.weight = JIN[index] ?? state.weight;
  }

  function finish() {
    const fields: TargetWeightFields = { ideal_weight: jinToKg(state.weight) };
    saving.run(() => ctx.request({ url: 'profile', data: fields }), { text: '设置成功' });
  }

  return {
    state,
    pickWeight,
    finish,
    onLoad(_query: Query) {
      pickWeight(WHEEL_START);
    },
  };
});
