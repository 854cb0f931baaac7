// What the frames the chat server sends do to the store's conversation state.
import type { Ref } from 'vue';
import { normaliseRoute } from '@runtime/navigation/routes';
import type { ChatMessage, Conversation, IncomingFrame, OpenConversation, OutgoingFrame, UnsentMessage } from '@contract/types/chat';

/** The part of the store that incoming frames change. */
export interface ConversationState {
  result: Ref<Conversation[]>;
  chart: Ref<OpenConversation | null>;
  isNew: Ref<boolean>;
  page: Ref<number>;
  all: Ref<boolean>;
  text: Ref<string>;
  id: Ref<string | number>;
  /** Messages the server could not take, to be sent again. */
  unsent: Ref<UnsentMessage[]>;
}

/** A message on its way, answered by the next "send_message" frame (a socket's answers come in order). */
export interface PendingSend {
  id: string | number;
  message: string;
  /** Sent again from the list of messages not sent, not from the input field. */
  again: boolean;
}

export interface FrameDeps {
  /** Route of the screen on top when the frame arrives. */
  currentRoute(): string;
  send(frame: OutgoingFrame): void;
  /** The oldest message on its way, taken off the list; none when it was sent some other way. */
  nextSend(): PendingSend | undefined;
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds a message at the end of the open conversation's last group. */
export function appendToLastGroup(state: ConversationState, message: ChatMessage): void {
  const chart = state.chart.value;
  if (!chart) return;
  if (!Array.isArray(chart.chat_record)) chart.chat_record = [];
  const groups = chart.chat_record;
  // A conversation without any group yet gets one for its first message.
  if (groups.length === 0) groups.push({ datetime: typeof message.last_time === 'string' ? message.last_time : '', data: [] });
  const last = groups[groups.length - 1];
  if (!Array.isArray(last.data)) last.data = [];
  last.data.push(message);
}

/** Returns the handler of one received text; a text that is not a JSON object is dropped. */
export function createFrameHandler(state: ConversationState, deps: FrameDeps): (raw: string) => void {
  function onNewMessage(data: unknown): void {
    if (!isRecord(data)) return;
    const route = normaliseRoute(deps.currentRoute());
    if (route === 'pages/index/index' || route === 'pages/shop/shop') {
      state.isNew.value = true;
    } else if (route === 'pages/news/news') {
      const entry = data as Conversation;
      state.result.value = [entry, ...state.result.value.filter((c) => !sameId(c.session_user, entry.session_user))];
    } else if (route === 'pages/news/chart') {
      if (!sameId(data.id, state.id.value) || !state.chart.value) return;
      appendToLastGroup(state, data as ChatMessage);
      deps.send({ c: 'Message', a: 'read_message', data: { record_id: data.record_id } });
    }
  }

  function onSendAnswer(stored: boolean, mayResend: boolean): void {
    const sent = deps.nextSend();
    if (sent?.again) {
      // Sent again from its "not sent" mark: it joins the conversation it was written in, or goes back to the mark.
      if (stored && sameId(sent.id, state.id.value)) appendToLastGroup(state, { id: sent.id, last_time: '刚刚', message: sent.message, sender: 'me' });
      else if (!stored && mayResend) state.unsent.value = [...state.unsent.value, { id: sent.id, message: sent.message }];
      return;
    }
    if (stored) {
      appendToLastGroup(state, { id: state.id.value, last_time: '刚刚', message: state.text.value, sender: 'me' });
      state.text.value = '';
      return;
    }
    // Refused for what it says (empty, too long, a notice): the typed text stays to be mended.
    // Not taken though nothing was wrong with it (the server busy): it stands in the
    // conversation as not sent, to be sent again, and the field is free for the next.
    if (!mayResend) return;
    const message = sent?.message ?? state.text.value;
    if (message.trim() === '') return;
    state.unsent.value = [...state.unsent.value, { id: sent?.id ?? state.id.value, message }];
    if (state.text.value === message) state.text.value = '';
  }

  function onChatRecord(data: unknown): void {
    if (!isRecord(data)) return;
    const received = data as OpenConversation;
    const chart = state.chart.value;
    if (state.page.value === 1 || !chart) {
      state.chart.value = received;
    } else {
      const older = Array.isArray(received.chat_record) ? received.chat_record : [];
      chart.chat_record = [...older, ...(chart.chat_record ?? [])];
    }
    if (received.next_page !== 'done') state.page.value += 1;
    else state.all.value = false;
  }

  return (raw: string) => {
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
        if (Array.isArray(data)) state.result.value = [...(data as Conversation[])].reverse();
        break;
      case 'new_message':
        onNewMessage(data);
        break;
      case 'del_session':
        if (isRecord(data)) state.result.value = state.result.value.filter((c) => !sameId(c.id, data.session_id));
        break;
      case 'chat_record':
        onChatRecord(data);
        break;
      case 'send_message':
        onSendAnswer(Number(frame.code) === 1, isRecord(data) && data.resend === true);
        break;
      case 'add_session':
        if (isRecord(data) && data.id !== undefined) state.id.value = data.id as string | number;
        break;
      default:
        break;
    }
  };
}
