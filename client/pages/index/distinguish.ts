// The photo screen: the food in the picture cannot be recognised; "手动搜索" offers the name
// search instead. The picture goes nowhere, and a food chosen from here is not used.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import { foodPickTarget } from './food-pick';

export default defineController((ctx, screen) => {
  const state = reactive({ img: '', foodId: '' as number | string, foodName: '' });
  screen.expose(foodPickTarget(state));

  return {
    state,
    search: () => void ctx.nav.push('pages/index/food_search'),
    onLoad(query: Query) {
      state.img = query.img ?? '';
    },
  };
});
