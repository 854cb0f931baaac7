// The shapes the app reads from chat frames, built from stored rows for one viewer.
import type { UserRow } from '../repos/users';
import { CHAT_MOLD, type AdminRow, type MessageRow, type ReaderSide, type SessionListRow, type SessionRow } from './repo';
import type { AppTime } from '../time/app-time';
import { GROUP_GAP_SECONDS, groupTimeText, listTimeText } from './time-text';

export const DEFAULT_AVATAR = '/assets/default/avatar.png';
/** The `target_type` of a picture sent into a chat; its `target_id` is the picture's path. */
export const PICTURE_TYPE = 'image';
const NOTICE_NAME = '系统通知';
const NOTICE_AVATAR = '/assets/notices/notice.png';

/** Who is looking, and the origin their pictures are addressed from ('' keeps paths relative). */
export interface Viewer {
  side: ReaderSide;
  id: number;
  origin: string;
}

export interface ConversationEntry {
  id: number;
  session_user: string;
  session_mold: number;
  avatar: string;
  nickname: string;
  last_time: string;
  last_message: string;
  unread_msg_count: number;
}

export interface ChatMessage {
  /** The conversation the message belongs to. */
  id: number;
  record_id: number;
  sender: 'me' | 'you';
  message: string;
  content: string;
  target_type: string;
  target_id: string;
  createtime: number;
  last_time: string;
}

export interface MessageGroup {
  datetime: string;
  data: ChatMessage[];
}

export interface PartyInfo {
  id: number;
  session_user: string;
  nickname: string;
  avatar: string;
}

export interface ChatRecordPage {
  session_id: number;
  session_mold: number;
  chat_record: MessageGroup[];
  current_user_info: PartyInfo;
  session_info: PartyInfo;
  page: number;
  next_page: number | 'done';
}

/** A pushed message: the conversation row (for the list) and the message (for an open chat). */
export type NewMessageData = ConversationEntry & ChatMessage;

export function addressOf(origin: string, path: string | null | undefined): string {
  const p = path || DEFAULT_AVATAR;
  if (/^https?:\/\//i.test(p)) return p;
  return origin + (p.startsWith('/') ? p : `/${p}`);
}

export const adminIdentity = (id: number): string => `${id}||admin`;
export const userIdentity = (id: number): string => `${id}||user`;

/** A member's name as staff read it: the nickname, else the mobile's last four digits, else the id. */
export function userName(nickname: string | null | undefined, mobile: string | null | undefined, id: number): string {
  if (nickname) return nickname;
  if (mobile && mobile.length >= 4) return `用户${mobile.slice(-4)}`;
  return `用户${id}`;
}

/** The party on the far side of a conversation, as the viewer sees it. */
function partyOf(row: SessionListRow, viewer: Viewer): PartyInfo {
  if (viewer.side === 'admin') {
    return {
      id: row.user_id,
      session_user: userIdentity(row.user_id),
      nickname: userName(row.party_nickname, row.party_mobile, row.user_id),
      avatar: addressOf(viewer.origin, row.party_avatar),
    };
  }
  if (row.admin_id === null) {
    return { id: 0, session_user: 'system', nickname: NOTICE_NAME, avatar: addressOf(viewer.origin, NOTICE_AVATAR) };
  }
  return {
    id: row.admin_id,
    session_user: adminIdentity(row.admin_id),
    nickname: row.party_nickname ?? '',
    avatar: addressOf(viewer.origin, row.party_avatar),
  };
}

export function conversationOf(row: SessionListRow, viewer: Viewer, time: AppTime): ConversationEntry {
  const party = partyOf(row, viewer);
  return {
    id: row.id,
    session_user: party.session_user,
    session_mold: row.session_mold,
    avatar: party.avatar,
    nickname: party.nickname,
    last_time: listTimeText(row.last_at ?? row.updatetime, time),
    last_message: row.last_message ?? '',
    unread_msg_count: viewer.side === 'user' ? row.user_unread : row.admin_unread,
  };
}

export function messageOf(row: MessageRow, viewer: Viewer, time: AppTime): ChatMessage {
  return {
    id: row.session_id,
    record_id: row.id,
    sender: row.sender_side === viewer.side ? 'me' : 'you',
    message: row.message,
    // A picture's message carries the picture's full address.
    content: row.target_type === PICTURE_TYPE ? addressOf(viewer.origin, row.target_id) : row.content,
    target_type: row.target_type,
    target_id: row.target_id,
    createtime: row.createtime,
    last_time: listTimeText(row.createtime, time),
  };
}

/** Messages in time order, grouped under one heading while they follow each other closely. */
export function groupsOf(rows: MessageRow[], viewer: Viewer, time: AppTime): MessageGroup[] {
  const groups: MessageGroup[] = [];
  let lastAt = Number.NEGATIVE_INFINITY;
  for (const row of rows) {
    if (groups.length === 0 || row.createtime - lastAt > GROUP_GAP_SECONDS) {
      groups.push({ datetime: groupTimeText(row.createtime, time), data: [] });
    }
    groups[groups.length - 1].data.push(messageOf(row, viewer, time));
    lastAt = row.createtime;
  }
  return groups;
}

/** The viewer themself, as the chat screen draws them. */
export function selfInfo(viewer: Viewer, self: { user?: Pick<UserRow, 'id' | 'nickname' | 'avatar' | 'mobile'>; admin?: AdminRow }): PartyInfo {
  if (self.admin) {
    return { id: self.admin.id, session_user: adminIdentity(self.admin.id), nickname: self.admin.nickname, avatar: addressOf(viewer.origin, self.admin.avatar) };
  }
  const u = self.user;
  if (!u) return { id: 0, session_user: '', nickname: '', avatar: addressOf(viewer.origin, DEFAULT_AVATAR) };
  return { id: u.id, session_user: userIdentity(u.id), nickname: userName(u.nickname, u.mobile, u.id), avatar: addressOf(viewer.origin, u.avatar) };
}

export function recordPageOf(
  listRow: SessionListRow,
  page: { rows: MessageRow[]; more: boolean; number: number },
  viewer: Viewer,
  self: PartyInfo,
  time: AppTime,
): ChatRecordPage {
  return {
    session_id: listRow.id,
    session_mold: listRow.session_mold,
    chat_record: groupsOf(page.rows, viewer, time),
    current_user_info: self,
    session_info: partyOf(listRow, viewer),
    page: page.number,
    next_page: page.more ? page.number + 1 : 'done',
  };
}

export function newMessageOf(listRow: SessionListRow, message: MessageRow, viewer: Viewer, time: AppTime): NewMessageData {
  return { ...conversationOf(listRow, viewer, time), ...messageOf(message, viewer, time) };
}

export const isChat = (s: SessionRow): boolean => s.session_mold === CHAT_MOLD;
