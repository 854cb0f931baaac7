// The staff console's API: every route by key, with its method and path (`:name` a part of the
// path the console fills in), what each answers and what each takes. Requests carry JSON (a
// GET's fields in its query); answers are the envelope {code, msg, data}.
import type {
  AccountStatusBody,
  AnalysisBody,
  AuditEntry,
  AuditQuery,
  ChangePasswordBody,
  MemberProfile,
  MemberRecordsAnswer,
  NewAccountBody,
  OneTimePassword,
  OrdersQuery,
  RecordsQuery,
  RefuseRefundBody,
  ReportAnalysis,
  SentPicture,
  ShipBody,
  SignInBody,
  StaffAccount,
  StaffChatTicket,
  StaffConversation,
  StaffMember,
  StaffOrder,
  StaffPage,
  StaffSessionAnswer,
} from './types/staff';
import type { RefuseWithdrawalBody, StaffWithdrawal, WithdrawalsQuery } from './types/commission';

/** Where the console is served; its API lies under `${STAFF_BASE}/api/`. */
export const STAFF_BASE = '/staff';

/** The header every changing request carries the session's CSRF token in. */
export const CSRF_HEADER = 'x-csrf-token';

export const staffRoutes = {
  session: { method: 'GET', path: '/staff/api/session' },
  signIn: { method: 'POST', path: '/staff/api/session' },
  signOut: { method: 'POST', path: '/staff/api/session/end' },
  changePassword: { method: 'POST', path: '/staff/api/password' },

  chatTicket: { method: 'POST', path: '/staff/api/chat/ticket' },
  conversations: { method: 'GET', path: '/staff/api/conversations' },
  conversation: { method: 'GET', path: '/staff/api/conversations/:id' },
  sendPicture: { method: 'POST', path: '/staff/api/conversations/:id/pictures' },

  members: { method: 'GET', path: '/staff/api/members' },
  member: { method: 'GET', path: '/staff/api/members/:id' },
  memberRecords: { method: 'GET', path: '/staff/api/members/:id/records' },
  analyses: { method: 'GET', path: '/staff/api/members/:id/analyses' },
  sendAnalysis: { method: 'POST', path: '/staff/api/members/:id/analyses' },

  orders: { method: 'GET', path: '/staff/api/orders' },
  ship: { method: 'POST', path: '/staff/api/orders/:sn/ship' },
  approveRefund: { method: 'POST', path: '/staff/api/orders/:sn/refund/approve' },
  refuseRefund: { method: 'POST', path: '/staff/api/orders/:sn/refund/refuse' },

  withdrawals: { method: 'GET', path: '/staff/api/withdrawals' },
  payWithdrawal: { method: 'POST', path: '/staff/api/withdrawals/:id/paid' },
  refuseWithdrawal: { method: 'POST', path: '/staff/api/withdrawals/:id/refuse' },

  accounts: { method: 'GET', path: '/staff/api/accounts' },
  addAccount: { method: 'POST', path: '/staff/api/accounts' },
  resetPassword: { method: 'POST', path: '/staff/api/accounts/:id/reset' },
  accountStatus: { method: 'POST', path: '/staff/api/accounts/:id/status' },
  audit: { method: 'GET', path: '/staff/api/audit' },
} as const;

export type StaffRouteKey = keyof typeof staffRoutes;

/** What each route answers (the envelope's `data`). */
export interface StaffAnswers {
  session: StaffSessionAnswer;
  signIn: StaffSessionAnswer;
  signOut: null;
  changePassword: StaffSessionAnswer;
  chatTicket: StaffChatTicket;
  conversations: StaffConversation[];
  conversation: StaffConversation;
  sendPicture: SentPicture;
  members: StaffMember[];
  member: MemberProfile;
  memberRecords: MemberRecordsAnswer;
  analyses: ReportAnalysis[];
  sendAnalysis: ReportAnalysis;
  orders: StaffPage<StaffOrder>;
  ship: StaffOrder;
  approveRefund: StaffOrder;
  refuseRefund: StaffOrder;
  withdrawals: StaffPage<StaffWithdrawal>;
  payWithdrawal: StaffWithdrawal;
  refuseWithdrawal: StaffWithdrawal;
  accounts: StaffAccount[];
  addAccount: OneTimePassword;
  resetPassword: OneTimePassword;
  accountStatus: StaffAccount;
  audit: StaffPage<AuditEntry>;
}

/** What each route takes: a JSON body, or a GET's query (sendPicture takes a multipart file "file"). */
export interface StaffBodies {
  session: Record<string, never>;
  signIn: SignInBody;
  signOut: Record<string, never>;
  changePassword: ChangePasswordBody;
  chatTicket: Record<string, never>;
  conversations: Record<string, never>;
  conversation: Record<string, never>;
  sendPicture: FormData;
  members: Record<string, never>;
  member: Record<string, never>;
  memberRecords: RecordsQuery;
  analyses: Record<string, never>;
  sendAnalysis: AnalysisBody;
  orders: OrdersQuery;
  ship: ShipBody;
  approveRefund: Record<string, never>;
  refuseRefund: RefuseRefundBody;
  withdrawals: WithdrawalsQuery;
  payWithdrawal: Record<string, never>;
  refuseWithdrawal: RefuseWithdrawalBody;
  accounts: Record<string, never>;
  addAccount: NewAccountBody;
  resetPassword: Record<string, never>;
  accountStatus: AccountStatusBody;
  audit: AuditQuery;
}
