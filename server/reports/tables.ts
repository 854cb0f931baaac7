// Health reports: the analyses health managers write for members.
import type { Generated } from 'kysely';

export interface ReportAnalysesTable {
  id: Generated<number>;
  user_id: number;
  /** The health manager (admins.id) who wrote it. */
  manager_id: number;
  title: string;
  content: string;
  /** YYYY-MM-DD: the day the analysis is about. */
  report_date: string;
  createtime: number;
}

export interface ReportTables {
  report_analyses: ReportAnalysesTable;
}
