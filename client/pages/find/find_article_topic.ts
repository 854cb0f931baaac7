// One topic's posts, reloaded on every show (a like changed on the post shows on return), as post
// cards with the post's whole text; the title is the topic's.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { createPostActions } from '@client/components/community/post-actions';
import type { Query } from '@runtime/types';
import type { PostSummary } from '@contract/types/community';

export const EMPTY_TEXT = '还没有任何文章记录哦~';

export default defineController((ctx, screen) => {
  const actions = createPostActions(ctx);
  const turns = createTurns();
  const state = reactive({
    id: '',
    dynamicList: [] as PostSummary[],
    /** The list has come at least once: until then no empty line shows. */
    loaded: false,
    userInfo: ctx.login.userinfo(),
  });

  function getDiscussDetails() {
    latest(turns, () => ctx.request({ url: 'getDiscussDetails', data: { id: state.id } }), (answer) => {
      state.dynamicList = Array.isArray(answer?.list) ? answer.list : [];
      state.loaded = true;
    });
  }

  return {
    state,
    like: (p: PostSummary) => actions.likePost(p, p.id),
    follow: (p: PostSummary) => actions.follow(p),
    open: (p: PostSummary) => void ctx.nav.push('pages/find/find_detail', { id: p.id }),
    onLoad(query: Query) {
      state.id = query.id ?? '';
      screen.setTitle(query.title ?? '');
    },
    onShow: getDiscussDetails,
  };
});
