// The report for the doctor's visit: one sheet across the four highs over a range of days, as a
// PDF or a CSV of every reading, downloaded by the member or opened by the doctor through a link.

/** The ranges the export screen offers, in days back from today (today included). */
export const REPORT_RANGE_DAYS = [14, 30, 90] as const;

/** How long a doctor's link opens the report. */
export const REPORT_LINK_DAYS = 7;

/** The file kinds `reportFile` makes. */
export type ReportFormat = 'pdf' | 'csv';

/** `reportFile`'s query (a GET with the member's token): the kind and the range, YYYY-MM-DD. */
export interface ReportFileFields {
  format: ReportFormat;
  start_time: string;
  end_time: string;
}

/** The range a link or a file covers. */
export type ReportLinkFields = Omit<ReportFileFields, 'format'>;

/** A doctor's link as the member's list shows it; the address itself is shown only when made. */
export interface ReportLink {
  id: number;
  /** YYYY-MM-DD, the range the report covers. */
  start_time: string;
  end_time: string;
  /** When it was made and until when it opens, "YYYY-MM-DD HH:mm" on the app's calendar. */
  createtime_text: string;
  expires_text: string;
  /** 1 opens, 2 revoked, 3 expired. */
  state: ReportLinkState;
  state_text: string;
}

export type ReportLinkState = 1 | 2 | 3;
export const LINK_OPEN: ReportLinkState = 1;
export const LINK_REVOKED: ReportLinkState = 2;
export const LINK_EXPIRED: ReportLinkState = 3;
export const LINK_STATE_TEXTS: Record<ReportLinkState, string> = { 1: '有效', 2: '已撤销', 3: '已过期' };

/** `reportLinkAdd`: the new link with its address, which is never shown again. */
export interface ReportLinkMade extends ReportLink {
  url: string;
}

/** `reportLinks`: the member's links, the newest first. */
export interface ReportLinkList {
  data: ReportLink[];
}
