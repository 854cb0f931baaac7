// Family sharing through HTTP: an invitation accepted once, consent recorded in its words, the
// view by shared kind, the owner's log of reads, a change of kinds, revocation and strangers.
import { describe, expect, it } from 'vitest';
import { post, sharedServer, signInMember, type TestServer } from '../../testing/harness';
import { ownEndpoints } from '../../../contract/own-endpoints';
import { consentWording, type FamilyViewAnswer } from '../../../contract/types/family';
import { MSG_BAD_CODE, MSG_NO_KINDS, MSG_NOT_SHARED, MSG_OWN_CODE } from './family';
import { INVITE_SECONDS } from '../../family/invite-code';

const s: TestServer = sharedServer();

async function pair(kinds = 'blood_sugar,diet', alerts = 0) {
  const owner = await signInMember(s);
  const kin = await signInMember(s);
  const invite = await post(s.app, ownEndpoints.familyInvite, { kinds, alerts }, owner.token);
  expect(invite.body.code, invite.body.msg).toBe(1);
  const accepted = await post(s.app, ownEndpoints.familyAccept, { code: invite.body.data.code }, kin.token);
  expect(accepted.body.code, accepted.body.msg).toBe(1);
  return { owner, kin, code: invite.body.data.code as string, shareId: accepted.body.data.share_id as number };
}

/** The headings of a member's notice cards, oldest first. */
async function noticesOf(userId: number): Promise<string[]> {
  const rows = await s.db
    .selectFrom('chat_messages as m')
    .innerJoin('chat_sessions as c', 'c.id', 'm.session_id')
    .select('m.message')
    .where('c.user_id', '=', userId)
    .where('c.session_mold', '=', 5)
    .orderBy('m.id')
    .execute();
  return rows.map((r) => r.message);
}

const view = async (token: string, ownerId: number) => post(s.app, ownEndpoints.familyView, { owner_id: ownerId }, token);

