// The staff console's tables: accounts, their sessions and chat tickets, the audit of every
// change, and the report analyses managers send their members.
import type { Generated } from 'kysely';
import type { StaffRole } from '../../contract/types/staff';

export interface StaffAccountsTable {
  id: Generated<number>;
  /** What the staff member signs in with. */
  name: string;
  role: StaffRole;
  /** The chat identity they answer as (`admins.id`); null for operations and admins. */
  admin_id: number | null;
  /** scrypt, as `passwords.ts` writes it; null: no usable password yet. */
  password_hash: string | null;
  /** 1 while the password is a one-time one. */
  must_change: Generated<number>;
  failed_tries: Generated<number>;
  /** Seconds; sign-in is refused before this. */
  locked_until: Generated<number>;
  /** 1 active, 0 switched off. */
  status: Generated<number>;
  createtime: number;
  updatetime: number;
}

export interface StaffSessionsTable {
  token_hash: string;
  staff_id: number;
  last_seen: number;
  ip: Generated<string>;
  createtime: number;
}

export interface StaffChatTicketsTable {
  token_hash: string;
  /** The console session the socket stands for. */
  session_hash: string;
  staff_id: number;
  expires_at: number;
  createtime: number;
}

export interface StaffAuditTable {
  id: Generated<number>;
  staff_id: number | null;
  staff_name: Generated<string>;
  action: string;
  target_type: Generated<string>;
  target_id: Generated<string>;
  /** JSON object. */
  detail: Generated<string>;
  ip: Generated<string>;
  createtime: number;
}

export interface ReportAnalysesTable {
  id: Generated<number>;
  /** The manager who wrote it (`admins.id`). */
  admin_id: number;
  /** The member it is for. */
  user_id: number;
  title: string;
  content: string;
  /** The member's day it is about, YYYY-MM-DD. */
  date: string;
  createtime: number;
}

export interface StaffTables {
  staff_accounts: StaffAccountsTable;
  staff_sessions: StaffSessionsTable;
  staff_chat_tickets: StaffChatTicketsTable;
  staff_audit: StaffAuditTable;
  report_analyses: ReportAnalysesTable;
}
