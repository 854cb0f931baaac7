// The chat server's tables: conversations, their messages and the tickets sockets open with.
import type { Generated } from 'kysely';

export interface ChatSessionsTable {
  id: Generated<number>;
  user_id: number;
  admin_id: number | null;
  session_mold: Generated<number>;
  user_unread: Generated<number>;
  admin_unread: Generated<number>;
  user_hidden: Generated<number>;
  admin_hidden: Generated<number>;
  last_message_id: number | null;
  updatetime: number;
  createtime: number;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  session_id: number;
  sender_side: 'user' | 'admin' | 'system';
  message: string;
  content: Generated<string>;
  target_type: Generated<string>;
  target_id: Generated<string>;
  is_read: Generated<number>;
  createtime: number;
}

export interface ChatTicketsTable {
  token_hash: string;
  session_hash: string | null;
  user_id: number | null;
  guest: Generated<number>;
  expires_at: number;
  createtime: number;
}

export interface ChatTables {
  chat_sessions: ChatSessionsTable;
  chat_messages: ChatMessagesTable;
  chat_tickets: ChatTicketsTable;
}
