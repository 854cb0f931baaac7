// One paged list: the page asked for, whether more may come, a loading guard, appending, and the
// runtime's reach-bottom and pull-down hooks. A list screen gives it the request for one page and
// spreads its hooks; the view draws `list` and `footer` through <PagedList>.
import { computed, reactive, ref, type Ref } from 'vue';
import type { ScreenHandle, UIService } from '@runtime/types';
import type { ApiResult } from './api-result';
import { createTurns } from './turns';
import { plainToast } from './toast';

/** idle: more may come; loading: a page is on its way; done: the list has ended; error: the last page failed (the next reach-bottom asks again). */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'error';

export const DONE_TEXT = '没有更多了';
export const LOADING_TEXT = '加载中...';

export interface PagerOptions<Row> {
  /** Asks for one page (from 1); its rows are appended. */
  fetch(page: number): ApiResult<Row[]>;
  /** The page size sent; a shorter page ends the list. */
  pageSize: number;
  /** 'empty': only an empty page ends the list (a list whose server gives no page size). */
  endsOn?: 'short' | 'empty';
  /** What reaching the bottom after the end says. */
  doneText?: string;
  /**
   * 'toast' (the default): a reach-bottom after the end shows `doneText` as a toast.
   * 'footer': from the first reach-bottom a line under the list says "加载中...", then `doneText`.
   */
  notice?: 'toast' | 'footer';
}

export interface Pager<Row> {
  /** The rows of every page so far, in order. */
  readonly list: Row[];
  /** The last page that arrived (0 before the first). */
  readonly page: number;
  readonly status: PagerStatus;
  /** More pages may come. */
  readonly more: boolean;
  /** The line under the list; empty for none. */
  readonly footer: string;
  /** Asks for the next page unless one is on its way or the list has ended. */
  loadNext(): void;
  /** Starts again from page 1; the first page replaces the list when it arrives. */
  reload(): ApiResult<Row[]>;
  /** Takes rows out (a deleted record). */
  remove(match: (row: Row) => boolean): void;
  onReachBottom(): void;
  onPullDown(): void;
}

export function createPager<Row>(ui: UIService, screen: ScreenHandle, options: PagerOptions<Row>): Pager<Row> {
  const doneText = options.doneText ?? DONE_TEXT;
  const turns = createTurns();
  let isCurrent = turns.next();

  // Rows stay deeply reactive, so a screen may change one in place (a switch flipped).
  const list = ref([]) as Ref<Row[]>;
  const state = reactive({
    page: 0,
    status: 'idle' as PagerStatus,
    /** The footer shows from the first reach-bottom on. */
    footerShown: false,
  });

  function ended(rows: Row[]): boolean {
    return options.endsOn === 'empty' ? rows.length === 0 : rows.length < options.pageSize;
  }

  function ask(page: number, replace: boolean): ApiResult<Row[]> {
    const mine = isCurrent;
    state.status = 'loading';
    const result = options.fetch(page).then((answer) => {
      const rows = Array.isArray(answer) ? answer : [];
      if (!mine()) return rows;
      list.value = replace ? [...rows] : [...list.value, ...rows];
      state.page = page;
      state.status = ended(rows) ? 'done' : 'idle';
      return rows;
    });
    result
      .catch(() => {
        if (mine()) state.status = 'error';
      })
      .finally(() => {
        // Dropped by the client (it has told the user): more may still come at the next reach-bottom.
        if (mine() && state.status === 'loading') state.status = 'idle';
      });
    return result;
  }

  function loadNext(): void {
    if (state.status === 'loading' || state.status === 'done') return;
    ask(state.page + 1, state.page === 0);
  }

  function reload(): ApiResult<Row[]> {
    isCurrent = turns.next();
    return ask(1, true);
  }

  const pager = reactive({
    list: computed(() => list.value),
    page: computed(() => state.page),
    status: computed(() => state.status),
    more: computed(() => state.status !== 'done'),
    footer: computed(() => {
      if (options.notice !== 'footer' || !state.footerShown) return '';
      return state.status === 'done' ? doneText : LOADING_TEXT;
    }),
    loadNext,
    reload,
    remove(match: (row: Row) => boolean) {
      list.value = list.value.filter((row) => !match(row));
    },
    onReachBottom() {
      state.footerShown = true;
      if (state.status === 'done') {
        if (options.notice !== 'footer') plainToast(ui, doneText);
        return;
      }
      loadNext();
    },
    onPullDown() {
      // The indicator ends when the refresh has ended, whichever way.
      reload().finally(() => screen.stopPullDown());
    },
  });
  return pager as Pager<Row>;
}
