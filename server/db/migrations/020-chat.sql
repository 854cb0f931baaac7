-- Staff who answer chats: health managers and customer service (id 5). `role` tells them apart;
-- only active staff (status 1) can be reached.
CREATE TABLE admins (
  id INTEGER PRIMARY KEY,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'manager',
  weigh INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  createtime INTEGER NOT NULL
);
CREATE INDEX admins_listed ON admins (status, role, weigh, id);

-- One conversation between a member and one staff member (session_mold 1), or the member's
-- notice conversation (session_mold 5, no staff). Unread counters and the last message are kept
-- on the row so the conversation list stays cheap however long a conversation grows.
-- Deleting a conversation only hides it from that side's list; a new message shows it again.
CREATE TABLE chat_sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  admin_id INTEGER REFERENCES admins (id),
  session_mold INTEGER NOT NULL DEFAULT 1,
  user_unread INTEGER NOT NULL DEFAULT 0,
  admin_unread INTEGER NOT NULL DEFAULT 0,
  user_hidden INTEGER NOT NULL DEFAULT 0,
  admin_hidden INTEGER NOT NULL DEFAULT 0,
  last_message_id INTEGER,
  updatetime INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE UNIQUE INDEX chat_sessions_pair ON chat_sessions (user_id, admin_id, session_mold);
CREATE INDEX chat_sessions_by_user ON chat_sessions (user_id, user_hidden, updatetime);
CREATE INDEX chat_sessions_by_admin ON chat_sessions (admin_id, admin_hidden, updatetime);

-- `sender_side` is 'user', 'admin' or 'system' (notices); `is_read` is set by the other side.
-- Notices carry a card: `content`, `target_type` and `target_id`.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES chat_sessions (id) ON DELETE CASCADE,
  sender_side TEXT NOT NULL,
  message TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  target_type TEXT NOT NULL DEFAULT '',
  target_id TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);
CREATE INDEX chat_messages_page ON chat_messages (session_id, id);
CREATE INDEX chat_messages_unread ON chat_messages (session_id, sender_side, is_read);
