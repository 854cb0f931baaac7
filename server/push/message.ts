// What a push says and where tapping it leads. The kinds are the notification switches' kinds.
export type PushKind = 'reminder' | 'chat' | 'like' | 'reply' | 'follow' | 'family';

export interface PushMessage {
  title: string;
  content: string;
}

/** The screen a tapped notification opens, by kind. */
export const ROUTE_OF: Record<PushKind, string> = {
  reminder: 'pages/index/remind',
  chat: 'pages/news/news',
  like: 'pages/news/news',
  reply: 'pages/news/news',
  follow: 'pages/news/news',
  family: 'pages/news/news',
};

/** The payload the app's service worker reads (`client/static/sw-push.js`). */
export interface PushPayload {
  title: string;
  body: string;
  route: string;
  /** Messages of one kind replace each other on the lock screen. */
  tag: string;
}

export const payloadOf = (kind: PushKind, m: PushMessage): PushPayload => ({ title: m.title, body: m.content, route: ROUTE_OF[kind], tag: kind });
