// The member's own posts ("我的故事"), read again on every show, so a post deleted in its detail is
// gone on return. Likes toggle in place.
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import { createPostActions } from '@client/components/community/post-actions';
import type { PostSummary } from '@contract/types/community';

export const PAGE_SIZE = 10;
export const EMPTY_TEXT = '还没有任何文章记录哦~';

export default defineController((ctx, screen) => {
  const actions = createPostActions(ctx);
  const dynamicList = createPager<PostSummary>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    fetch: (page) => ctx.post('myArticle', { page, page_size: PAGE_SIZE }).then((answer) => answer.data),
  });

  return {
    dynamicList,
    likePost: (post: PostSummary) => void actions.likePost(post, post.id),
    openPost: (post: Pick<PostSummary, 'id'>) => void ctx.nav.push('pages/find/find_detail', { id: post.id }),
    onShow() {
      void dynamicList.reload();
    },
    onReachBottom: dynamicList.onReachBottom,
  };
});
