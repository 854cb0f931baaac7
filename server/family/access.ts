// The one rule every read of another member's records goes through: who the reader is to the
// owner (the owner, a family member with an active share, one whose share was revoked, or a
// stranger) and, for a family member, which kinds the owner shares.
import { KIND_SEPARATOR, SHARE_KINDS, type ShareKind } from '../../contract/types/family';

export type FamilyRole = 'owner' | 'family' | 'revoked' | 'stranger';

/** The share between an owner and one family member, as stored. */
export interface ShareGrant {
  id: number;
  owner_id: number;
  family_id: number;
  kinds: string;
  revoked_at: number | null;
}

export interface Access {
  role: FamilyRole;
  /** What the reader may read of the owner's records; every kind for the owner, none unless family. */
  kinds: ShareKind[];
}

/** The known kinds of a stored or sent text, in their fixed order; unknown parts are dropped. */
export function kindsOf(text: string): ShareKind[] {
  const parts = new Set(text.split(KIND_SEPARATOR).map((p) => p.trim()));
  return SHARE_KINDS.filter((k) => parts.has(k));
}

export const kindsText = (kinds: readonly ShareKind[]): string => kindsOf(kinds.join(KIND_SEPARATOR)).join(KIND_SEPARATOR);

/** Who `readerId` is to `ownerId`, given the share between them (if any). */
export function accessOf(readerId: number, ownerId: number, share: ShareGrant | undefined): Access {
  if (readerId === ownerId) return { role: 'owner', kinds: [...SHARE_KINDS] };
  // A share of another pair says nothing about these two.
  if (!share || share.owner_id !== ownerId || share.family_id !== readerId) return { role: 'stranger', kinds: [] };
  if (share.revoked_at !== null) return { role: 'revoked', kinds: [] };
  return { role: 'family', kinds: kindsOf(share.kinds) };
}

/** Whether the reader may read the owner's records of `kind`. */
export function mayRead(access: Access, kind: ShareKind): boolean {
  return access.kinds.includes(kind);
}
