// The me area's tables: daily sign-ins, notification switches and feedback.
import type { Generated } from 'kysely';

/** One day a member signed in on. */
export interface SignInsTable {
  user_id: number;
  /** YYYY-MM-DD on the app's calendar. */
  day: string;
  /** Consecutive days up to and including this one. */
  streak: number;
  /** Points this sign-in gave. */
  score: number;
  createtime: number;
}

/** A member's notification switches, 1 on and 0 off; no row means all on. */
export interface NoticeSwitchesTable {
  user_id: number;
  receive: Generated<number>;
  like: Generated<number>;
  reply: Generated<number>;
  follow: Generated<number>;
  chat: Generated<number>;
  family: Generated<number>;
  /** Null until set: then the member's condition decides (on with diabetes). */
  meal_reading: number | null;
  updatetime: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  content: string;
  app_version: Generated<string>;
  device: Generated<string>;
  createtime: number;
}

export interface MeTables {
  sign_ins: SignInsTable;
  notice_switches: NoticeSwitchesTable;
  feedback: FeedbackTable;
}
