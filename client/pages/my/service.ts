// Customer service: the answers to common questions (category 18), each opening in the article
// screen, and "联系客服", which opens the conversation with customer service in the chat screen.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { ARTICLE_CATEGORY, type ArticleEntry } from '@contract/types/me';

/**
 * The chat account of customer service, as the chat server names staff: a build setting
 * (VITE_SERVICE_CHAT_ACCOUNT), read here rather than with the app's settings so that the first
 * screen does not carry it.
 */
export const SERVICE_CHAT_ACCOUNT = (import.meta.env.VITE_SERVICE_CHAT_ACCOUNT as string | undefined) || '5||admin';

/** The chat screen opens this long after the conversation was asked for. */
export const OPEN_CHAT_AFTER_MS = 1000;

export default defineController((ctx) => {
  const state = reactive({ list: [] as ArticleEntry[], loaded: false });

  function contact() {
    const store = ctx.store;
    // Sent without waiting for an answer; without a connection the chat screen opens all the same.
    store.WEBSOCKET_SEND({ c: 'Message', a: 'add_session', data: { user_id: SERVICE_CHAT_ACCOUNT } });
    store.removeChart();
    store.changPage();
    store.changAll();
    ctx.ui.toast({ title: '请稍后', icon: 'loading', duration: OPEN_CHAT_AFTER_MS });
    setTimeout(() => void ctx.nav.push('pages/news/chart', { name: '客服', type: 1 }), OPEN_CHAT_AFTER_MS);
  }

  return {
    state,
    open: (entry: ArticleEntry) => void ctx.nav.push('pages/index/course_detail', { id: entry.id }),
    contact,
    onLoad() {
      ctx.post('getArticleList', { category_id: ARTICLE_CATEGORY.service }).then((answer) => {
        state.list = answer.data;
        state.loaded = true;
      });
    },
  };
});
