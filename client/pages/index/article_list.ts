// The health articles, ten at a time; each opens in the post detail as the knowledge article it is.
import { defineController } from '@client/app/screen';
import { createPager } from '@client/util/pager';
import { LIKE_KIND } from '@contract/types/community';
import type { WikiArticle } from '@contract/types/wiki';

export const PAGE_SIZE = 10;

export default defineController((ctx, screen) => {
  const inforList = createPager<WikiArticle>(ctx.ui, screen, {
    pageSize: PAGE_SIZE,
    // The paged form answers a page object under `data`.
    fetch: (page) => ctx.post('getWikiList', { page, page_size: PAGE_SIZE, type: 2 }).then((answer) => (answer && 'data' in answer && Array.isArray(answer.data?.data) ? answer.data.data : [])),
  });

  return {
    inforList,
    coverOf: (a: WikiArticle) => a.image_arr?.[0] || ctx.settings.defaultArticleImage,
    open: (a: WikiArticle) => void ctx.nav.push('pages/find/find_detail', { id: a.id, type: LIKE_KIND.knowledge }),
    onLoad: () => void inforList.reload(),
    onReachBottom: inforList.onReachBottom,
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