describe('family sharing', () => {
  it('an invitation is accepted once, by someone else, before it expires; only its hash is kept', async () => {
    const { owner, code } = await pair();
    const third = await signInMember(s);
    expect((await post(s.app, ownEndpoints.familyAccept, { code }, third.token)).body).toMatchObject({ code: 0, msg: MSG_BAD_CODE });
    expect(await s.db.selectFrom('family_invites').select('code_hash').where('owner_id', '=', owner.user.id).execute()).not.toContainEqual({ code_hash: code });

    const own = await post(s.app, ownEndpoints.familyInvite, { kinds: 'weight', alerts: 0 }, owner.token);
    expect((await post(s.app, ownEndpoints.familyAccept, { code: own.body.data.code }, owner.token)).body.msg).toBe(MSG_OWN_CODE);
    // Typed in small letters with a space, it is the same code.
    const late = await post(s.app, ownEndpoints.familyInvite, { kinds: 'weight', alerts: 0 }, owner.token);
    await s.db.updateTable('family_invites').set({ expires_at: Math.floor(Date.now() / 1000) - 1 }).where('owner_id', '=', owner.user.id).where('used_at', 'is', null).execute();
    const typed = `${late.body.data.code.slice(0, 4).toLowerCase()} ${late.body.data.code.slice(4)}`;
    expect((await post(s.app, ownEndpoints.familyAccept, { code: typed }, third.token)).body.msg).toBe(MSG_BAD_CODE);
    expect((await post(s.app, ownEndpoints.familyInvite, { kinds: 'password', alerts: 0 }, owner.token)).body.msg).toBe(MSG_NO_KINDS);
    expect(INVITE_SECONDS).toBe(86_400);
  });

  it('records the consent with its time and words, and shows the owner who can see', async () => {
    const { owner, kin, shareId } = await pair('blood_sugar,blood_pressure', 1);
    const consents = await s.db.selectFrom('family_consents').selectAll().where('owner_id', '=', owner.user.id).execute();
    expect(consents).toHaveLength(1);
    expect(consents[0]).toMatchObject({ share_id: shareId, kinds: 'blood_sugar,blood_pressure', alerts: 1, wording: consentWording(['blood_sugar', 'blood_pressure'], true) });
    expect(consents[0].createtime).toBeGreaterThan(0);
    const shares = (await post(s.app, ownEndpoints.familyShares, {}, owner.token)).body.data;
    expect(shares.mine).toMatchObject([{ id: shareId, family: { id: kin.user.id }, kinds: ['blood_sugar', 'blood_pressure'], alerts: 1 }]);
    expect((await post(s.app, ownEndpoints.familyShares, {}, kin.token)).body.data.shared_with_me).toMatchObject([{ owner: { id: owner.user.id } }]);
  });

  it('the family member reads only the shared kinds, and every read is in the owner’s log', async () => {
    const { owner, kin } = await pair('blood_sugar,diet');
    const first = await view(kin.token, owner.user.id);
    expect(first.body.code, first.body.msg).toBe(1);
    const data = first.body.data as FamilyViewAnswer;
    expect(data).toMatchObject({ ended: false, owner: { id: owner.user.id }, kinds: ['blood_sugar', 'diet'] });
    expect(Object.keys(data).filter((k) => !['ended', 'owner', 'kinds'].includes(k)).sort()).toEqual(['blood_sugar', 'diet']);
    await view(kin.token, owner.user.id);
    const log = (await post(s.app, ownEndpoints.familyAccessLog, {}, owner.token)).body.data.data;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ family: { id: kin.user.id }, kinds: ['blood_sugar', 'diet'] });
    // The family member's own log holds nothing of it.
    expect((await post(s.app, ownEndpoints.familyAccessLog, {}, kin.token)).body.data.data).toEqual([]);
  });

  it('a change of kinds is a new consent and holds at once; a revocation ends the view at once', async () => {
    const { owner, kin, shareId } = await pair('blood_sugar');
    const edited = await post(s.app, ownEndpoints.familyShareEdit, { id: shareId, kinds: 'weight', alerts: 0 }, owner.token);
    expect(edited.body.data).toMatchObject({ id: shareId, kinds: ['weight'], alerts: 0 });
    expect((await view(kin.token, owner.user.id)).body.data).toMatchObject({ kinds: ['weight'] });
    expect((await view(kin.token, owner.user.id)).body.data.blood_sugar).toBeUndefined();
    expect(await s.db.selectFrom('family_consents').select('kinds').where('owner_id', '=', owner.user.id).orderBy('id').execute()).toEqual([{ kinds: 'blood_sugar' }, { kinds: 'weight' }]);

    // Only the owner revokes their share.
    expect((await post(s.app, ownEndpoints.familyRevoke, { id: shareId }, kin.token)).body.code).toBe(0);
    expect((await post(s.app, ownEndpoints.familyRevoke, { id: shareId }, owner.token)).body.code).toBe(1);
    expect((await view(kin.token, owner.user.id)).body.data).toEqual({ ended: true, owner: expect.objectContaining({ id: owner.user.id }), kinds: [] });
    expect((await post(s.app, ownEndpoints.familyShares, {}, owner.token)).body.data.mine).toEqual([]);
    expect(await noticesOf(kin.user.id)).toEqual(['家人共享已结束']);
  });

  it('a stranger, or a family member asking for someone else, is refused', async () => {
    const { owner, kin } = await pair();
    const stranger = await signInMember(s);
    expect((await view(stranger.token, owner.user.id)).body).toMatchObject({ code: 0, msg: MSG_NOT_SHARED });
    // The share goes one way only.
    expect((await view(owner.token, kin.user.id)).body).toMatchObject({ code: 0, msg: MSG_NOT_SHARED });
    expect(await s.db.selectFrom('family_reads').select('id').where('family_id', '=', stranger.user.id).execute()).toEqual([]);
  });
});
