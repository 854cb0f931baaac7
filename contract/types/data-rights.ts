// A member's data rights: the archive of their data, and closing their account.

/** Where an archive is fetched: GET with the member's `token` header and `id` = the archive's id. */
export const DATA_EXPORT_FILE_PATH = '/api/user/dataExport/file';

export type DataExportStatus = 'pending' | 'running' | 'ready' | 'expired' | 'failed';

/** A request for the archive, as the settings screen shows it. */
export interface DataExportView {
  id: number;
  status: DataExportStatus;
  /** When it was asked for, "YYYY-MM-DD HH:mm". */
  createtime_text: string;
  /** Bytes of the made archive (0 until made). */
  size: number;
  /** Until when it may be fetched, "YYYY-MM-DD HH:mm" ('' until made). */
  expires_text: string;
  /** The archive's file name when downloaded. */
  file_name: string;
}

/** `dataExportStatus`: the newest request, or null when none was made. */
export interface DataExportState {
  export: DataExportView | null;
}

/** `closeAccountSms`: where the code went, with the middle of the number hidden. */
export interface CloseAccountCodeSent {
  mobile: string;
}

/** `closeAccount`: when the account will be erased unless the member signs in again. */
export interface AccountClosed {
  /** "YYYY-MM-DD" on the app's calendar. */
  erase_day: string;
}

/** What the sign-in answer's `userinfo` carries when signing in took back a closing. */
export const CLOSURE_CANCELLED_TEXT = '您的账号注销申请已撤销，账号已恢复正常使用';
