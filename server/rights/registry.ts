// What the system holds about a member, table by table: what their archive carries, and what
// erasing their account does to each table. Every table of the schema is named here (the test
// beside it walks the database's own list), so a table added later must be given its place.
import { sql, type RawBuilder, type SqlBool } from 'kysely';
import type { TableName } from '../db/schema';

/** The member's rows of a table, as a condition on its columns. */
export type Owner = (userId: number) => RawBuilder<SqlBool>;

/** A file of the archive: `<file>.json` and `<file>.csv`, described in the archive's 说明.txt. */
export interface ExportSpec {
  file: string;
  /** What the file holds, in the member's words. */
  title: string;
  /** Columns left out of the archive (secrets the member gains nothing from: hashes, keys). */
  omit?: readonly string[];
}

/** A value a scrubbed column is set to. */
export type ScrubValue = string | number | null;

export type Handling =
  /** The member's own data: in the archive (unless `why` says why not) and deleted on erasure. */
  | { kind: 'erased'; rows: Owner; export: ExportSpec | { why: string } }
  /**
   * Kept by law (accounting): in the archive, and on erasure only the columns in `scrub` are
   * emptied; `kept` names every other column, so a column added later must be placed.
   */
  | { kind: 'anonymised'; rows: Owner; export: ExportSpec | { why: string }; scrub: Readonly<Record<string, ScrubValue>>; kept: readonly string[] }
  /** Kept with an anonymised row it belongs to; holds no member's id or text of theirs. */
  | { kind: 'kept'; rows: Owner; export: ExportSpec; why: string }
  /** Holds no member's personal data. */
  | { kind: 'none'; why: string };

export interface TableRule {
  table: string;
  handling: Handling;
}

const col = (name: string) => sql.ref(name);
const byColumn =
  (name = 'user_id'): Owner =>
  (id) =>
    sql<SqlBool>`${col(name)} = ${id}`;
/** Rows whose `column` names a row of `parent` that the member owns. */
const viaParent =
  (column: string, parent: TableName, owner = 'user_id'): Owner =>
  (id) =>
    sql<SqlBool>`${col(column)} IN (SELECT id FROM ${sql.table(parent)} WHERE ${col(owner)} = ${id})`;
/** Rows keyed by a text of the member's own row (their mobile number, their WeChat id). */
const viaUserColumn =
  (column: string, userColumn: 'mobile' | 'openid' | 'push_clientid'): Owner =>
  (id) =>
    sql<SqlBool>`${col(column)} = (SELECT ${col(userColumn)} FROM users WHERE id = ${id})`;

/** Rows that name the member in either of two columns (a share: its owner or its family member). */
const eitherColumn =
  (a: string, b: string): Owner =>
  (id) =>
    sql<SqlBool>`(${col(a)} = ${id} OR ${col(b)} = ${id})`;

const erased = (rows: Owner, exported: ExportSpec | { why: string }): Handling => ({ kind: 'erased', rows, export: exported });
const none = (why: string): Handling => ({ kind: 'none', why });
const REFERENCE = 'reference content the app shows everyone';
const SECRET = 'sign-in secrets: ended, never handed out';

/** The anonymous mark an erased member's kept rows point at: their own row, emptied. */
export const ERASED_NICKNAME = '已注销用户';

/**
 * In erasure order: rows that hang on others of the member's (a post's topics, a medicine log's
 * lines) before those, and the member's own row last, since others are found through its mobile
 * number and WeChat id.
 */
