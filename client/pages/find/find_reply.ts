// Writing a comment on a post, a reply to a comment, or a reply to a reply. The thread links
// come from the query: none for a comment on the post; the comment for both links when replying
// to it; the head comment and the reply answered when replying inside a thread.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createSave } from '@client/util/save';
import { limitTyped } from '@client/components/shared/counted-text';
import { COMMUNITY_TOAST_MS } from '@client/components/community/post-actions';
import type { Query } from '@runtime/types';

export const MAX_LENGTH = 140;
export const SENT_TEXT = '评论成功';
/** After sending, the screen goes back this long after the toast. */
export const BACK_DELAY = 2000;

export default defineController((ctx) => {
  const state = reactive({
    content: '',
    articleId: '',
    la_id: '',
    fa_id: '',
  });

  function setContent(text: string) {
    state.content = limitTyped(state.content, text, MAX_LENGTH);
  }

  // Another tap on "提交" while the comment is out, or once it is in, sends nothing.
  const saving = createSave(ctx, { backDelay: BACK_DELAY, toastMs: COMMUNITY_TOAST_MS });

  // The server refuses an empty text with its own message.
  function submit() {
    const data = { content: state.content, article_id: state.articleId, la_id: state.la_id, fa_id: state.fa_id };
    saving.run(() => ctx.request({ url: 'ArticleDiscuss', data }), { text: SENT_TEXT });
  }

  return {
    state,
    setContent,
    submit,
    onLoad(query: Query) {
      state.articleId = query.articleId ?? '';
      const comment = query.commentId ?? '';
      if (comment) {
        state.la_id = comment;
        state.fa_id = query.fa_id || comment;
      }
    },
    onTitleButton(index: number) {
      if (index === 0) submit();
    },
  };
});
