// The me area: the member's card and counters, the personal page with its levels and daily
// sign-in, the social lists (follows, fans, collections, replies), the notification switches,
// feedback, and the help and customer-service articles.
import type { Flag, PostSummary } from './community';
import type { RecordPage } from './record-log';

/** Counters of the member shown. */
export interface MemberStatics {
  /** Posts written (of another member: the posts the viewer may see). */
  posts: number;
  /** People the member follows. */
  follow: number;
  /** People following the member. */
  fans: number;
  /** Days left on the member's service package; 0 for none (and on another member's page). */
  service_expire_day: number;
}

/** The member shown. Level and points are the member's own: another member's page carries neither. */
export interface MemberUser {
  /** 0 for a guest. */
  id: number;
  /** Picture address (the default avatar when the member has none). */
  avatar: string;
  nickname: string;
  level?: number;
  score?: number;
}

/** getMemberInfo */
export interface MemberInfo {
  statics: MemberStatics;
  user: MemberUser;
}

/** signinIndex: today's state and the points at which each level is reached, keyed by level number. */
export interface SignInState {
  is_signin: Flag;
  level_rule: Record<string, number>;
  /** Consecutive days signed in up to today (or up to yesterday while today is still open). */
  days: number;
}

/** dosign: what today's sign-in gave. */
export interface SignedIn {
  /** Points given for today. */
  added: number;
  /** Consecutive days, today included. */
  days: number;
  /** The member's points now. */
  score: number;
}

/** A page of one of the me area's lists. */
export type MePage<Row> = RecordPage<Row>;

/** myArticle: a member's posts, newest first. */
export type MemberPostPage = MePage<PostSummary>;

/** meDetails: one comment or reply the member wrote, with the post it is on. */
export interface ReplyRecord {
  id: number;
  article_id: number;
  user: { avatar: string; nickname: string };
  /** The reply's text, as written. */
  content: string;
  article: { id: number; content: string };
  create_time: string;
}

/** menote: someone the member follows. */
export interface FollowedPerson {
  /** The followed member's user id. */
  note_id: number;
  /** Picture address; empty for none (the screen then shows its own default). */
  avatar: string;
  nickname: string;
}

/** mefans: someone following the member. */
export interface Fan {
  user_id: number;
  avatar: string;
  nickname: string;
  /** 1 when the member follows this fan back. */
  note: Flag;
}

/** What a collection holds (`type` of meStore and of clickStore). */
export const COLLECTION_TYPE = { post: 2, knowledge: 3 } as const;
export type CollectionType = (typeof COLLECTION_TYPE)[keyof typeof COLLECTION_TYPE];

/** meStore: one collected post (`type` 2) or knowledge article (`type` 3). */
export interface CollectionRecord {
  type: CollectionType;
  article?: { id: number; title: string; image_arr: string[] };
  wiki_article?: { id: number; title: string; img_url: string };
  create_time: string;
}

/** The notification switches, each 1 on and 0 off. */
export interface NoticeSettings {
  /** Message reminders as a whole. */
  receive: Flag;
  like: Flag;
  reply: Flag;
  follow: Flag;
  chat: Flag;
  /** Being told when a family member who shares with the member logs a reading far out of range. */
  family: Flag;
  /** The reminder two hours after a main meal; on by default for members with diabetes. */
  meal_reading: Flag;
}

export type NoticeSwitch = keyof NoticeSettings;
export const NOTICE_SWITCHES = ['receive', 'like', 'reply', 'follow', 'chat', 'family', 'meal_reading'] as const satisfies readonly NoticeSwitch[];

/** getArticleList: the articles of a category, by title. */
export interface ArticleEntry {
  id: number;
  title: string;
}

export interface ArticleEntryList {
  data: ArticleEntry[];
}

/** Feedback is at most this many characters; the heading of the form says so. */
export const FEEDBACK_MAX_CHARS = 500;

/** Article categories of the help texts. */
export const ARTICLE_CATEGORY = { help: 1, service: 18 } as const;
/** The about text's article. */
export const ABOUT_ARTICLE_ID = 8;

/**
 * The fields each me endpoint is sent, by key. The lists take a page (from 1) and its size;
 * `user_id` names another member, and is left out (or empty) for the signed-in member.
 */
export interface MeRequests {
  getMemberInfo: { user_id?: number | string };
  myArticle: { user_id?: number | string; page: number; page_size: number };
  meDetails: { user_id?: number | string; page: number; page_size: number };
  signinIndex: Record<string, never>;
  dosign: Record<string, never>;
  menote: { page: number; page_size: number };
  mefans: { page: number; page_size: number };
  meStore: { type: CollectionType; page: number; page_size: number };
  /** Reading sends nothing; a change sends exactly one switch. */
  msgSetting: Partial<Record<NoticeSwitch, Flag>>;
  /** The app's version and the device kind go with the text, for whoever reads it. */
  addAdvice: { content: string; app_version: string; device: string };
  getArticleList: { category_id: number };
}
