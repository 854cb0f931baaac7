// The member's own health manager, and the way to their chat.
import { reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { openNewChat } from '@client/util/new-chat';
import type { BoundManager } from '@contract/types/shop';

export default defineController((ctx) => {
  const state = reactive({ status: 0, result: null as BoundManager | null, loaded: false });

  function getMyManager() {
    ctx
      .post('getMyManager')
      .then((data) => {
        state.status = Number(data?.status) === 1 ? 1 : 0;
        state.result = data?.manager ?? null;
      })
      .finally(() => {
        state.loaded = true;
      });
  }

  function openChat() {
    if (state.status !== 1 || !state.result) return;
    openNewChat(ctx, state.result.manager.admin_id, state.result.nickname);
  }

  return { state, openChat, onLoad: getMyManager, onTitleButton: () => ctx.nav.back() };
});
