// Every table as the data layer sees it: the core's here, each area's beside its code. Columns the database fills in (ids, defaults) are
// `Generated`, so inserts may leave them out. Times are whole seconds since 1970 (UTC).
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';
import type { HealthTables } from '../health/tables';
import type { ReminderTables } from '../reminders/tables';
import type { ShopTables } from '../shop/tables';
import type { CommunityTables } from '../community/tables';
import type { ChatTables } from '../chat/tables';
import type { SignInTables } from '../auth/tables';
import type { WalkingTables } from '../walking/tables';
import type { ArchiveTables } from '../archive/tables';
import type { BookingTables } from '../booking/tables';
import type { StaffTables } from '../staff/tables';
import type { MeTables } from '../me/tables';
import type { FamilyTables } from '../family/tables';
import type { PaymentTables } from '../payment/tables';
import type { PushTables } from '../push/tables';
import type { DietTables } from '../diet/tables';
import type { RightsTables } from '../rights/tables';
import type { ReferralTables } from '../referral/tables';
import type { ReportTables } from '../reports/tables';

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
  /** A knowledge sub-category's look: 0 its articles in one list, 1 under its named groups. */
  display_style: Generated<number>;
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
  /** A manager's public profile beyond the one line of `introduce`. */
  introduction: Generated<string>;
  /** JSON list of short texts. */
  specialties: Generated<string>;
  years: Generated<number>;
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

/** A member's write by the key the app sent with it, and what it answered. */
export interface IdempotencyKeysTable {
  user_id: number;
  idem_key: string;
  fingerprint: string;
  /** The answer's JSON text, as it was sent. */
  answer: string;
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

/** The core's tables: members, configuration, reference data, uploads, staff, the home tab, the data layer's own. */
export interface CoreTables {
  users: UsersTable;
  config: ConfigTable;
  categories: CategoriesTable;
  uploads: UploadsTable;
  rate_limits: RateLimitsTable;
  admins: AdminsTable;
  symptom_categories: SymptomCategoriesTable;
  articles: ArticlesTable;
  home_banners: HomeBannersTable;
  home_navs: HomeNavsTable;
  idempotency_keys: IdempotencyKeysTable;
  schema_migrations: SchemaMigrationsTable;
  seeds_applied: SeedsAppliedTable;
}

/** Every table. Each area's table types sit beside its code and are composed here. */
export interface Database
  extends CoreTables,
    HealthTables,
    ReminderTables,
    ShopTables,
    CommunityTables,
    ChatTables,
    SignInTables,
    DietTables,
    PaymentTables,
    PushTables,
    StaffTables,
    MeTables,
    WalkingTables,
    ArchiveTables,
    BookingTables,
    ReferralTables,
    ReportTables,
    RightsTables,
    FamilyTables {}

export type TableName = keyof Database;
export type Row<T extends TableName> = Selectable<Database[T]>;
export type NewRow<T extends TableName> = Insertable<Database[T]>;
export type RowChanges<T extends TableName> = Updateable<Database[T]>;
