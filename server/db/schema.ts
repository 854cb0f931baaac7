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
  /** Points, spent at checkout. */
  score: Generated<number>;
  /** Moves on with every blood-sugar reading added or deleted (answers are kept under it). */
  blood_sugar_version: Generated<number>;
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

export interface PostCategoriesTable {
  id: Generated<number>;
  name: string;
  weigh: Generated<number>;
  status: Generated<number>;
}

export interface TopicsTable {
  id: Generated<number>;
  title: string;
  image: Generated<string>;
  description: Generated<string>;
  /** Members who have posted in the topic. */
  participants: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

/** A member's post: plain text as written, pictures as a JSON list of paths. */
export interface PostsTable {
  id: Generated<number>;
  user_id: number;
  category_id: number;
  content: string;
  images: Generated<string>;
  city: Generated<string>;
  /** 1 everyone, 2 friends (members following each other), 3 only the author. */
  visibility: Generated<number>;
  give: Generated<number>;
  createtime: number;
}

export interface PostTopicsTable {
  post_id: number;
  topic_id: number;
  /** Order in which the topics were chosen. */
  position: Generated<number>;
}

/** A member's write by the key the app sent with it, and what it answered. */
export interface IdempotencyKeysTable {
  user_id: number;
  idem_key: string;
  fingerprint: string;
  /** The answer's JSON text, as it was sent. */
  answer: string;
  createtime: number;
}

/** A member who has posted in a topic, once. */
export interface TopicParticipantsTable {
  topic_id: number;
  user_id: number;
}

/** A comment (`la_id`, `fa_id` null) or a reply: `la_id` heads its thread, `fa_id` is the one answered. */
export interface PostCommentsTable {
  id: Generated<number>;
  post_id: number;
  user_id: number;
  la_id: number | null;
  fa_id: number | null;
  content: string;
  give: Generated<number>;
  createtime: number;
}

export interface PostLikesTable {
  user_id: number;
  post_id: number;
  createtime: number;
}

export interface CommentLikesTable {
  user_id: number;
  comment_id: number;
  createtime: number;
}

export interface WikiLikesTable {
  user_id: number;
  article_id: number;
  createtime: number;
}

export interface PostCollectionsTable {
  user_id: number;
  post_id: number;
  createtime: number;
}

export interface WikiCollectionsTable {
  user_id: number;
  article_id: number;
  createtime: number;
}

/** `user_id` follows `note_id`. */
export interface FollowsTable {
  user_id: number;
  note_id: number;
  createtime: number;
}

/** A report for moderation; `content` keeps what was reported as it read then. */
export interface PostReportsTable {
  id: Generated<number>;
  user_id: number;
  /** 1 a post, 4 a comment or reply. */
  type: number;
  obj_id: number;
  content: Generated<string>;
  /** 0 waiting for moderation. */
  state: Generated<number>;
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

export interface BloodPressureLogsTable {
  id: Generated<number>;
  user_id: number;
  /** Systolic pressure, mmHg. */
  sbp: number;
  /** Diastolic pressure, mmHg. */
  dbp: number;
  /** Heart rate; null when the member left it empty. */
  bpm: number | null;
  /** When it was measured. */
  test_time: number;
  createtime: number;
}

export interface KetoneLogsTable {
  id: Generated<number>;
  user_id: number;
  /** 52 "-" … 57 "++++". */
  ketone_value: number;
  /** YYYY-MM-DD HH:MM, the member's local time. */
  test_time: string;
  /** Path of the strip photo under /uploads/, or ''. */
  image: Generated<string>;
  createtime: number;
}

export interface WeightLogsTable {
  id: Generated<number>;
  user_id: number;
  /** kg */
  weight: number;
  measure_type: Generated<number>;
  createtime: number;
}

export interface DimensionsLogsTable {
  id: Generated<number>;
  user_id: number;
  /** cm */
  waist_abdomen: number;
  /** cm */
  hipline: number;
  createtime: number;
}

export interface ShopCategoriesTable {
  id: Generated<number>;
  name: string;
  image: Generated<string>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

/** Pictures that lead somewhere, by navigation type (5: the shop tab). */
export interface AdvertsTable {
  id: Generated<number>;
  nav_type: number;
  image: Generated<string>;
  type: Generated<number>;
  target: Generated<string>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
}

export interface ProductsTable {
  id: Generated<number>;
  category_id: number | null;
  title: string;
  description: Generated<string>;
  thumb: Generated<string>;
  /** JSON list of picture paths. */
  images: Generated<string>;
  /** JSON list of short texts. */
  service_tags: Generated<string>;
  /** HTML. */
  content: Generated<string>;
  /** 0 goods sent to an address, 1 a service taken up in a shop, 2 a management service. */
  product_type: Generated<number>;
  home_recommend: Generated<number>;
  delivery_fen: Generated<number>;
  score_limit: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface ProductSkusTable {
  id: Generated<number>;
  product_id: number;
  value: string;
  price_fen: number;
  market_price_fen: number;
  stock: Generated<number>;
  sold_count: Generated<number>;
  service_days: Generated<number>;
  weigh: Generated<number>;
  status: Generated<number>;
}

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  contactor_name: string;
  phone: string;
  /** "省,市,区" */
  address: string;
  /** The area's id in the region table. */
  area_id: number;
  street: string;
  is_default: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface OrdersTable {
  id: Generated<number>;
  order_sn: string;
  user_id: number;
  order_type: number;
  status: Generated<number>;
  after_sale_status: Generated<number>;
  contactor: Generated<string>;
  contactor_phone: Generated<string>;
  address: Generated<string>;
  street: Generated<string>;
  remark: Generated<string>;
  goods_fen: number;
  delivery_fen: number;
  order_fen: number;
  score_used: Generated<number>;
  deduct_fen: Generated<number>;
  pay_fen: number;
  /** "wechat" or "alipay" once paid. */
  pay_type: Generated<string>;
  /** The payment order that paid it. */
  payment_id: number | null;
  pay_time: Generated<number>;
  ship_time: Generated<number>;
  receive_time: Generated<number>;
  cancel_time: Generated<number>;
  refund_reason: Generated<string>;
  refund_time: Generated<number>;
  expires_at: number;
  user_deleted: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface SymptomLabelsTable {
  id: Generated<number>;
  name: string;
  weigh: Generated<number>;
}

export interface SymptomLogsTable {
  id: Generated<number>;
  user_id: number;
  /** The labels joined by ",". */
  symptoms: string;
  /** Seconds of the logged day's 00:00 UTC. */
  date_time: number;
  createtime: number;
}

export interface UserMedicinesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  createtime: number;
}

export interface MedicineLogsTable {
  id: Generated<number>;
  user_id: number;
  /** YYYY-MM-DD HH:MM */
  take_time: string;
  /** 1 morning, 2 noon, 3 evening, 4 bedtime. */
  take_time_type: number;
  remark: Generated<string>;
  createtime: number;
  updatetime: number;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  sku_id: number;
  title: string;
  description: Generated<string>;
  /** JSON list of picture paths. */
  images: Generated<string>;
  attributes: Generated<string>;
  price_fen: number;
  market_price_fen: number;
  quantity: number;
  service_days: Generated<number>;
}

export interface PaymentsTable {
  id: Generated<number>;
  order_id: number;
  nonce: string;
  pay_type: string;
  amount_fen: number;
  createtime: number;
}

export interface ScoreLogsTable {
  id: Generated<number>;
  user_id: number;
  score: number;
  after: number;
  memo: Generated<string>;
  order_id: number | null;
  createtime: number;
}

export interface ManagerBindingsTable {
  user_id: number;
  admin_id: number;
  createtime: number;
}

export interface MedicineLogLinesTable {
  id: Generated<number>;
  log_id: number;
  /** Null once the usual drug has been deleted; `name` keeps what was taken. */
  user_medicine_id: number | null;
  name: string;
  dose: Generated<string>;
  sort: number;
}

export interface RemindersTable {
  id: Generated<number>;
  user_id: number;
  /** 1 service reminder, 2 blood-sugar test reminder. */
  type: number;
  content: Generated<string>;
  /** HH:MM:SS */
  time: string;
  /** 1 on, 2 off. */
  status: Generated<number>;
  /** The next delivery (seconds); null while switched off. */
  next_due_at: number | null;
  createtime: number;
  updatetime: number;
}

/** The development push sandbox's deliveries (never written in production). */
export interface DevPushInboxTable {
  id: Generated<number>;
  client_id: string;
  title: string;
  content: string;
  createtime: number;
}

export interface PhysicalReportsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  /** YYYY-MM-DD */
  date: string;
  /** JSON list of upload paths, in order. */
  images: Generated<string>;
  createtime: number;
  updatetime: number;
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
  post_categories: PostCategoriesTable;
  topics: TopicsTable;
  posts: PostsTable;
  post_topics: PostTopicsTable;
  topic_participants: TopicParticipantsTable;
  idempotency_keys: IdempotencyKeysTable;
  post_comments: PostCommentsTable;
  post_likes: PostLikesTable;
  comment_likes: CommentLikesTable;
  wiki_likes: WikiLikesTable;
  post_collections: PostCollectionsTable;
  wiki_collections: WikiCollectionsTable;
  follows: FollowsTable;
  post_reports: PostReportsTable;
  rate_limits: RateLimitsTable;
  schema_migrations: SchemaMigrationsTable;
  seeds_applied: SeedsAppliedTable;
  blood_pressure_logs: BloodPressureLogsTable;
  ketone_logs: KetoneLogsTable;
  weight_logs: WeightLogsTable;
  dimensions_logs: DimensionsLogsTable;
  shop_categories: ShopCategoriesTable;
  adverts: AdvertsTable;
  products: ProductsTable;
  product_skus: ProductSkusTable;
  addresses: AddressesTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  payments: PaymentsTable;
  score_logs: ScoreLogsTable;
  manager_bindings: ManagerBindingsTable;
  symptom_labels: SymptomLabelsTable;
  symptom_logs: SymptomLogsTable;
  user_medicines: UserMedicinesTable;
  medicine_logs: MedicineLogsTable;
  medicine_log_lines: MedicineLogLinesTable;
  reminders: RemindersTable;
  dev_push_inbox: DevPushInboxTable;
  physical_reports: PhysicalReportsTable;
}

export type TableName = keyof Database;
export type Row<T extends TableName> = Selectable<Database[T]>;
export type NewRow<T extends TableName> = Insertable<Database[T]>;
export type RowChanges<T extends TableName> = Updateable<Database[T]>;
