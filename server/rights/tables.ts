// A member's data rights: archives made on request, and closed accounts waiting to be erased.
import type { Generated } from 'kysely';

export type ExportStatus = 'pending' | 'running' | 'ready' | 'expired' | 'failed';

export interface DataExportsTable {
  id: Generated<number>;
  user_id: number;
  status: ExportStatus;
  /** The archive's name in the upload store ('' until made, and again once removed). */
  file_name: Generated<string>;
  size: Generated<number>;
  attempts: Generated<number>;
  /** While running: the moment another server may take the job over. */
  claimed_until: Generated<number>;
  createtime: number;
  ready_at: Generated<number>;
  expires_at: Generated<number>;
}

export interface AccountClosuresTable {
  user_id: number;
  closed_at: number;
  /** From this moment the account is erased. */
  erase_after: number;
  /** 0 until erased. */
  erased_at: Generated<number>;
  /** The nickname and picture others saw, given back when the member signs in again. */
  saved_nickname: Generated<string>;
  saved_avatar: Generated<string>;
}

export interface RightsTables {
  data_exports: DataExportsTable;
  account_closures: AccountClosuresTable;
}
