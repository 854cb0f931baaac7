// The staff console's records: who is signed in, conversations and members as staff see them,
// members' records, report analyses, orders as operations move them, accounts and the audit.
// Read by the console (staff/) and written by the server (server/routes/staff/).
import type { Yuan } from './shop';
import type { AfterSaleStatus, OrderStatus } from './order';

/** health manager, customer service, operations, admin. */
export type StaffRole = 'manager' | 'service' | 'operations' | 'admin';

export const STAFF_ROLES: readonly StaffRole[] = ['manager', 'service', 'operations', 'admin'];

export const ROLE_TEXT: Readonly<Record<StaffRole, string>> = {
  manager: '健康管理师',
  service: '客服',
  operations: '运营',
  admin: '管理员',
};

/** The console's areas and the roles that work in each: the server checks every request by this, and the console's menu shows what it allows. */
export const STAFF_AREAS = {
  /** Conversations of their chat identity (customer service share one). */
  chat: ['manager', 'service'],
  /** Their bound members' records and report analyses. */
  members: ['manager'],
  orders: ['operations', 'admin'],
  /** Commission withdrawals, once they are built. */
  withdrawals: ['operations', 'admin'],
  accounts: ['admin'],
  audit: ['admin'],
} as const satisfies Record<string, readonly StaffRole[]>;

export type StaffArea = keyof typeof STAFF_AREAS;

/** Shortest password the console accepts. */
export const MIN_PASSWORD_LENGTH = 12;

/** The signed-in staff member. */
export interface StaffSelf {
  id: number;
  name: string;
  role: StaffRole;
  /** The name members see (the chat identity's), else the account name. */
  display_name: string;
  avatar: string;
  /** True while the password is a one-time one: only changing it is allowed. */
  must_change_password: boolean;
  /** The chat identity they answer as; null for operations and admins. */
  chat_id: number | null;
}

/** `session`, `signIn`, `changePassword`: who is signed in, and the token every change must carry. */
export interface StaffSessionAnswer {
  staff: StaffSelf | null;
  /** Sent back as the `X-CSRF-Token` header of every changing request. */
  csrf: string;
  /** Today on the app's calendar, YYYY-MM-DD (a browser's own zone may differ). */
  today: string;
}

export interface SignInBody {
  name: string;
  password: string;
}

export interface ChangePasswordBody {
  current: string;
  password: string;
}

/** `chatTicket`: the chat socket's address with a one-use ticket, valid for a few minutes. */
export interface StaffChatTicket {
  address: string;
}

/** A member as staff see them beside a conversation or in the list of their members. */
export interface MemberBrief {
  id: number;
  nickname: string;
  avatar: string;
  /** The member's condition ("糖尿病 · 2型糖尿病"), '' when none is chosen. */
  condition: string;
}

/** A conversation of the staff member's chat identity. */
export interface StaffConversation {
  id: number;
  member: MemberBrief;
  last_message: string;
  last_time: string;
  /** Seconds of the last activity, for ordering. */
  updatetime: number;
  unread: number;
  /** Whether the member is bound to this manager (their records can be opened). */
  bound: boolean;
}

/** A bound member in the manager's list. */
export interface StaffMember extends MemberBrief {
  bound_at: string;
  /** The conversation with this manager, when there is one. */
  conversation_id: number | null;
}

/** One member's profile as their manager reads it. */
export interface MemberProfile extends StaffMember {
  gender: string;
  birthday: string;
  height: number | null;
  weight: number | null;
  diagnosis_time: string;
  register_day: number;
}

/** One kind of a member's records over a range of days, as a table of texts. */
export interface RecordTable {
  kind: string;
  title: string;
  columns: string[];
  rows: Array<Array<string | number>>;
  /** True when the range holds more rows than the table shows. */
  more: boolean;
}

export interface MemberRecordsAnswer {
  from: string;
  to: string;
  tables: RecordTable[];
}

export interface RecordsQuery {
  from: string;
  to: string;
}

/** A report analysis; its id is the target of the chat card that carries it. */
export interface ReportAnalysis {
  id: number;
  user_id: number;
  title: string;
  content: string;
  /** The member's day it is about. */
  date: string;
  manager: string;
  created: string;
}

export interface AnalysisBody {
  title: string;
  content: string;
  date: string;
}

/** A picture sent into a conversation from the console. */
export interface SentPicture {
  record_id: number;
  session_id: number;
  message: string;
  picture: string;
  last_time: string;
  createtime: number;
}

/** The order tabs of the console. */
export type StaffOrderState = 'to_ship' | 'shipped' | 'refund' | 'all';

export const ORDER_STATE_TEXT: Readonly<Record<StaffOrderState, string>> = {
  to_ship: '待发货',
  shipped: '已发货',
  refund: '退款申请',
  all: '全部订单',
};

export interface StaffOrderLine {
  title: string;
  attributes: string;
  quantity: number;
  price: Yuan;
}

export interface StaffOrder {
  order_sn: string;
  status: OrderStatus;
  after_sale_status: AfterSaleStatus;
  /** The state as operations word it ("待发货", "退款申请中" …). */
  state_text: string;
  member: { id: number; nickname: string };
  contactor: string;
  contactor_phone: string;
  /** Region and street in one line. */
  address: string;
  lines: StaffOrderLine[];
  pay_amount: Yuan;
  score_used: number;
  pay_type: string;
  remark: string;
  create_time: string;
  pay_time: string;
  express_company: string;
  express_no: string;
  ship_time: string;
  refund_reason: string;
  refund_time: string;
  /** What the console may do with it now. */
  can_ship: boolean;
  can_decide_refund: boolean;
}

export interface StaffPage<T> {
  data: T[];
  page: number;
  has_more: boolean;
}

export interface OrdersQuery {
  state: StaffOrderState;
  page: number;
}

export interface ShipBody {
  express_company: string;
  express_no: string;
}

export interface RefuseRefundBody {
  reason: string;
}

export interface StaffAccount {
  id: number;
  name: string;
  role: StaffRole;
  display_name: string;
  /** 1 active, 0 switched off. */
  status: 0 | 1;
  has_password: boolean;
  must_change_password: boolean;
  locked: boolean;
  created: string;
}

export interface NewAccountBody {
  name: string;
  role: StaffRole;
}

/** A new account or a reset: the one-time password, shown once. */
export interface OneTimePassword {
  account: StaffAccount;
  password: string;
}

export interface AccountStatusBody {
  status: 0 | 1;
}

export interface AuditEntry {
  id: number;
  staff_name: string;
  action: string;
  target: string;
  detail: string;
  ip: string;
  time: string;
}

export interface AuditQuery {
  page: number;
}
