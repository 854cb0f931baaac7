// The run of walking days and the day-by-day history, a page at a time; the figures at the top
// are the run's as the last page that brought days had them. An empty page ends the history.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import type { DayEntry, WalkingSummary } from '@contract/types/walking';

export const DONE_TEXT = '没有更多数据了!';

export default defineController((ctx, screen) => {
  const state = reactive<WalkingSummary>({ day: 0, mileage: 0, energy: 0 });
  const list = createPager<DayEntry>(ctx.ui, screen, {
    // The server's page size; only an empty page ends the list.
    pageSize: 10,
    endsOn: 'empty',
    notice: 'footer',
    doneText: DONE_TEXT,
    fetch: (page) =>
      ctx.post('lastDay', { page }).then((answer) => {
        if (answer.list.length) Object.assign(state, answer.new);
        return answer.list;
      }),
  });

  return {
    state,
    list,
    onLoad: () => list.loadNext(),
    onReachBottom: list.onReachBottom,
    onTitleButton: (index: number) => {
      if (index === 0) ctx.nav.back();
    },
  };
});
