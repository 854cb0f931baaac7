// One conversation: its message groups from the chat store and, for chats, the input bar.
// Records, sends and reads all travel as frames through the store's socket.
import { computed, reactive, watch } from 'vue';
import { defineController } from '@client/app/screen';
import type { Query } from '@runtime/types';
import type { ChatMessage, MessageGroup, UnsentMessage } from '@client/store';

export const CHAT_TYPE = 1;
export const NOTICE_TYPE = 5;
export const PAGE_SIZE = 20;
/** Room the input bar takes below a chat's list. */
export const INPUT_BAR_HEIGHT = 65;
/** The wait after the first layout before the list goes to its end. */
export const READY_SCROLL_DELAY = 100;
/** Asked-for scroll position meaning "the end of the list"; the view clamps it. */
export const LIST_END = Number.MAX_SAFE_INTEGER;

/** Messages closer together than this (seconds) stand under one time heading, as the chat
 *  server groups them. */
export const GROUP_GAP_SECONDS = 5 * 60;

/** The groups as drawn. The server groups each page of records on its own, so a run of messages
 *  that a page boundary cuts arrives as two groups; joined again here, the list shows one time
 *  heading where the conversation had one. */
/** `target_type` of a picture sent into a chat; its `content` is the picture's address. */
export const PICTURE_TYPE = 'image';

/** The address of a picture message, or '' for any other message. */
export function pictureOf(message: ChatMessage): string {
  return message.target_type === PICTURE_TYPE && typeof message.content === 'string' ? message.content : '';
}

export function joinedGroups(groups: readonly MessageGroup[]): MessageGroup[] {
  const out: MessageGroup[] = [];
  for (const group of groups) {
    const prev = out[out.length - 1];
    if (prev && continues(prev, group)) out[out.length - 1] = { datetime: prev.datetime, data: [...prev.data, ...group.data] };
    else out.push(group);
  }
  return out;
}

function continues(earlier: MessageGroup, later: MessageGroup): boolean {
  if (earlier.datetime === later.datetime) return true;
  const last = Number(earlier.data[earlier.data.length - 1]?.createtime);
  const first = Number(later.data[0]?.createtime);
  return Number.isFinite(last) && Number.isFinite(first) && first >= last && first - last <= GROUP_GAP_SECONDS;
}

/** What a notice card does, by its `target_type`; "analysis" opens the report instead. */
export const NOTICE_TOASTS: Readonly<Record<string, string>> = {
  text: '文字',
  commment: '评论',
  order: '订单',
  wiki: '百科',
  article: '文章',
};

export default defineController((ctx, screen) => {
  const store = ctx.store;
  const state = reactive({
    name: '',
    type: CHAT_TYPE,
    /** Height of a chat's list: the window less the input bar. */
    height: ctx.device.systemInfo().windowHeight - INPUT_BAR_HEIGHT,
    /** The list's scroll position; the view reports where it is and follows what is asked. */
    scrollTop: 0,
  });

  const groups = computed<MessageGroup[]>(() => joinedGroups(store.chart?.chat_record ?? []));
  const myAvatar = computed(() => String(store.chart?.current_user_info?.avatar ?? ''));
  const otherAvatar = computed(() => String(store.chart?.session_info?.avatar ?? ''));
  /** Messages of this conversation the server could not take: shown at the end, as not sent. */
  const unsent = computed<UnsentMessage[]>(() => store.unsent.filter((m) => String(m.id) === String(store.id)));
  /** The last message shown; a new one at the end (sent, arrived or a first page) moves the list there. */
  const tail = computed<ChatMessage | UnsentMessage | undefined>(() => {
    const notSent = unsent.value[unsent.value.length - 1];
    if (notSent) return notSent;
    const last = groups.value[groups.value.length - 1];
    return last?.data?.[last.data.length - 1];
  });

  function scrollToBottom() {
    state.scrollTop = LIST_END;
  }

  /** The view reports the list's position after every scroll. */
  function onScroll(top: number) {
    state.scrollTop = top;
  }

  // A record request made while the connection is still being set up is lost; it is asked
  // again once the socket opens while this screen is showing.
  let recordLost = false;
  let shown = false;

  function chatRecord() {
    recordLost = !store.is_open_socket;
    store.WEBSOCKET_SEND({ c: 'Message', a: 'chat_record', data: { session_id: store.id, page: store.page, page_size: PAGE_SIZE } });
  }

  watch(
    () => store.is_open_socket,
    (open) => {
      if (open && recordLost && screen.isCurrent()) chatRecord();
    },
  );
  watch(tail, (now, before) => {
    if (now && now !== before) scrollToBottom();
  });

  /** The list reached its top: the next older page while there is one. */
  function upper() {
    if (store.all) chatRecord();
    else ctx.msg('到顶了！');
  }

  function send() {
    scrollToBottom();
    // A text of only spaces is refused by the server without a word; say so here instead.
    if (store.text.trim() === '') {
      ctx.msg('不能发送为空');
      return;
    }
    if (!store.is_open_socket) {
      ctx.msg('网络不给力!');
      return;
    }
    // The message shows, and the field empties, when the server confirms it.
    store.WEBSOCKET_SEND({ c: 'Message', a: 'send_message', data: { session_id: store.id, message: store.text } });
  }

  /** A message shown as not sent, tapped: it goes again, and shows in the conversation once taken. */
  function resend(message: UnsentMessage) {
    scrollToBottom();
    if (!store.resend(message)) ctx.msg('网络不给力!');
  }

  /** A picture staff sent: opened full screen. */
  function previewPicture(message: ChatMessage) {
    const url = pictureOf(message);
    if (url) ctx.ui.previewImages([url]);
  }

  function openNotice(message: ChatMessage) {
    const target = String(message.target_type ?? '');
    if (target === 'analysis') {
      void ctx.nav.push('pages/news/report', { id: message.target_id ?? '' });
      return;
    }
    const text = NOTICE_TOASTS[target];
    if (text) ctx.msg(text);
  }

  return {
    state,
    store,
    groups,
    unsent,
    tail,
    myAvatar,
    otherAvatar,
    scrollToBottom,
    onScroll,
    chatRecord,
    upper,
    send,
    resend,
    openNotice,
    previewPicture,
    pictureOf,
    onLoad(query: Query) {
      state.name = query.name ?? '';
      state.type = Number(query.type) === NOTICE_TYPE ? NOTICE_TYPE : CHAT_TYPE;
    },
    onShow() {
      screen.setTitle(state.name);
      if (ctx.login.token()) store.WEBSOCKET_INIT('');
      // Shown again (back from a screen above): the store's page is the next older one. Once
      // every page is here, that page is one already shown, and it would be put in front twice.
      const everyPageHere = !store.all && store.page > 1;
      if (!shown || !everyPageHere) chatRecord();
      shown = true;
    },
    onReady() {
      setTimeout(scrollToBottom, READY_SCROLL_DELAY);
    },
    onTitleButton(index: number) {
      if (index === 0) ctx.nav.back();
    },
  };
});