export const TABLE_RULES: readonly TableRule[] = [
  // Health records.
  { table: 'blood_sugar_logs', handling: erased(byColumn(), { file: 'blood_sugar', title: '血糖记录' }) },
  { table: 'blood_sugar_day_slots', handling: erased(byColumn(), { file: 'blood_sugar_days', title: '血糖记录（按日汇总）' }) },
  { table: 'blood_pressure_logs', handling: erased(byColumn(), { file: 'blood_pressure', title: '血压记录' }) },
  { table: 'uric_acid_logs', handling: erased(byColumn(), { file: 'uric_acid', title: '尿酸记录' }) },
  { table: 'lipid_logs', handling: erased(byColumn(), { file: 'lipids', title: '血脂记录' }) },
  { table: 'health_targets', handling: erased(byColumn(), { file: 'health_targets', title: '个人控制目标' }) },
  { table: 'ketone_logs', handling: erased(byColumn(), { file: 'ketone', title: '尿酮记录' }) },
  { table: 'weight_logs', handling: erased(byColumn(), { file: 'weight', title: '体重记录' }) },
  { table: 'dimensions_logs', handling: erased(byColumn(), { file: 'waist_hip', title: '腰围臀围记录' }) },
  { table: 'symptom_logs', handling: erased(byColumn(), { file: 'symptoms', title: '症状记录' }) },
  { table: 'medicine_log_lines', handling: erased(viaParent('log_id', 'medicine_logs'), { file: 'medicine_log_lines', title: '用药记录（每次所用药品）' }) },
  { table: 'medicine_logs', handling: erased(byColumn(), { file: 'medicine_logs', title: '用药记录' }) },
  { table: 'user_medicines', handling: erased(byColumn(), { file: 'medicines', title: '常用药品' }) },
  { table: 'physical_reports', handling: erased(byColumn(), { file: 'physical_reports', title: '体检报告' }) },
  { table: 'reminders', handling: erased(byColumn(), { file: 'reminders', title: '提醒' }) },
  { table: 'meal_reading_prompts', handling: erased(byColumn(), { file: 'meal_reading_prompts', title: '餐后2小时血糖提醒' }) },
  { table: 'diet_records', handling: erased(byColumn(), { file: 'diet', title: '饮食记录' }) },
  { table: 'step_days', handling: erased(byColumn(), { file: 'steps', title: '步数记录' }) },
  { table: 'health_archives', handling: erased(byColumn(), { file: 'health_archive', title: '健康档案问卷' }) },
  // The identity number is kept sealed; the masked one is what the member sees of it.
  { table: 'appointments', handling: erased(byColumn(), { file: 'appointments', title: '体检预约', omit: ['credential_cipher'] }) },
  { table: 'report_analyses', handling: erased(byColumn(), { file: 'report_analyses', title: '健康管理师的报告分析' }) },
  { table: 'report_links', handling: erased(byColumn(), { file: 'report_links', title: '给医生的报告链接', omit: ['token_hash'] }) },
  // Family sharing, both ways: what the member shared and what was shared with them.
  { table: 'family_reads', handling: erased(eitherColumn('owner_id', 'family_id'), { file: 'family_reads', title: '家人查看记录' }) },
  { table: 'family_consents', handling: erased(byColumn('owner_id'), { file: 'family_consents', title: '家人共享的同意记录' }) },
  { table: 'family_invites', handling: erased(byColumn('owner_id'), { file: 'family_invites', title: '家人共享邀请', omit: ['code_hash'] }) },
  { table: 'family_shares', handling: erased(eitherColumn('owner_id', 'family_id'), { file: 'family_shares', title: '家人共享' }) },
  { table: 'manager_bindings', handling: erased(byColumn(), { file: 'manager', title: '选择的健康管理师' }) },

  // Community. Likes and follows of the member go before the posts and comments they name.
  { table: 'post_likes', handling: erased(byColumn(), { file: 'post_likes', title: '点赞的帖子' }) },
  { table: 'comment_likes', handling: erased(byColumn(), { file: 'comment_likes', title: '点赞的评论' }) },
  { table: 'wiki_likes', handling: erased(byColumn(), { file: 'article_likes', title: '点赞的知识文章' }) },
  { table: 'post_collections', handling: erased(byColumn(), { file: 'post_collections', title: '收藏的帖子' }) },
  { table: 'wiki_collections', handling: erased(byColumn(), { file: 'article_collections', title: '收藏的知识文章' }) },
  {
    table: 'follows',
    handling: erased((id) => sql<SqlBool>`user_id = ${id} OR note_id = ${id}`, { file: 'follows', title: '关注与粉丝（user_id 关注 note_id）' }),
  },
  {
    table: 'post_reports',
    // Their reports, and reports that keep a copy of what they wrote.
    handling: erased(
      (id) =>
        sql<SqlBool>`user_id = ${id} OR (type = 1 AND obj_id IN (SELECT id FROM posts WHERE user_id = ${id})) OR (type = 4 AND obj_id IN (SELECT id FROM post_comments WHERE user_id = ${id}))`,
      { file: 'reports', title: '举报（您的举报，以及对您内容的举报）' },
    ),
  },
  { table: 'post_comments', handling: erased(byColumn(), { file: 'comments', title: '评论与回复' }) },
  { table: 'post_topics', handling: erased(viaParent('post_id', 'posts'), { file: 'post_topics', title: '帖子所属话题' }) },
  { table: 'post_search', handling: erased(viaParent('post_id', 'posts'), { why: 'the search index of their posts, which the archive carries' }) },
  { table: 'posts', handling: erased(byColumn(), { file: 'posts', title: '发布的帖子' }) },
  { table: 'topic_participants', handling: erased(byColumn(), { file: 'topics_joined', title: '参与的话题' }) },
  { table: 'member_search', handling: erased(byColumn(), { why: 'the search index of their nickname, which the profile carries' }) },
  { table: 'search_history', handling: erased(byColumn(), { file: 'search_history', title: '搜索历史' }) },
  { table: 'search_daily', handling: erased(byColumn(), { file: 'search_days', title: '每日搜索词' }) },

  // Chat and notices.
  { table: 'chat_messages', handling: erased(viaParent('session_id', 'chat_sessions'), { file: 'chat_messages', title: '聊天消息与通知' }) },
  { table: 'chat_sessions', handling: erased(byColumn(), { file: 'chat_sessions', title: '会话' }) },
  { table: 'chat_tickets', handling: erased(byColumn(), { why: SECRET }) },

  // Shop. Orders, their lines and payments stay for the accounts, without the member.
  { table: 'addresses', handling: erased(byColumn(), { file: 'addresses', title: '收货地址' }) },
  { table: 'score_logs', handling: erased(byColumn(), { file: 'points', title: '积分明细' }) },
  {
    table: 'orders',
    handling: {
      kind: 'anonymised',
      rows: byColumn(),
      export: { file: 'orders', title: '订单' },
      scrub: { contactor: '', contactor_phone: '', address: '', street: '', remark: '', refund_reason: '', express_no: '' },
      kept: ['id', 'order_sn', 'user_id', 'order_type', 'status', 'after_sale_status', 'goods_fen', 'delivery_fen', 'order_fen', 'score_used', 'deduct_fen', 'pay_fen', 'pay_type', 'payment_id', 'pay_time', 'ship_time', 'receive_time', 'cancel_time', 'refund_time', 'expires_at', 'user_deleted', 'createtime', 'updatetime', 'express_company'],
    },
  },
  { table: 'order_items', handling: { kind: 'kept', rows: viaParent('order_id', 'orders'), export: { file: 'order_items', title: '订单商品' }, why: 'what was sold, for the accounts' } },
  { table: 'payments', handling: { kind: 'kept', rows: viaParent('order_id', 'orders'), export: { file: 'payments', title: '支付', omit: ['nonce'] }, why: 'what was paid, for the accounts' } },
  {
    table: 'refunds',
    handling: {
      kind: 'anonymised',
      rows: viaParent('order_id', 'orders'),
      export: { file: 'refunds', title: '退款' },
      // The reason is the member's own words.
      scrub: { reason: '' },
      kept: ['id', 'order_id', 'payment_id', 'vendor', 'out_refund_no', 'amount_fen', 'kind', 'status', 'attempts', 'next_try_at', 'vendor_refund_id', 'createtime', 'updatetime'],
    },
  },
  // Commission stays for the accounts; the member is the emptied row its ids point at.
  {
    table: 'commissions',
    handling: {
      kind: 'anonymised',
      rows: byColumn(),
      export: { file: 'commissions', title: '分销佣金' },
      scrub: {},
      kept: ['id', 'order_id', 'user_id', 'buyer_id', 'level', 'rate_bp', 'base_fen', 'amount_fen', 'status', 'release_at', 'createtime', 'updatetime'],
    },
  },
  {
    table: 'commission_ledger',
    handling: {
      kind: 'anonymised',
      rows: byColumn(),
      export: { file: 'commission_ledger', title: '佣金明细' },
      scrub: {},
      kept: ['id', 'user_id', 'kind', 'amount_fen', 'available_at', 'commission_id', 'withdrawal_id', 'createtime'],
    },
  },
  {
    table: 'withdrawals',
    handling: {
      kind: 'anonymised',
      rows: byColumn(),
      // The whole account number never leaves the server, to its member neither; the masked one does.
      export: { file: 'withdrawals', title: '提现记录', omit: ['account'] },
      scrub: { account: '', remark: '' },
      kept: ['id', 'user_id', 'type', 'account_masked', 'amount_fen', 'fee_fen', 'pay_fen', 'status', 'refuse_reason', 'settled_by', 'settle_time', 'createtime', 'updatetime'],
    },
  },
  { table: 'vendor_payments', handling: { kind: 'kept', rows: viaParent('order_id', 'orders'), export: { file: 'vendor_payments', title: '支付渠道交易号' }, why: 'the vendor\'s trade numbers, for the accounts' } },

  // Me, sign-in and devices.
  { table: 'sign_ins', handling: erased(byColumn(), { file: 'sign_ins', title: '每日签到' }) },
  { table: 'notice_switches', handling: erased(byColumn(), { file: 'notice_switches', title: '消息提醒设置' }) },
  { table: 'feedback', handling: erased(byColumn(), { file: 'feedback', title: '意见反馈' }) },
  { table: 'uploads', handling: erased(byColumn(), { file: 'uploads', title: '上传的图片（文件在 pictures 文件夹）' }) },
  { table: 'idempotency_keys', handling: erased(byColumn(), { why: 'answers kept a day so a write sent twice is stored once' }) },
  { table: 'push_subscriptions', handling: erased(byColumn(), { why: SECRET }) },
  { table: 'sessions', handling: erased(byColumn(), { why: SECRET }) },
  { table: 'sms_codes', handling: erased(viaUserColumn('mobile', 'mobile'), { why: SECRET }) },
  { table: 'dev_sms_inbox', handling: erased(viaUserColumn('mobile', 'mobile'), { why: 'the development SMS inbox, never written in production' }) },
  { table: 'wechat_logins', handling: erased(viaUserColumn('openid', 'openid'), { why: SECRET }) },
  { table: 'dev_push_inbox', handling: erased(viaUserColumn('client_id', 'push_clientid'), { why: 'the development push inbox, never written in production' }) },
  { table: 'data_exports', handling: erased(byColumn(), { why: 'the archive requests themselves' }) },
  {
    table: 'account_closures',
    handling: {
      kind: 'anonymised',
      rows: byColumn(),
      export: { why: 'held only while the account is closed, when no archive can be asked for' },
      scrub: { saved_nickname: '', saved_avatar: '' },
      kept: ['user_id', 'closed_at', 'erase_after', 'erased_at'],
    },
  },
  {
    table: 'users',
    handling: {
      kind: 'anonymised',
      rows: byColumn('id'),
      export: { file: 'profile', title: '个人资料' },
      scrub: {
        mobile: null,
        nickname: ERASED_NICKNAME,
        avatar: '',
        gender: 0,
        birthday: null,
        height: null,
        weight: null,
        symptom_type: 0,
        invite_code: null,
        inviter_id: null,
        openid: null,
        unionid: null,
        push_clientid: null,
        diagnosis_time: '',
        is_family_symptom: null,
        ideal_weight: null,
        score: 0,
      },
      // The row stays as the anonymous mark that kept orders point at.
      kept: ['id', 'createtime', 'updatetime', 'blood_sugar_version'],
    },
  },

  // What holds nothing of a member's.
  { table: 'config', handling: none('server settings') },
  { table: 'categories', handling: none(REFERENCE) },
  { table: 'symptom_categories', handling: none(REFERENCE) },
  { table: 'symptom_labels', handling: none(REFERENCE) },
  { table: 'articles', handling: none(REFERENCE) },
  { table: 'home_banners', handling: none(REFERENCE) },
  { table: 'home_navs', handling: none(REFERENCE) },
  { table: 'food_categories', handling: none(REFERENCE) },
  { table: 'foods', handling: none(REFERENCE) },
  { table: 'wiki_articles', handling: none(REFERENCE) },
  { table: 'wiki_sections', handling: none(REFERENCE) },
  { table: 'wiki_search', handling: none(REFERENCE) },
  { table: 'post_categories', handling: none(REFERENCE) },
  { table: 'topics', handling: none(REFERENCE) },
  { table: 'topic_search', handling: none(REFERENCE) },
  { table: 'search_word_days', handling: none('how many members searched a word on a day, without who') },
  { table: 'search_suggestions', handling: none(REFERENCE) },
  { table: 'shop_categories', handling: none(REFERENCE) },
  { table: 'adverts', handling: none(REFERENCE) },
  { table: 'products', handling: none(REFERENCE) },
  { table: 'product_skus', handling: none(REFERENCE) },
  { table: 'vendor_notifications', handling: none('the vendors\' notification ids, seen once') },
  { table: 'rate_limits', handling: none('allowance counters that run out within minutes') },
  { table: 'admins', handling: none('staff chat identities') },
  { table: 'staff_accounts', handling: none('staff') },
  { table: 'staff_sessions', handling: none('staff') },
  { table: 'staff_chat_tickets', handling: none('staff') },
  { table: 'staff_audit', handling: none('what was done, by ids only; the audit of erasures stays') },
  { table: 'schema_migrations', handling: none('the data layer\'s own') },
  { table: 'seeds_applied', handling: none('the data layer\'s own') },
];

/** SQLite's search tables over an index (and their own tables): contentless, kept in step with it by triggers. */
export const isDerivedTable = (name: string): boolean => /_search_fts(_[a-z]+)?$/.test(name);

export const ruleOf = (table: string): TableRule | undefined => TABLE_RULES.find((r) => r.table === table);

/** The rules whose rows go into the archive, in the archive's order. */
export function exportedRules(): Array<{ table: string; rows: Owner; spec: ExportSpec }> {
  const out: Array<{ table: string; rows: Owner; spec: ExportSpec }> = [];
  for (const { table, handling: h } of TABLE_RULES) {
    if (h.kind === 'none') continue;
    if ('file' in h.export) out.push({ table, rows: h.rows, spec: h.export });
  }
  // The profile first: it is what a reader opens first.
  return out.sort((a, b) => Number(b.table === 'users') - Number(a.table === 'users'));
}
