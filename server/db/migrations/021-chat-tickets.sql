-- One-use tickets for opening a chat socket, handed out by the chat initialise answer. The
-- socket address carries the ticket instead of the session token, so addresses that end up in
-- logs along the way reveal nothing lasting. Only the ticket's sha256 is stored; `session_hash`
-- names the session it stands for (none for the guest).
CREATE TABLE chat_tickets (
  token_hash TEXT PRIMARY KEY,
  session_hash TEXT,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  guest INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX chat_tickets_expiry ON chat_tickets (expires_at);
