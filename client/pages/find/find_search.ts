// The search start screen: the field (the first hot word in it), the hot words, and the member's
// history with "清除记录". Searching opens the results for the word; the history recorded by
// that search shows the next time this screen opens.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { plainToast } from '@client/util/toast';
import { COMMUNITY_TOAST_MS } from '@client/components/community/post-actions';
import type { SearchWord } from '@contract/types/search';

export const CLEARED_TEXT = '清除成功';
export const CLEAR_QUESTION = '是否清除历史记录';

const titles = (list: unknown): SearchWord[] => (Array.isArray(list) ? list.filter((w): w is SearchWord => typeof w?.title === 'string') : []);

export default defineController((ctx) => {
  const state = reactive({
    keyword: '',
    hotList: [] as SearchWord[],
    historyList: [] as SearchWord[],
    /** The member has typed in the field: a hot word arriving later does not overwrite it. */
    typed: false,
  });

  function getHot() {
    ctx.request({ url: 'hotsearch', data: { type: 1 } }).then((list) => {
      state.hotList = titles(list);
      const first = state.hotList[0]?.title;
      if (first !== undefined && !state.typed) state.keyword = first;
    });
  }

  function getHistory() {
    ctx.request({ url: 'HistoryList', data: { type: 1 } }).then((list) => {
      state.historyList = titles(list);
    });
  }

  /** The field's text, or a chip's word put into the field first. An empty field is searched too. */
  function search(word?: string) {
    if (word !== undefined) state.keyword = word;
    void ctx.nav.push('pages/find/find_search_content', { keyword: state.keyword });
  }

  async function clearHistory() {
    if (!(await ctx.ui.confirm({ title: '提示', content: CLEAR_QUESTION }))) return;
    ctx.request({ url: 'HistoryDel', data: { type: 1 } }).then(() => {
      state.historyList = [];
      plainToast(ctx.ui, CLEARED_TEXT, COMMUNITY_TOAST_MS);
    });
  }

  return {
    state,
    search,
    clearHistory,
    /** The field as the member edits it. */
    type(text: string) {
      state.keyword = text;
      state.typed = true;
    },
    back: () => ctx.nav.back(),
    onLoad() {
      getHot();
      getHistory();
    },
  };
});
