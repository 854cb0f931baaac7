// Progress towards the target weight: where the member started, where they are, the target, and
// what is lost and still to lose; or, with the target reached, how much was lost in all.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { kg, targetSummary } from '@client/util/target-weight';

export default defineController((ctx) => {
  const target = targetSummary(ctx);
  const summary = () => target.value.value;

  const state = reactive({
    isDone: computed(() => summary()?.is_done === true),
    currentWeight: computed(() => kg(summary()?.current_weight)),
    idealWeight: computed(() => kg(summary()?.ideal_weight)),
    firstWeight: computed(() => kg(summary()?.first_weight)),
    alreadyReduce: computed(() => kg(summary()?.already_reduce ?? 0)),
    distanceTarget: computed(() => kg(summary()?.distance_target ?? 0)),
  });

  return {
    state,
    back: () => ctx.nav.back(),
    goSetTarget: () => void ctx.nav.push('pages/index/weight_set_target'),
    onShow: target.load,
  };
});
