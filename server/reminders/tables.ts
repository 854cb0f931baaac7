// Daily reminders and the development push sandbox's deliveries.
import type { Generated } from 'kysely';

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

export interface ReminderTables {
  reminders: RemindersTable;
  dev_push_inbox: DevPushInboxTable;
}
