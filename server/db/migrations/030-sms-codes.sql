-- One row per SMS code sent. Only a salted hash of the code is kept; a row is spent
-- (used_at set) by a successful check or by too many wrong tries.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  ip TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, event, createtime);
CREATE INDEX sms_codes_ip ON sms_codes (ip, createtime);
