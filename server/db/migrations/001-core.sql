-- Core tables: members, their sessions, server settings, category trees and uploaded files.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  birthday TEXT,
  height REAL,
  weight REAL,
  symptom_type INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT UNIQUE,
  inviter_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  openid TEXT UNIQUE,
  unionid TEXT,
  push_clientid TEXT,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
);
CREATE INDEX users_inviter ON users (inviter_id);

-- Only the sha256 of a token is kept, so a copy of the database does not sign anyone in.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);
CREATE INDEX sessions_expiry ON sessions (expires_at);

CREATE TABLE config (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT '',
  weigh INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_pid ON categories (pid, weigh, id);
CREATE INDEX categories_type ON categories (type, pid, weigh, id);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL DEFAULT '',
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads (user_id);
