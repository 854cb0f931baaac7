// The conversation list: health managers, customer service and notices, as the chat store
// holds them. Everything goes through the store's socket; nothing here calls the server.
import { computed, ref, watch } from 'vue';
import { defineController } from '@client/app/screen';
import type { Conversation } from '@client/store';

/** `session_mold` of a notice conversation; its screen shows cards and no input bar. */
export const NOTICE_MOLD = 5;
export const CHAT_TYPE = 1;
export const NOTICE_TYPE = 5;

/** The chat screen's `type` for a conversation. */
export function chartType(item: Pick<Conversation, 'session_mold'>): number {
  return Number(item.session_mold) === NOTICE_MOLD ? NOTICE_TYPE : CHAT_TYPE;
}

/** Whether a row shows its unread badge. */
export function hasUnread(item: Pick<Conversation, 'unread_msg_count'>): boolean {
  const n = Number(item.unread_msg_count);
  return Number.isFinite(n) && n !== 0;
}

export default defineController((ctx, screen) => {
  const store = ctx.store;
  const result = computed(() => store.result);
  // "暂无消息" only once the server has answered: before that an empty list means not yet known.
  const answered = ref(false);
  watch(result, () => {
    answered.value = true;
  });
  const empty = computed(() => answered.value && !result.value.length);

  // A list request made while the connection is still being set up is lost; it is asked
  // again once the socket opens while this screen is showing.
  let listLost = false;

  function sessionList() {
    listLost = !store.is_open_socket;
    store.WEBSOCKET_SEND({ c: 'Message', a: 'session_list' });
  }

  watch(
    () => store.is_open_socket,
    (open) => {
      if (open && listLost && screen.isCurrent()) sessionList();
    },
  );

  /** Opens a known conversation: the store starts it empty at page 1, then the chat screen. */
  function goChart(item: Conversation) {
    store.removeChart();
    store.changId(item.id);
    store.changPage();
    store.changAll();
    void ctx.nav.push('pages/news/chart', { name: item.nickname, type: chartType(item) });
  }

  /** The row goes when the server confirms with its "del_session" frame. */
  async function del(item: Conversation) {
    const confirmed = await ctx.ui.confirm({ title: '', content: '确定要删除吗？' });
    if (!confirmed) {
      ctx.log('用户点击取消');
      return;
    }
    store.WEBSOCKET_SEND({ c: 'Message', a: 'del_session', data: { session_id: item.id } });
  }

  return {
    result,
    empty,
    hasUnread,
    sessionList,
    goChart,
    del,
    onShow() {
      sessionList();
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
