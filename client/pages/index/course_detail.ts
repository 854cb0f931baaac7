// One help or customer-service article: its title as the heading and the screen's title, its
// text as rich text.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';

export default defineController((ctx, screen) => {
  const state = reactive({ title: '', content: '' });
  return {
    state,
    onLoad(query: Query) {
      ctx.post('getArticle', { id: query.id ?? '' }).then((article) => {
        state.title = article.title;
        state.content = article.content;
        screen.setTitle(article.title);
      });
    },
  };
});
