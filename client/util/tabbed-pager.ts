// A paged list under tabs (invitees by level, commission orders by state): each tab asks for its
// own value; tapping a tab empties the list and starts again from page 1, and a page still on
// its way for the tab left behind is dropped when it comes.
import { computed, reactive } from 'vue';
import type { ScreenHandle, UIService } from '@runtime/types';
import type { ApiResult } from './api-result';
import { createPager, type Pager } from './pager';

export interface TabDef<V> {
  name: string;
  value: V;
}

export interface TabbedPager<Row, V> {
  readonly tabs: ReadonlyArray<TabDef<V>>;
  /** The selected tab's index. */
  readonly navIndex: number;
  readonly pager: Pager<Row>;
  selectTab(index: number): void;
}

export function createTabbedPager<Row, V>(
  ui: UIService,
  screen: ScreenHandle,
  options: { tabs: ReadonlyArray<TabDef<V>>; pageSize: number; fetch(value: V, page: number): ApiResult<Row[]> },
): TabbedPager<Row, V> {
  const state = reactive({ navIndex: 0 });
  const pager = createPager<Row>(ui, screen, {
    pageSize: options.pageSize,
    fetch: (page) => options.fetch(options.tabs[state.navIndex].value, page),
  });
  const tabbed = reactive({
    tabs: options.tabs,
    navIndex: computed(() => state.navIndex),
    pager,
    selectTab(index: number) {
      if (!options.tabs[index]) return;
      state.navIndex = index;
      pager.remove(() => true);
      void pager.reload();
    },
  });
  return tabbed as TabbedPager<Row, V>;
}
