// The help articles (category 1) by title; each opens in the article screen.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ARTICLE_CATEGORY, type ArticleEntry } from '@contract/types/me';

export default defineController((ctx) => {
  const state = reactive({ list: [] as ArticleEntry[] });
  return {
    state,
    open: (entry: ArticleEntry) => void ctx.nav.push('pages/index/course_detail', { id: entry.id }),
    onLoad() {
      ctx.post('getArticleList', { category_id: ARTICLE_CATEGORY.help }).then((answer) => {
        state.list = answer.data;
      });
    },
  };
});
