// The whole thread under one comment: every reply with its writer, likes, reports and "回复TA".
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { createPostActions } from '@client/components/community/post-actions';
import { sameUser } from '@client/components/community/post-card';
import type { Query } from '@runtime/types';
import { LIKE_KIND, type ThreadEntry } from '@contract/types/community';

/** The text of an entry: "回复:" and the one answered, two spaces, then the reply. */
export function entryText(entry: Pick<ThreadEntry, 'fa_name' | 'content'>): string {
  return entry.fa_name ? `回复:${entry.fa_name}  ${entry.content}` : entry.content;
}

export default defineController((ctx, screen) => {
  const actions = createPostActions(ctx);
  const state = reactive({
    id: '',
    articleId: '',
    list: [] as ThreadEntry[],
    loaded: false,
    userInfo: ctx.login.userinfo(),
    examine: 0,
  });
  const turns = createTurns();

  function getArticleDetails() {
    latest(turns, () => ctx.request({ url: 'getArticleDetails', data: { la_id: state.id } }), (answer) => {
      state.list = Array.isArray(answer?.data) ? answer.data : [];
      state.loaded = true;
      screen.setTitle(`${answer?.total ?? state.list.length}条评论`);
    });
  }

  function replyTo(entry: ThreadEntry) {
    void ctx.nav.push('pages/find/find_reply', { articleId: state.articleId, commentId: state.id, fa_id: entry.id });
  }

  return {
    state,
    entryText,
    replyTo,
    likeEntry: (entry: ThreadEntry) => actions.likeComment(entry),
    reportEntry: (entry: ThreadEntry) => actions.report(LIKE_KIND.comment, entry.id),
    canReply: (entry: ThreadEntry) => !sameUser(entry.user?.id, state.userInfo.id),
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.articleId = query.articleId ?? '';
      ctx.post('getConfig', { name: 'examine' }).then((value) => {
        state.examine = Number(value) || 0;
      });
    },
    onShow() {
      getArticleDetails();
    },
  };
});
