// One post: its author, text and pictures, like, collect, report and (for its author) delete, the
// comments with their first replies, and the ways to write a comment or a reply. Opened with
// `type` 3 it shows a knowledge article instead (the recommended articles of the home and
// discovery tabs): its title and rich text, likes and collection, no comments.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import { createSave } from '@client/util/save';
import { COMMUNITY_TOAST_MS, createPostActions } from '@client/components/community/post-actions';
import { sameUser } from '@client/components/community/post-card';
import type { Query } from '@runtime/types';
import { COLLECT_KIND, LIKE_KIND, type CommentReplyLine, type PostComment, type PostDetail } from '@contract/types/community';

export const DELETED_TEXT = '删除成功';
/** After a delete the screen goes back this long after the toast. */
export const BACK_DELAY = 2000;
export const MORE_ITEMS = ['删除'];

export const emptyPost = (): PostDetail => ({
  user_id: 0,
  user: { avatar: '', nickname: '' },
  create_time: '',
  content: '',
  image_arr: [],
  give: 0,
  give_status: 0,
  store_status: 0,
});

export default defineController((ctx) => {
  const actions = createPostActions(ctx);
  const state = reactive({
    id: '',
    /** A knowledge article rather than a member's post. */
    knowledge: false,
    detail: emptyPost(),
    /** The post has arrived: until then neither the collect nor the "more" control shows. */
    loaded: false,
    commentList: [] as PostComment[],
    commentsLoaded: false,
    userInfo: ctx.login.userinfo(),
    examine: 0,
  });
  // A delete on its way or done: the menu offers nothing more.
  const removal = createSave(ctx, { backDelay: BACK_DELAY, toastMs: COMMUNITY_TOAST_MS });
  const commentTurns = createTurns();

  const isOwner = computed(() => state.loaded && sameUser(state.detail.user_id, state.userInfo.id));

  function getDetail() {
    ctx.request({
      url: 'ArticleDetail',
      data: state.knowledge ? { article_id: state.id, type: LIKE_KIND.knowledge } : { article_id: state.id },
      success: (post) => {
        const base = emptyPost();
        state.detail = { ...base, ...post, user: { ...base.user, ...post?.user }, image_arr: Array.isArray(post?.image_arr) ? post.image_arr : [] };
        state.loaded = true;
      },
    });
  }

  function getExamine() {
    ctx.post('getConfig', { name: 'examine' }).then((value) => {
      state.examine = Number(value) || 0;
    });
  }

  function getDiscussList() {
    latest(commentTurns, () => ctx.request({ url: 'getDiscussList', data: { article_id: state.id } }), (answer) => {
      state.commentList = Array.isArray(answer?.data) ? answer.data : [];
      state.commentsLoaded = true;
    });
  }

  /** The author's menu: "删除", confirmed, then back to the list. */
  async function more() {
    if (removal.busy) return;
    const chosen = await ctx.ui.actionSheet(MORE_ITEMS);
    if (chosen !== 0) return;
    if (!(await ctx.ui.confirm({ title: '提示', content: '是否删除' }))) return;
    removal.run(() => ctx.request({ url: 'ArticleDel', data: { article_id: state.id } }), { text: DELETED_TEXT });
  }

  function writeComment() {
    void ctx.nav.push('pages/find/find_reply', { articleId: state.id });
  }

  function replyTo(comment: PostComment) {
    void ctx.nav.push('pages/find/find_reply', { articleId: state.id, commentId: comment.id });
  }

  function openThread(line: CommentReplyLine) {
    void ctx.nav.push('pages/find/find_reply_list', { id: line.la_id, articleId: state.id });
  }

  return {
    state,
    isOwner,
    more,
    collect: () => actions.collectPost(state.detail, state.id, state.knowledge ? COLLECT_KIND.knowledge : COLLECT_KIND.post),
    like: () => actions.likePost(state.detail, state.id, state.knowledge ? LIKE_KIND.knowledge : LIKE_KIND.post),
    report: () => actions.report(LIKE_KIND.post, state.id),
    likeComment: (comment: PostComment) => actions.likeComment(comment),
    reportComment: (comment: PostComment) => actions.report(LIKE_KIND.comment, comment.id),
    /** "回复TA" stands under other members' comments only. */
    canReply: (comment: PostComment) => !sameUser(comment.user_id, state.userInfo.id),
    preview: (index: number) => ctx.ui.previewImages(state.detail.image_arr, index),
    writeComment,
    replyTo,
    openThread,
    getDiscussList,
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.knowledge = query.type === String(LIKE_KIND.knowledge);
      getDetail();
      if (!state.knowledge) getExamine();
    },
    onShow() {
      // Knowledge articles have no comments.
      if (!state.knowledge) getDiscussList();
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
      // The app's link is shared with the member's own id, not the post's.
      else if (index === 1) ctx.share(state.userInfo.id ?? '');
    },
  };
});
