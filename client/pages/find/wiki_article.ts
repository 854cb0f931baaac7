// One knowledge article: its introduction, a row of its sections' headings and every section
// under its number, and the like and collection with their counts, changed in place.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createPostActions, type Likeable } from '@client/components/community/post-actions';
import type { Query } from '@runtime/types';
import { LIKE_KIND } from '@contract/types/community';
import type { WikiSection } from '@contract/types/wiki';

const flagOf = (value: unknown) => (Number(value) === 1 ? 1 : 0);

export default defineController((ctx, screen) => {
  const actions = createPostActions(ctx);
  const state = reactive({
    id: '',
    /** The cover picture. */
    image: '',
    brief: '',
    content_data: [] as WikiSection[],
    /** The like and the collection as counts with the member's own state. */
    like: { give: 0, give_status: 0 } as Likeable,
    collect: { give: 0, give_status: 0 } as Likeable,
    /** The section heading last tapped in the row. */
    optionIndex: -1,
    loaded: false,
    userInfo: ctx.login.userinfo(),
  });

  function getArticleDetail() {
    ctx.request({ url: 'getArticleDetail', data: { id: state.id } }).then((a) => {
      state.image = a?.image ?? '';
      state.brief = a?.brief ?? '';
      state.content_data = Array.isArray(a?.content_data) ? a.content_data : [];
      state.like = { give: Number(a?.give_count) || 0, give_status: flagOf(a?.check_give) };
      state.collect = { give: Number(a?.collect_count) || 0, give_status: flagOf(a?.check_collect) };
      state.loaded = true;
    });
  }

  return {
    state,
    like: () => actions.likePost(state.like, state.id, LIKE_KIND.knowledge),
    collect: () => actions.collectArticle(state.collect, state.id),
    markOption(index: number) {
      state.optionIndex = index;
    },
    onLoad(query: Query) {
      state.id = query.id ?? '';
      screen.setTitle(query.title ?? '');
      getArticleDetail();
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
      // The app's link is shared with the member's own id.
      else if (index === 1) ctx.share(state.userInfo.id ?? '');
    },
  };
});
