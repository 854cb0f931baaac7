// Records of the chat connection: the `chat` initialise answer and the frames both ways.

/** One entry of the conversation list. */
export interface Conversation {
  id: number | string;
  /** The other party's identity. */
  session_user: string | number;
  /** 5: a notice conversation; anything else a chat. */
  session_mold: number | string;
  avatar: string;
  nickname: string;
  last_time: string;
  last_message: string;
  unread_msg_count: number;
  [field: string]: unknown;
}

export interface ChatMessage {
  sender: 'me' | 'you';
  message: string;
  /** Notices only. */
  content?: string;
  target_type?: string | number;
  target_id?: string | number;
  /** A message added locally after sending carries the conversation id and "刚刚". */
  id?: number | string;
  last_time?: string;
  record_id?: number | string;
  [field: string]: unknown;
}

/** A message the chat server could not take (it answered that it may be sent again): shown as not sent. */
export interface UnsentMessage {
  /** The conversation it was written in. */
  id: number | string;
  message: string;
}

export interface MessageGroup {
  /** Text shown above the group. */
  datetime: string;
  data: ChatMessage[];
}

/** The open conversation as the server sent it. */
export interface OpenConversation {
  chat_record: MessageGroup[];
  current_user_info: { avatar: string; [field: string]: unknown };
  session_info: { avatar: string; [field: string]: unknown };
  next_page?: string | number;
  [field: string]: unknown;
}

/** A frame the app sends. */
export interface OutgoingFrame {
  c: 'Message';
  a: string;
  data?: Record<string, unknown>;
}

/** A frame the chat server sends. */
export interface IncomingFrame {
  msgtype: string;
  data?: unknown;
  code?: number;
  /** Why a request was refused. */
  msg?: string;
}

/** The `data` of the `chat` initialise answer. */
export interface ChatInitAnswer {
  __CDN__?: string;
  token_list?: { fastchat_token?: string; fastchat_tourists_token?: string };
  wss_switch?: number | string;
  websocket_port?: number | string;
}
