// The conversation desk of a health manager or customer service: the list of their
// conversations (from the console's API, with each member's name and condition) kept live by
// the chat socket's frames, and the open conversation's messages, paged back in time. What is
// shown is derived from both sources, so neither's answer can undo the other's, whichever
// comes first.
import { computed, reactive } from 'vue';
import type { Call } from '../api';
import type { ChatMessage, IncomingFrame, MessageGroup, OutgoingFrame } from '@contract/types/chat';
import type { SentPicture, StaffConversation } from '@contract/types/staff';

export const PAGE_SIZE = 20;
export const MSG_EMPTY = '不能发送为空';
export const MSG_OFFLINE = '聊天连接已断开，正在重新连接…';
/** Pictures sent into a conversation: the message reads this, `content` holds the picture. */
export const PICTURE_TYPE = 'image';

/** What a new_message frame carries for staff: the conversation as a list row, and the message. */
interface NewMessage extends ChatMessage {
  id: number;
  nickname: string;
  avatar: string;
  last_time: string;
  last_message: string;
  unread_msg_count: number;
  createtime: number;
  record_id: number;
}

interface RecordPage {
  session_id: number;
  page: number;
  next_page: number | 'done';
  chat_record: MessageGroup[];
}

/** The latest a frame said of a conversation. */
interface LiveRow {
  id: number;
  nickname: string;
  avatar: string;
  last_message: string;
  last_time: string;
  updatetime: number;
  unread: number;
}

export interface DeskDeps {
  call: Call;
  /** Sends a frame over the chat socket; false when it is not open. */
  send(frame: OutgoingFrame): boolean;
  notify(message: string): void;
}

const frame = (a: string, data?: Record<string, unknown>): OutgoingFrame => ({ c: 'Message', a, ...(data ? { data } : {}) });

