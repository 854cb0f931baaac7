// Family sharing's tables: invitations, shares, consents and the reads of family members.
import type { Generated } from 'kysely';

export interface FamilyInvitesTable {
  id: Generated<number>;
  owner_id: number;
  /** SHA-256 (hex) of the code; the code itself is never stored. */
  code_hash: string;
  /** Share kinds joined by ",". */
  kinds: string;
  alerts: Generated<number>;
  consent_id: number;
  expires_at: number;
  used_at: number | null;
  createtime: number;
}

export interface FamilySharesTable {
  id: Generated<number>;
  owner_id: number;
  family_id: number;
  kinds: string;
  alerts: Generated<number>;
  /** Set when the owner ended the sharing; then nothing more is read or told. */
  revoked_at: number | null;
  createtime: number;
  updatetime: number;
}

export interface FamilyConsentsTable {
  id: Generated<number>;
  owner_id: number;
  share_id: number | null;
  kinds: string;
  alerts: number;
  wording: string;
  createtime: number;
}

export interface FamilyReadsTable {
  id: Generated<number>;
  share_id: number;
  owner_id: number;
  family_id: number;
  kinds: string;
  createtime: number;
}

export interface FamilyTables {
  family_invites: FamilyInvitesTable;
  family_shares: FamilySharesTable;
  family_consents: FamilyConsentsTable;
  family_reads: FamilyReadsTable;
}
