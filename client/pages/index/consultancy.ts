// The consultation entry: with a bound manager it opens the chat with them (the conversation is
// asked for, the open chat emptied, and the chat screen pushed a second later, once the server
// has had time to answer with the conversation); without one it leads to the manager list.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';

/** The wait before the chat screen is pushed. */
export const CHAT_DELAY = 1000;

export default defineController((ctx) => {
  const state = reactive({ id: '', name: '', status: '' });

  function consult() {
    if (state.status === '1' && state.id) {
      ctx.store.WEBSOCKET_SEND({ c: 'Message', a: 'add_session', data: { user_id: `${state.id}||admin` } });
      ctx.store.removeChart();
      ctx.store.changPage();
      ctx.store.changAll(true);
      ctx.ui.toast({ title: '请稍后', icon: 'loading', duration: CHAT_DELAY });
      setTimeout(() => void ctx.nav.push('pages/news/chart', { name: state.name, type: 1 }), CHAT_DELAY);
      return;
    }
    if (ctx.login.token()) ctx.store.WEBSOCKET_INIT('');
    void ctx.nav.push('pages/index/allManager');
  }

  return {
    state,
    consult,
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.name = query.name ?? '';
      state.status = query.status ?? '';
    },
  };
});
