// The reports' tables: doctors' links to a member's report.
import type { Generated } from 'kysely';

export interface ReportLinksTable {
  id: Generated<number>;
  user_id: number;
  /** Hex SHA-256 of the link's token; the token itself is never stored. */
  token_hash: string;
  /** YYYY-MM-DD */
  start_date: string;
  end_date: string;
  createtime: number;
  expires_at: number;
  /** 0 while the link opens. */
  revoked_at: Generated<number>;
}

export interface ReportTables {
  report_links: ReportLinksTable;
}
