// What a push says and where tapping it leads. The kinds are the notification switches' kinds.
export type PushKind = 'reminder' | 'chat' | 'like' | 'reply' | 'follow' | 'family';

export interface PushMessage {
  title: string;
  content: string;
  /** The screen tapping it opens, with its query ("pages/find/find_detail?id=12"); the kind's own screen when not given. */
  route?: string;
}

/** The screen a tapped notification opens, by kind, when the message names none. */
export const ROUTE_OF: Record<PushKind, string> = {
  reminder: 'pages/index/remind',
  chat: 'pages/news/news',
  like: 'pages/news/news',
  reply: 'pages/news/news',
  follow: 'pages/news/news',
  family: 'pages/news/news',
};

/** The screens the notices open: a post, and a member's page. */
export const postRoute = (postId: number): string => `pages/find/find_detail?id=${postId}`;
export const memberRoute = (userId: number): string => `pages/my/user_info?id=${userId}`;

/** A text as a short line: blanks run together, cut to `chars` characters with "…". */
export function shortText(text: string, chars: number): string {
  const all = Array.from(text.replace(/\s+/g, ' ').trim());
  return all.length > chars ? `${all.slice(0, chars).join('')}…` : all.join('');
}

/** A chat message's push shows this much of it: enough to know what it is about. */
export const PREVIEW_CHARS = 40;

/** The payload the app's service worker reads (`client/static/sw-push.js`). */
export interface PushPayload {
  title: string;
  body: string;
  route: string;
  /** Messages of one kind replace each other on the lock screen. */
  tag: string;
}

export const payloadOf = (kind: PushKind, m: PushMessage): PushPayload => ({ title: m.title, body: m.content, route: m.route ?? ROUTE_OF[kind], tag: kind });
