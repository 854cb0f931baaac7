// The consultation entry of a product: a member with a manager starts the chat with them; one
// without is sent to choose a manager first.
import type { Query } from '@runtime/types';
import { defineController } from '@client/app/screen';
import { openNewChat } from '@client/util/new-chat';

export default defineController((ctx) => {
  const query = { id: '', name: '', status: '' };

  function consult() {
    if (query.status === '1' && query.id) {
      openNewChat(ctx, query.id, query.name);
      return;
    }
    if (ctx.login.token()) ctx.store.WEBSOCKET_INIT('');
    void ctx.nav.push('pages/index/allManager');
  }

  return {
    consult,
    onLoad(q: Query) {
      query.id = q.id ?? '';
      query.name = q.name ?? '';
      query.status = q.status ?? '';
    },
  };
});
