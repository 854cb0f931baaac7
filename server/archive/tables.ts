// The health archive: each member's questionnaire answers and report pictures.
import type { Generated } from 'kysely';

export interface HealthArchivesTable {
  user_id: number;
  /** JSON list of the treatment options ticked; null until answered. */
  treatments: string | null;
  /** JSON list of the diabetes types ticked; null until answered. */
  diabetes_types: string | null;
  /** JSON list of the cardiovascular risk factors ticked; null until answered. */
  risk_factors: string | null;
  /** YYYY */
  diagnosis_year: string | null;
  /** e.g. "120mmHg" */
  blood_pressure: string | null;
  /** JSON list of upload paths. */
  images: Generated<string>;
  createtime: number;
  updatetime: number;
}

export interface ArchiveTables {
  health_archives: HealthArchivesTable;
}
