// Family sharing's queries: invitations, shares, consents and the reads of family members. Every
// share query names its owner or its family member; the access rule (server/family/access.ts)
// reads the share of exactly one pair.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';
import type { ShareGrant } from '../family/access';

export type ShareRow = Row<'family_shares'>;
export type InviteRow = Row<'family_invites'>;

export interface PersonRow {
  id: number;
  nickname: string | null;
  avatar: string | null;
}

/** The share between one owner and one family member, revoked or not. */
export function shareOf(db: Db, ownerId: number, familyId: number): Promise<ShareGrant | undefined> {
  return db
    .selectFrom('family_shares')
    .select(['id', 'owner_id', 'family_id', 'kinds', 'revoked_at'])
    .where('owner_id', '=', ownerId)
    .where('family_id', '=', familyId)
    .executeTakeFirst();
}

export async function addConsent(db: Db, c: { owner_id: number; share_id: number | null; kinds: string; alerts: number; wording: string; createtime: number }): Promise<number> {
  const row = await db.insertInto('family_consents').values(c).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}

export function addInvite(db: Db, i: { owner_id: number; code_hash: string; kinds: string; alerts: number; consent_id: number; expires_at: number; createtime: number }): Promise<unknown> {
  return db.insertInto('family_invites').values(i).execute();
}

export async function invitesOfDay(db: Db, ownerId: number, start: number, end: number): Promise<number> {
  const row = await db
    .selectFrom('family_invites')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('owner_id', '=', ownerId)
    .where('createtime', '>=', start)
    .where('createtime', '<', end)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function inviteByHash(db: Db, hash: string): Promise<InviteRow | undefined> {
  return db.selectFrom('family_invites').selectAll().where('code_hash', '=', hash).executeTakeFirst();
}

/** Marks the invitation used; false when another acceptance took it first. */
export async function claimInvite(db: Db, id: number, now: number): Promise<boolean> {
  const r = await db.updateTable('family_invites').set({ used_at: now }).where('id', '=', id).where('used_at', 'is', null).executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Makes or renews the share of a pair with these kinds; answers its id. */
export async function putShare(db: Db, s: { owner_id: number; family_id: number; kinds: string; alerts: number; now: number }): Promise<number> {
  const row = await db
    .insertInto('family_shares')
    .values({ owner_id: s.owner_id, family_id: s.family_id, kinds: s.kinds, alerts: s.alerts, revoked_at: null, createtime: s.now, updatetime: s.now })
    .onConflict((oc) => oc.columns(['owner_id', 'family_id']).doUpdateSet({ kinds: s.kinds, alerts: s.alerts, revoked_at: null, createtime: s.now, updatetime: s.now }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export function attachConsent(db: Db, consentId: number, shareId: number): Promise<unknown> {
  return db.updateTable('family_consents').set({ share_id: shareId }).where('id', '=', consentId).execute();
}

/** The owner's active share by id. */
export function activeShareOwned(db: Db, ownerId: number, id: number): Promise<ShareRow | undefined> {
  return db.selectFrom('family_shares').selectAll().where('id', '=', id).where('owner_id', '=', ownerId).where('revoked_at', 'is', null).executeTakeFirst();
}

export function changeShare(db: Db, id: number, kinds: string, alerts: number, now: number): Promise<unknown> {
  return db.updateTable('family_shares').set({ kinds, alerts, updatetime: now }).where('id', '=', id).execute();
}

export async function revoke(db: Db, ownerId: number, id: number, now: number): Promise<ShareRow | undefined> {
  return db
    .updateTable('family_shares')
    .set({ revoked_at: now, updatetime: now })
    .where('id', '=', id)
    .where('owner_id', '=', ownerId)
    .where('revoked_at', 'is', null)
    .returningAll()
    .executeTakeFirst();
}

/** Ends every share the member made or was given (an account that is erased). */
export function revokeAllOf(db: Db, userId: number, now: number): Promise<unknown> {
  return db
    .updateTable('family_shares')
    .set({ revoked_at: now, updatetime: now })
    .where((eb) => eb.or([eb('owner_id', '=', userId), eb('family_id', '=', userId)]))
    .where('revoked_at', 'is', null)
    .execute();
}

export interface ShareWithPerson extends ShareRow {
  nickname: string | null;
  avatar: string | null;
}

/** The owner's active shares with the family member of each, oldest first. */
export function sharesOf(db: Db, ownerId: number): Promise<ShareWithPerson[]> {
  return db
    .selectFrom('family_shares as s')
    .innerJoin('users as u', 'u.id', 's.family_id')
    .selectAll('s')
    .select(['u.nickname', 'u.avatar'])
    .where('s.owner_id', '=', ownerId)
    .where('s.revoked_at', 'is', null)
    .orderBy('s.createtime')
    .orderBy('s.id')
    .execute();
}

/** The active shares given to the family member, with the owner of each. */
export function sharedWith(db: Db, familyId: number): Promise<ShareWithPerson[]> {
  return db
    .selectFrom('family_shares as s')
    .innerJoin('users as u', 'u.id', 's.owner_id')
    .selectAll('s')
    .select(['u.nickname', 'u.avatar'])
    .where('s.family_id', '=', familyId)
    .where('s.revoked_at', 'is', null)
    .orderBy('s.createtime')
    .orderBy('s.id')
    .execute();
}

/** The family members to tell of the owner's alarming reading: active shares that allow it and share the kind. */
export async function alertedFamily(db: Db, ownerId: number): Promise<Array<Pick<ShareRow, 'id' | 'family_id' | 'kinds'>>> {
  return db.selectFrom('family_shares').select(['id', 'family_id', 'kinds']).where('owner_id', '=', ownerId).where('alerts', '=', 1).where('revoked_at', 'is', null).execute();
}

/** Whether the share is still active and still allows alerts (asked again just before a push). */
export async function stillAlerted(db: Db, shareId: number): Promise<boolean> {
  const row = await db.selectFrom('family_shares').select('id').where('id', '=', shareId).where('alerts', '=', 1).where('revoked_at', 'is', null).executeTakeFirst();
  return row !== undefined;
}

export function addRead(db: Db, r: { share_id: number; owner_id: number; family_id: number; kinds: string; createtime: number }): Promise<unknown> {
  return db.insertInto('family_reads').values(r).execute();
}

export interface ReadWithPerson {
  id: number;
  family_id: number;
  kinds: string;
  createtime: number;
  nickname: string | null;
  avatar: string | null;
}

/** The latest reads of the owner's records by family members, newest first. */
export function readsOf(db: Db, ownerId: number, limit: number): Promise<ReadWithPerson[]> {
  return db
    .selectFrom('family_reads as r')
    .innerJoin('users as u', 'u.id', 'r.family_id')
    .select(['r.id', 'r.family_id', 'r.kinds', 'r.createtime', 'u.nickname', 'u.avatar'])
    .where('r.owner_id', '=', ownerId)
    .orderBy('r.id', 'desc')
    .limit(limit)
    .execute();
}

/** The member's consents, newest first (for the export of their data). */
export function consentsOf(db: Db, ownerId: number): Promise<Array<Row<'family_consents'>>> {
  return db.selectFrom('family_consents').selectAll().where('owner_id', '=', ownerId).orderBy('id', 'desc').execute();
}
