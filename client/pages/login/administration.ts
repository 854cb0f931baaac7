// Onboarding step 1: the condition to manage.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { SymptomCategory } from '@contract/types/user';
import { plainToast } from '@client/util/toast';

export default defineController((ctx) => {
  const state = reactive({
    list: [] as SymptomCategory[],
    adminIndex: -1,
  });

  function onLoad() {
    ctx.request({
      url: 'symptomCategory',
      success: (data) => {
        state.list = data.list;
      },
    });
  }

  function choose(index: number) {
    state.adminIndex = index;
  }

  function finish() {
    const chosen = state.list[state.adminIndex];
    if (!chosen) return plainToast(ctx.ui, '请选择管理目标', 3000);
    if (chosen.child_count !== 0) void ctx.nav.push('pages/login/fourHighClassification', { symptomType: chosen.id });
    else void ctx.nav.push('pages/login/editInfo', { symptomType: chosen.id });
  }

  return { state, onLoad, choose, finish };
});
