// Onboarding step 2a: the sub-type of a sub-category; writes it into step 2 and goes back.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import type { SymptomCategory } from '@contract/types/user';
import type { ClassificationHandle } from './fourHighClassification';

export default defineController((ctx, screen) => {
  const state = reactive({
    title: '',
    list: [] as SymptomCategory[],
    fourHighIndex: 0,
  });

  function onLoad(query: Query) {
    state.title = query.title ?? '';
    screen.setTitle(state.title);
    // The id handed over as symptomType is the parent here, so it goes out as pid and the answer
    // lists that entry's children.
    ctx.request({
      url: 'symptomCategory',
      data: { pid: query.symptomType ?? '' },
      success: (data) => {
        state.list = data.list;
      },
    });
  }

  function chooseType(index: number) {
    state.fourHighIndex = index;
  }

  // Position 0 is preselected, so confirming without a tap hands over the first entry. While the
  // list is empty there is no item: nothing is written below, and the screen still goes back.
  function confirm() {
    const item = state.list[state.fourHighIndex];
    if (item) screen.below<ClassificationHandle>()?.setChildId(item.id);
    ctx.nav.back();
  }

  return { state, onLoad, chooseType, confirm };
});
