// The shared state store: lives as long as the app and owns the only chat socket. Screens
// render its fields and change them only through its operations; incoming frames update it
// whatever screen is showing.
import { defineStore, type Pinia } from 'pinia';
import { ref, shallowRef } from 'vue';
import type { Platform, SocketTask } from '@runtime/types';
import { normaliseRoute } from '@runtime/navigation/routes';
import type { AppSettings } from '../app/settings';
import { endpoints } from '@contract/endpoints';
import { socketAddress } from './socket-address';
import type { ChatInitAnswer, ChatMessage, Conversation, IncomingFrame, OpenConversation, OutgoingFrame } from '@contract/types/chat';

export type { ChatInitAnswer, ChatMessage, Conversation, IncomingFrame, MessageGroup, OpenConversation, OutgoingFrame } from '@contract/types/chat';

export const RECONNECT_INTERVAL = 10000;
/** The reconnect loop stops once the attempt counter reaches this (five attempts). */
export const RECONNECT_LIMIT = 6;

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function defineChatStore(platform: Platform, settings: AppSettings) {
  return defineStore('chat', () => {
    const onoff = ref(true);
    const is_open_socket = ref(false);
    const result = ref<Conversation[]>([]);
    const chart = ref<OpenConversation | null>(null);
    const isNew = ref(false);
    const page = ref(1);
    const limit = ref(1);
    const all = ref(true);
    const text = ref('');
    const id = ref<string | number>('');
    const timer = shallowRef<ReturnType<typeof setInterval> | null>(null);

    // Not part of the rendered state: the socket itself and the set-up bookkeeping. `settingUp`
    // absorbs a WEBSOCKET_INIT made while a connection is still being set up; `generation`
    // lets a close cancel a set-up whose answer has not arrived yet.
    let task: SocketTask | null = null;
    let settingUp = false;
    let generation = 0;

    const log = (...values: unknown[]) => platform.log(...values);

    function stopTimer(): void {
      if (timer.value !== null) clearInterval(timer.value);
      timer.value = null;
    }

    function appendToLastGroup(message: ChatMessage): void {
      if (!chart.value) return;
      if (!Array.isArray(chart.value.chat_record)) chart.value.chat_record = [];
      const groups = chart.value.chat_record;
      // A conversation without any group yet gets one for its first message.
      if (groups.length === 0) groups.push({ datetime: typeof message.last_time === 'string' ? message.last_time : '', data: [] });
      const last = groups[groups.length - 1];
      if (!Array.isArray(last.data)) last.data = [];
      last.data.push(message);
    }

    function onNewMessage(data: unknown): void {
      if (!isRecord(data)) return;
      const route = normaliseRoute(platform.nav.currentRoute());
      if (route === 'pages/index/index' || route === 'pages/shop/shop') {
        isNew.value = true;
      } else if (route === 'pages/news/news') {
        const entry = data as Conversation;
        result.value = [entry, ...result.value.filter((c) => !sameId(c.session_user, entry.session_user))];
      } else if (route === 'pages/news/chart') {
        if (!sameId(data.id, id.value) || !chart.value) return;
        appendToLastGroup(data as ChatMessage);
        WEBSOCKET_SEND({ c: 'Message', a: 'read_message', data: { record_id: data.record_id } });
      }
    }

    function onChatRecord(data: unknown): void {
      if (!isRecord(data)) return;
      const received = data as OpenConversation;
      if (page.value === 1 || !chart.value) {
        chart.value = received;
      } else {
        const older = Array.isArray(received.chat_record) ? received.chat_record : [];
        chart.value.chat_record = [...older, ...(chart.value.chat_record ?? [])];
      }
      if (received.next_page !== 'done') page.value += 1;
      else all.value = false;
    }

    function onFrame(raw: string): void {
      let frame: IncomingFrame;
      try {
        frame = JSON.parse(raw) as IncomingFrame;
      } catch {
        return;
      }
      if (!isRecord(frame)) return;
      const data = frame.data;
      switch (frame.msgtype) {
        case 'message_list':
          if (Array.isArray(data)) result.value = [...(data as Conversation[])].reverse();
          break;
        case 'new_message':
          onNewMessage(data);
          break;
        case 'del_session':
          if (isRecord(data)) result.value = result.value.filter((c) => !sameId(c.id, data.session_id));
          break;
        case 'chat_record':
          onChatRecord(data);
          break;
        case 'send_message':
          if (Number(frame.code) !== 1) break;
          appendToLastGroup({ id: id.value, last_time: '刚刚', message: text.value, sender: 'me' });
          text.value = '';
          break;
        case 'add_session':
          if (isRecord(data) && data.id !== undefined) id.value = data.id as string | number;
          break;
        default:
          break;
      }
    }

    function storedToken(): string {
      const value = platform.device.storage.getSync<unknown>('token');
      return typeof value === 'string' ? value : '';
    }

    async function requestInit(): Promise<ChatInitAnswer | null> {
      const url = settings.baseUrl + endpoints.chat;
      const res = await platform.device.http.request({
        url,
        method: 'GET',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: storedToken() },
        // The table's address already names the module; sending it twice would make it a list.
        data: url.includes('modulename=') ? {} : { modulename: 'user' },
        timeout: settings.networkTimeout,
      });
      const body = res.data;
      return isRecord(body) && isRecord(body.data) ? (body.data as ChatInitAnswer) : null;
    }

    function connectSocket(address: string): void {
      const previous = task;
      task = null;
      previous?.close();
      let t: SocketTask;
      try {
        t = platform.device.socket.connect(address, { timeout: settings.networkTimeout });
      } catch {
        settingUp = false;
        onSocketError();
        return;
      }
      task = t;
      t.onOpen(() => {
        if (t !== task) return;
        settingUp = false;
        is_open_socket.value = true;
        log('WebSocket连接正常打开中...！');
        stopTimer();
      });
      t.onError(() => {
        if (t !== task) return;
        settingUp = false;
        onSocketError();
      });
      t.onMessage((raw) => {
        if (t === task) onFrame(raw);
      });
      t.onClose(() => {
        if (t !== task) return;
        settingUp = false;
        is_open_socket.value = false;
      });
    }

    function onSocketError(): void {
      is_open_socket.value = false;
      log('WebSocket连接打开失败，请检查！');
      if (limit.value === 1) reconnect();
    }

    /** One connection attempt: the initialise request, then the socket. */
    function connect(): void {
      if (is_open_socket.value || settingUp) return;
      settingUp = true;
      const gen = ++generation;
      requestInit()
        .then((answer) => {
          if (gen !== generation) return;
          const address = socketAddress(answer);
          if (!address) {
            settingUp = false;
            return;
          }
          connectSocket(address);
        })
        .catch((err: unknown) => {
          if (gen !== generation) return;
          settingUp = false;
          log('chat initialise failed', err);
        });
    }

    /** Opens the chat connection unless it is open or being set up; the address is ignored. */
    function WEBSOCKET_INIT(_address?: unknown): void {
      connect();
    }

    /** Sends the frame's JSON text whatever the socket's state; with no socket it is lost. */
    function WEBSOCKET_SEND(frame: OutgoingFrame): void {
      if (!task) return;
      task.send(JSON.stringify(frame));
    }

    function WEBSOCKET_CLOSE(): void {
      // A sign-out must not be undone by a set-up or a reconnect that is still running.
      generation++;
      settingUp = false;
      stopTimer();
      const t = task;
      task = null;
      is_open_socket.value = false;
      t?.close();
    }

    function reconnect(): void {
      stopTimer();
      if (is_open_socket.value) return;
      limit.value = 1;
      timer.value = setInterval(() => {
        connect();
        log('次数:' + limit.value);
        limit.value += 1;
        if (limit.value >= RECONNECT_LIMIT) stopTimer();
      }, RECONNECT_INTERVAL);
    }

    function removeChart(): void {
      chart.value = null;
    }
    function changId(conversationId: string | number): void {
      id.value = conversationId;
    }
    function changPage(_ignored?: unknown): void {
      page.value = 1;
    }
    function changAll(_ignored?: unknown): void {
      all.value = true;
    }
    function remove(_ignored?: unknown): void {
      isNew.value = false;
    }
    function onoffs(flag: boolean): void {
      onoff.value = flag;
    }

    return {
      onoff,
      is_open_socket,
      result,
      chart,
      new: isNew,
      page,
      limit,
      all,
      text,
      id,
      timer,
      WEBSOCKET_INIT,
      WEBSOCKET_SEND,
      WEBSOCKET_CLOSE,
      reconnect,
      removeChart,
      changId,
      changPage,
      changAll,
      remove,
      onoffs,
    };
  });
}

export type ChatStore = ReturnType<ReturnType<typeof defineChatStore>>;

/** The app's one store, bound to the platform it talks through. */
export function createChatStore(pinia: Pinia, platform: Platform, settings: AppSettings): ChatStore {
  return defineChatStore(platform, settings)(pinia);
}