export function createDesk(deps: DeskDeps) {
  const state = reactive({
    listed: [] as StaffConversation[],
    listLoaded: false,
    /** Rows fetched for conversations that began after the list was read. */
    fetched: {} as Record<number, StaffConversation>,
    live: {} as Record<number, LiveRow>,
    /** Up to which moment each conversation has been read here. */
    readUntil: {} as Record<number, number>,
    openId: null as number | null,
    groups: [] as MessageGroup[],
    /** The page of older messages to ask for next; 'done' once the first message is shown. */
    nextPage: 1 as number | 'done',
    /** The page asked for and not yet answered. */
    asked: null as number | null,
    /** Messages that arrived while the open conversation's newest page was on its way. */
    early: [] as ChatMessage[],
    connected: false,
    text: '',
    sending: false,
  });
  let listTurn = 0;

  const conversations = computed<StaffConversation[]>(() => {
    const ids = new Set<number>([...state.listed.map((c) => c.id), ...Object.keys(state.live).map(Number)]);
    const byId = new Map(state.listed.map((c) => [c.id, c]));
    const rows: StaffConversation[] = [];
    for (const id of ids) {
      const known = byId.get(id) ?? state.fetched[id];
      const live = state.live[id];
      let row: StaffConversation | undefined = known;
      if (live && (!row || live.updatetime >= row.updatetime)) {
        const member = row?.member ?? { id: 0, nickname: live.nickname, avatar: live.avatar, condition: '' };
        row = { id, member, bound: row?.bound ?? false, last_message: live.last_message, last_time: live.last_time, updatetime: live.updatetime, unread: live.unread };
      }
      if (!row) continue;
      if ((state.readUntil[id] ?? -1) >= row.updatetime || id === state.openId) row = { ...row, unread: 0 };
      rows.push(row);
    }
    return rows.sort((a, b) => b.updatetime - a.updatetime || b.id - a.id);
  });

  const current = computed(() => conversations.value.find((c) => c.id === state.openId) ?? null);
  const unreadTotal = computed(() => conversations.value.reduce((n, c) => n + c.unread, 0));

  async function load(): Promise<void> {
    const turn = ++listTurn;
    const list = await deps.call('conversations');
    if (turn !== listTurn) return;
    state.listed = list;
    state.listLoaded = true;
    for (const id of Object.keys(state.live).map(Number)) void fetchRow(id);
  }

  const asking = new Set<number>();

  /**
   * A conversation that began after the list was read: its member's name and condition, asked
   * once. Before the list is there nothing is asked: the list may well hold it.
   */
  async function fetchRow(id: number): Promise<void> {
    if (!state.listLoaded || asking.has(id) || state.fetched[id] || state.listed.some((c) => c.id === id)) return;
    asking.add(id);
    try {
      state.fetched[id] = await deps.call('conversation', { params: { id } });
    } catch {
      // Shown from the frame alone until the list is read again.
    } finally {
      asking.delete(id);
    }
  }

  function askPage(page: number): void {
    if (state.openId === null) return;
    if (deps.send(frame('chat_record', { session_id: state.openId, page, page_size: PAGE_SIZE }))) state.asked = page;
  }

  function open(id: number): void {
    state.openId = id;
    state.groups = [];
    state.nextPage = 1;
    state.asked = null;
    state.early = [];
    askPage(1);
  }

  function older(): void {
    if (state.nextPage === 'done' || state.asked !== null || state.nextPage === 1) return;
    askPage(state.nextPage);
  }

  const shown = (recordId: unknown) => recordId !== undefined && state.groups.some((g) => g.data.some((m) => m.record_id === recordId));

  /** Adds a message at the end, once: a push may repeat what a page already held. */
  function append(message: ChatMessage): void {
    if (shown(message.record_id)) return;
    const last = state.groups.at(-1);
    if (last) last.data.push(message);
    else state.groups.push({ datetime: message.last_time ?? '', data: [message] });
  }

  function noteLive(id: number, row: Omit<LiveRow, 'id'>): void {
    state.live[id] = { id, ...row };
  }

  function onFrame(f: IncomingFrame): void {
    switch (f.msgtype) {
      case 'new_message': {
        const m = f.data as NewMessage;
        noteLive(m.id, { nickname: m.nickname, avatar: m.avatar, last_message: m.last_message, last_time: m.last_time, updatetime: m.createtime, unread: m.unread_msg_count });
        if (m.id === state.openId) {
          if (state.nextPage === 1) state.early.push(m);
          else append(m);
          state.readUntil[m.id] = m.createtime;
          deps.send(frame('read_message', { record_id: m.record_id }));
        }
        void fetchRow(m.id);
        break;
      }
      case 'chat_record': {
        const page = f.data as RecordPage;
        if (page.session_id !== state.openId || page.page !== state.asked) return;
        state.groups = page.page === 1 ? page.chat_record : [...page.chat_record, ...state.groups];
        state.nextPage = page.next_page;
        state.asked = null;
        if (page.page === 1) for (const m of state.early.splice(0)) append(m);
        // Opening a conversation reads it on the server.
        const row = conversations.value.find((c) => c.id === page.session_id);
        if (row) state.readUntil[row.id] = row.updatetime;
        break;
      }
      case 'send_message': {
        state.sending = false;
        if (f.code !== 1) {
          deps.notify((f as { msg?: string }).msg || '发送失败');
          return;
        }
        const m = f.data as ChatMessage & { id: number; createtime: number; last_time: string };
        if (m.id === state.openId) append(m);
        const row = conversations.value.find((c) => c.id === m.id);
        noteLive(m.id, { nickname: row?.member.nickname ?? '', avatar: row?.member.avatar ?? '', last_message: m.message, last_time: m.last_time, updatetime: m.createtime, unread: 0 });
        break;
      }
      case 'error':
        deps.notify((f as { msg?: string }).msg || '操作失败');
        break;
      default:
        break;
    }
  }

  /** The socket opened (again): what happened while it was down is read anew. */
  function connected(up: boolean): void {
    state.connected = up;
    if (!up) return;
    void load().catch(() => undefined);
    if (state.openId !== null) open(state.openId);
  }

  function send(): void {
    const text = state.text.trim();
    if (!text) return deps.notify(MSG_EMPTY);
    if (state.openId === null) return;
    if (!deps.send(frame('send_message', { session_id: state.openId, message: text }))) return deps.notify(MSG_OFFLINE);
    state.sending = true;
    state.text = '';
  }

  async function sendPicture(file: Blob, name: string): Promise<void> {
    const id = state.openId;
    if (id === null) return;
    const form = new FormData();
    form.append('file', file, name);
    const sent: SentPicture = await deps.call('sendPicture', { params: { id }, body: form });
    const message: ChatMessage = { sender: 'me', message: sent.message, content: sent.picture, target_type: PICTURE_TYPE, record_id: sent.record_id, last_time: sent.last_time };
    if (state.openId === id) append(message);
    const row = conversations.value.find((c) => c.id === id);
    noteLive(id, { nickname: row?.member.nickname ?? '', avatar: row?.member.avatar ?? '', last_message: sent.message, last_time: sent.last_time, updatetime: sent.createtime, unread: 0 });
  }

  return { state, conversations, current, unreadTotal, load, open, older, onFrame, connected, send, sendPicture };
}

export type Desk = ReturnType<typeof createDesk>;
