// Every table as the data layer sees it. Columns the database fills in (ids, defaults) are
// `Generated`, so inserts may leave them out. Times are whole seconds since 1970 (UTC).
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  mobile: string | null;
  nickname: Generated<string>;
  avatar: Generated<string>;
  gender: Generated<number>;
  birthday: string | null;
  height: number | null;
  weight: number | null;
  symptom_type: Generated<number>;
  invite_code: string | null;
  inviter_id: number | null;
  openid: string | null;
  unionid: string | null;
  push_clientid: string | null;
  createtime: number;
  updatetime: number;
  diagnosis_time: Generated<string>;
  is_family_symptom: number | null;
  ideal_weight: number | null;
}

/** Only the sha256 of a token is kept, so a copy of the database signs nobody in. */
export interface SessionsTable {
  token_hash: string;
  user_id: number;
  expires_at: number;
  createtime: number;
}

export interface ConfigTable {
  name: string;
  value: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  pid: Generated<number>;
  type: Generated<string>;
  name: string;
  nickname: Generated<string>;
  image: Generated<string>;
  keywords: Generated<string>;
  weigh: Generated<number>;
}

export interface UploadsTable {
  id: Generated<number>;
  user_id: number | null;
  stored_name: string;
  original_name: Generated<string>;
  mime: string;
  size: number;
  createtime: number;
  /** When the file last stood unnamed by any record; null while one names it. */
  unclaimed_since: number | null;
}

/** A rate-limit bucket: the time (ms) from which its next request counts. */
export interface RateLimitsTable {
  bucket_key: string;
  tat: number;
  ok: Generated<number>;
}

export interface AdminsTable {
  id: Generated<number>;
  nickname: string;
  avatar: Generated<string>;
  title: Generated<string>;
  introduce: Generated<string>;
  role: Generated<string>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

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

export interface SmsCodesTable {
  id: Generated<number>;
  mobile: string;
  event: string;
  code_hash: string;
  salt: string;
  attempts: Generated<number>;
  ip: Generated<string>;
  createtime: number;
  expires_at: number;
  used_at: number | null;
  /** 1 when the gateway failed to send it: counted toward the limits, never checked against. */
  failed: Generated<number>;
}

/** The development SMS gateway's inbox: the last code per number (never written in production). */
export interface DevSmsInboxTable {
  mobile: string;
  code: string;
  createtime: number;
}

export interface SymptomCategoriesTable {
  id: Generated<number>;
  pid: Generated<number>;
  name: string;
  nickname: Generated<string>;
  keywords: Generated<string>;
  weigh: Generated<number>;
}

export interface ArticlesTable {
  id: Generated<number>;
  category_id: Generated<number>;
  title: string;
  content: string;
  weigh: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface WechatLoginsTable {
  openid: string;
  expires_at: number;
}

export interface BloodSugarLogsTable {
  id: Generated<number>;
  user_id: number;
  time_slot: number;
  blood_value: number;
  /** 1 normal, 2 low, 3 high. */
  status: number;
  /** YYYY-MM-DD */
  date_time: string;
  createtime: number;
}

/** Per member, day and time slot: its first reading, the number and sum of its readings, the counts by status. */
export interface BloodSugarDaySlotsTable {
  user_id: number;
  date_time: string;
  time_slot: number;
  first_id: number;
  first_value: number;
  readings: number;
  total: number;
  low: number;
  normal: number;
  high: number;
}

export interface HomeBannersTable {
  id: Generated<number>;
  image: Generated<string>;
  type: Generated<number>;
  target: Generated<string>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

export interface HomeNavsTable {
  id: Generated<number>;
  image: Generated<string>;
  title: string;
  description: Generated<string>;
  type: Generated<number>;
  target: Generated<string>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

export interface WikiArticlesTable {
  id: Generated<number>;
  category_id: number | null;
  title: string;
  description: Generated<string>;
  content: Generated<string>;
  /** JSON list of picture paths under /assets/. */
  images: Generated<string>;
  click: Generated<number>;
  is_recommend: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

export interface SchemaMigrationsTable {
  name: string;
  applied_at: number;
}

export interface SeedsAppliedTable {
  name: string;
  applied_at: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  config: ConfigTable;
  categories: CategoriesTable;
  uploads: UploadsTable;
  admins: AdminsTable;
  chat_sessions: ChatSessionsTable;
  chat_messages: ChatMessagesTable;
  chat_tickets: ChatTicketsTable;
  sms_codes: SmsCodesTable;
  dev_sms_inbox: DevSmsInboxTable;
  symptom_categories: SymptomCategoriesTable;
  articles: ArticlesTable;
  wechat_logins: WechatLoginsTable;
  blood_sugar_logs: BloodSugarLogsTable;
  blood_sugar_day_slots: BloodSugarDaySlotsTable;
  home_banners: HomeBannersTable;
  home_navs: HomeNavsTable;
  wiki_articles: WikiArticlesTable;
  rate_limits: RateLimitsTable;
  schema_migrations: SchemaMigrationsTable;
  seeds_applied: SeedsAppliedTable;
}

export type TableName = keyof Database;
export type Row<T extends TableName> = Selectable<Database[T]>;
export type NewRow<T extends TableName> = Insertable<Database[T]>;
export type RowChanges<T extends TableName> = Updateable<Database[T]>;
