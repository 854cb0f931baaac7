-- openids handed out by the WeChat mini-login exchange; a later sign-in may only name an
-- openid the server itself issued, and only for a short while.
CREATE TABLE wechat_logins (
  openid TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
