// The results of one search, by kind ("综合" … "达人"), as post cards: a knowledge article among
// them opens as one and is liked as one, and has no author to follow. Every change of kind and
// every search key searches again; only the newest search's answer is shown.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns } from '@client/util/turns';
import { createPostActions } from '@client/components/community/post-actions';
import type { Query } from '@runtime/types';
import { LIKE_KIND } from '@contract/types/community';
import { SEARCH_KINDS, type SearchResult } from '@contract/types/search';

export const EMPTY_TEXT = '还没有任何文章记录哦~';

export const isKnowledge = (r: Pick<SearchResult, 'type'>) => Number(r.type) === LIKE_KIND.knowledge;

export default defineController((ctx) => {
  const actions = createPostActions(ctx);
  const turns = createTurns();
  const state = reactive({
    keyword: '',
    categoryIndex: 0,
    dynamicList: [] as SearchResult[],
    /** The newest search has ended: until then no empty line shows. */
    searched: false,
    userInfo: ctx.login.userinfo(),
  });

  function search() {
    state.dynamicList = [];
    state.searched = false;
    const type = SEARCH_KINDS[state.categoryIndex]?.type ?? '';
    const mine = turns.next();
    ctx
      .request({ url: 'search', data: { key: state.keyword, type } })
      .then((answer) => {
        if (mine()) state.dynamicList = Array.isArray(answer?.data) ? answer.data : [];
      })
      // A failed search leaves the list empty, and says so.
      .finally(() => {
        if (mine()) state.searched = true;
      });
  }

  function selectKind(index: number) {
    state.categoryIndex = index;
    search();
  }

  function open(r: SearchResult) {
    void ctx.nav.push('pages/find/find_detail', isKnowledge(r) ? { id: r.id, type: LIKE_KIND.knowledge } : { id: r.id });
  }

  return {
    state,
    kinds: SEARCH_KINDS,
    search,
    selectKind,
    open,
    like: (r: SearchResult) => actions.likePost(r, r.id, isKnowledge(r) ? LIKE_KIND.knowledge : LIKE_KIND.post),
    follow: (r: SearchResult) => actions.follow(r),
    back: () => ctx.nav.back(),
    onLoad(query: Query) {
      state.keyword = query.keyword ?? '';
      search();
    },
  };
});
