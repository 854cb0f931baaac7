// The shared state store: lives as long as the app and owns the only chat socket. Screens
// render its fields and change them only through its operations; incoming frames update it
// whatever screen is showing. The socket transport, the frame handling, the reconnect loop and
// the tap guard are modules of their own; the store puts them together under their names.
import { defineStore, type Pinia } from 'pinia';
import { ref, shallowRef } from 'vue';
import type { Platform } from '@runtime/types';
import type { Conversation, OpenConversation, OutgoingFrame, UnsentMessage } from '@contract/types/chat';
import type { AppSettings } from '../app/settings';
import { createFrameHandler, type ConversationState, type PendingSend } from './chat-frames';
import { createChatTransport } from './chat-transport';
import { createReconnectLoop } from './reconnect';
import { createTapGuard } from './tap-guard';

export type { ChatInitAnswer, ChatMessage, Conversation, IncomingFrame, MessageGroup, OpenConversation, OutgoingFrame, UnsentMessage } from '@contract/types/chat';
export { RECONNECT_INTERVAL, RECONNECT_LIMIT } from './reconnect';

function defineChatStore(platform: Platform, settings: AppSettings) {
  return defineStore('chat', () => {
    const guard = createTapGuard();
    const is_open_socket = ref(false);
    const conversation: ConversationState = {
      result: ref<Conversation[]>([]),
      chart: ref<OpenConversation | null>(null),
      isNew: ref(false),
      page: ref(1),
      all: ref(true),
      text: ref(''),
      id: ref<string | number>(''),
      unsent: ref<UnsentMessage[]>([]),
    };
    /** Messages sent on the open socket and not answered yet, oldest first. */
    let pending: PendingSend[] = [];
    const limit = ref(1);
    const timer = shallowRef<ReturnType<typeof setInterval> | null>(null);

    const log = (...values: unknown[]) => platform.log(...values);

    const loop = createReconnectLoop({
      limit,
      timer,
      isOpen: () => is_open_socket.value,
      attempt: () => connect(),
      log,
    });

    const onFrame = createFrameHandler(conversation, {
      currentRoute: () => platform.nav.currentRoute(),
      send: (frame) => WEBSOCKET_SEND(frame),
      nextSend: () => pending.shift(),
    });

    const transport = createChatTransport(platform, settings, {
      opened() {
        is_open_socket.value = true;
        log('WebSocket连接正常打开中...！');
        loop.stop();
      },
      failed() {
        is_open_socket.value = false;
        pending = [];
        log('WebSocket连接打开失败，请检查！');
        if (limit.value === 1) loop.start();
      },
      closed() {
        is_open_socket.value = false;
        // Their answers will not come on another socket.
        pending = [];
      },
      frame: onFrame,
    });

    function connect(): void {
      if (!is_open_socket.value) transport.connect();
    }

    /** Opens the chat connection unless it is open or being set up; the address is ignored. */
    function WEBSOCKET_INIT(_address?: unknown): void {
      connect();
    }

    /** Sends the frame's JSON text whatever the socket's state; with no socket it is lost. */
    function WEBSOCKET_SEND(frame: OutgoingFrame): void {
      transport.send(JSON.stringify(frame));
      if (frame.a === 'send_message' && is_open_socket.value) {
        pending.push({ id: (frame.data?.session_id as string | number | undefined) ?? '', message: String(frame.data?.message ?? ''), again: false });
      }
    }

    /** Sends a message shown as not sent once more; false (and it stays) while the socket is closed. */
    function resend(message: UnsentMessage): boolean {
      if (!is_open_socket.value) return false;
      conversation.unsent.value = conversation.unsent.value.filter((m) => m !== message);
      transport.send(JSON.stringify({ c: 'Message', a: 'send_message', data: { session_id: message.id, message: message.message } } satisfies OutgoingFrame));
      pending.push({ id: message.id, message: message.message, again: true });
      return true;
    }

    function WEBSOCKET_CLOSE(): void {
      // A sign-out must not be undone by a set-up or a reconnect that is still running.
      loop.stop();
      transport.close();
      is_open_socket.value = false;
      pending = [];
    }

    return {
      onoff: guard.onoff,
      is_open_socket,
      result: conversation.result,
      chart: conversation.chart,
      new: conversation.isNew,
      page: conversation.page,
      limit,
      all: conversation.all,
      text: conversation.text,
      id: conversation.id,
      unsent: conversation.unsent,
      timer,
      WEBSOCKET_INIT,
      WEBSOCKET_SEND,
      WEBSOCKET_CLOSE,
      resend,
      reconnect: loop.start,
      removeChart(): void {
        conversation.chart.value = null;
      },
      changId(conversationId: string | number): void {
        conversation.id.value = conversationId;
      },
      changPage(_ignored?: unknown): void {
        conversation.page.value = 1;
      },
      changAll(_ignored?: unknown): void {
        conversation.all.value = true;
      },
      remove(_ignored?: unknown): void {
        conversation.isNew.value = false;
      },
      onoffs: guard.onoffs,
    };
  });
}

export type ChatStore = ReturnType<ReturnType<typeof defineChatStore>>;

/** The app's one store, bound to the platform it talks through. */
export function createChatStore(pinia: Pinia, platform: Platform, settings: AppSettings): ChatStore {
  return defineChatStore(platform, settings)(pinia);
}
