// A screen that shows one fixed article of the server as rich text.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Article } from '@client/api/types/user';

export function createArticleScreen(articleId: number) {
  return defineController((ctx) => {
    const state = reactive({ content: '' });

    function onLoad() {
      ctx.post<Article>(ctx.api.getArticle, { id: articleId }).then((article) => {
        state.content = article.content;
      });
    }

    return { state, onLoad };
  });
}
