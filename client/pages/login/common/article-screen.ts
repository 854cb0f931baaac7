// A screen that shows one fixed article of the server as rich text.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';

export function createArticleScreen(articleId: number) {
  return defineController((ctx) => {
    const state = reactive({ content: '' });

    function onLoad() {
      ctx.post('getArticle', { id: articleId }).then((article) => {
        state.content = article.content;
      });
    }

    return { state, onLoad };
  });
}
