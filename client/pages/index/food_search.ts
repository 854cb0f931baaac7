// The food search: a name (or pinyin initials) looked up ten at a time; a tap hands the food to
// the screen below (the meal calculator, the photo screen) and goes back.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import type { FoodRecord } from '@contract/types/diet';
import type { FoodPickTarget } from './food-pick';

export const PAGE_SIZE = 10;
export const SEARCH_DONE = '没有更多数据了';

export default defineController((ctx, screen) => {
  const state = reactive({ keyword: '', pageSize: PAGE_SIZE });
  // Each search starts a new list; an older search's late answer is dropped.
  const list = createPager<FoodRecord>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    doneText: SEARCH_DONE,
    fetch: (page) => ctx.post('searchFood', { keyword: state.keyword, page, page_size: PAGE_SIZE }).then((d) => d?.data ?? []),
  });

  function search() {
    void list.reload();
  }

  function choose(food: FoodRecord) {
    const below = screen.below<FoodPickTarget>();
    if (below) {
      below.foodId = food.id;
      below.foodName = food.name;
    }
    ctx.nav.back();
  }

  return {
    state,
    list,
    search,
    choose,
    onReachBottom() {
      // Before the first search there is nothing to page.
      if (list.page > 0) list.onReachBottom();
    },
  };
});
