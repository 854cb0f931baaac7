// Family sharing: a member invites a family member (another account) with a one-time code,
// chooses what they may read, sees who reads and when, and ends it at any time. Every read of
// another member's records goes through the access rule of server/family/access.ts.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse, type RateRule } from '../../http/endpoint';
import { shownFor } from '../../http/shown';
import { addressOf } from '../../http/origin';
import { MINUTE_FORMAT } from '../../time/calendar';
import * as family from '../../repos/family';
import * as users from '../../repos/users';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import { accessOf, kindsOf, kindsText } from '../../family/access';
import { codeHash, INVITE_SECONDS, newCode, normalCode } from '../../family/invite-code';
import { sharedParts } from '../../family/view';
import { notify } from '../../notices/notify';
import { consentWording, type FamilyPerson, type MyShare, type ShareKind } from '../../../contract/types/family';

export const MSG_NO_KINDS = '请选择要共享的内容';
export const MSG_BAD_CODE = '邀请码无效或已过期';
export const MSG_OWN_CODE = '不能接受自己的邀请';
export const MSG_NOT_SHARED = '对方没有与您共享健康数据';
export const MSG_NO_SHARE = '该共享不存在或已结束';
/** Reads by family members the member sees. */
export const ACCESS_LOG_SIZE = 30;

const INVITES_A_DAY: Cap = { kind: 'family-invite-day', max: 10, message: '今天发出的邀请太多了，请明天再试' };
/** Codes typed in a minute: far too few to guess one of 31^8. */
const ACCEPT_RULE: RateRule = { bucket: 'family-accept', perMinute: 10, burst: 5 };

const kindsField = f.text({ label: '共享内容', required: true, max: 200 });
const alertsField = f.enumOf([0, 1] as const, { label: '异常提醒' });

function chosenKinds(text: string): ShareKind[] {
  const kinds = kindsOf(text);
  if (!kinds.length) throw refuse(MSG_NO_KINDS);
  return kinds;
}

function personOf(origin: string, p: { id: number; nickname: string | null; avatar: string | null }): FamilyPerson {
  return { id: p.id, nickname: p.nickname || `用户${p.id}`, avatar: addressOf(origin, p.avatar) };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'familyShares', {
    access: 'member',
    method: 'POST',
    async handler({ user, db, req, time }) {
      const { origin } = shownFor(req, time);
      const [mine, given] = await Promise.all([family.sharesOf(db, user.id), family.sharedWith(db, user.id)]);
      return {
        mine: mine.map(
          (s): MyShare => ({
            id: s.id,
            family: personOf(origin, { id: s.family_id, nickname: s.nickname, avatar: s.avatar }),
            kinds: kindsOf(s.kinds),
            alerts: s.alerts === 1 ? 1 : 0,
            since_text: time.format(s.createtime, MINUTE_FORMAT),
          }),
        ),
        shared_with_me: given.map((s) => ({ id: s.id, owner: personOf(origin, { id: s.owner_id, nickname: s.nickname, avatar: s.avatar }), kinds: kindsOf(s.kinds) })),
      };
    },
  });

  endpoint(app, 'familyInvite', {
    access: 'member',
    write: true,
    fields: { kinds: kindsField, alerts: alertsField },
    async handler({ body, user, db, time }) {
      const kinds = chosenKinds(body.kinds);
      const alerts = body.alerts ?? 0;
      await withinDayCap(db, user.id, INVITES_A_DAY, time.today(), (tx, userId, day) => {
        const { start, end } = time.boundsOf(day);
        return family.invitesOfDay(tx, userId, start, end);
      });
      const now = time.now();
      const wording = consentWording(kinds, alerts === 1);
      // The member's consent is taken when the invitation is made, in the words shown beside it.
      const consentId = await family.addConsent(db, { owner_id: user.id, share_id: null, kinds: kindsText(kinds), alerts, wording, createtime: now });
      const code = newCode();
      const expires = now + INVITE_SECONDS;
      await family.addInvite(db, { owner_id: user.id, code_hash: codeHash(code), kinds: kindsText(kinds), alerts, consent_id: consentId, expires_at: expires, createtime: now });
      const expiresText = time.format(expires, MINUTE_FORMAT);
      return {
        code,
        message: `我在岚穗悦安邀请您查看我的健康记录。请打开岚穗悦安，在“我的”-“家人共享”中输入邀请码 ${code}（${expiresText}前有效，仅可使用一次）。`,
        expires_text: expiresText,
        wording,
      };
    },
  });

  endpoint(app, 'familyAccept', {
    access: 'member',
    write: true,
    rateLimit: ACCEPT_RULE,
    fields: { code: f.text({ label: '邀请码', required: true, max: 40, trim: true }) },
    async handler({ body, user, db, req, time }) {
      const now = time.now();
      const invite = await family.inviteByHash(db, codeHash(normalCode(body.code)));
      if (!invite || invite.used_at !== null || invite.expires_at <= now) throw refuse(MSG_BAD_CODE);
      if (invite.owner_id === user.id) throw refuse(MSG_OWN_CODE);
      // Two acceptances at once: only one takes the code.
      if (!(await family.claimInvite(db, invite.id, now))) throw refuse(MSG_BAD_CODE);
      const shareId = await family.putShare(db, { owner_id: invite.owner_id, family_id: user.id, kinds: invite.kinds, alerts: invite.alerts, now });
      await family.attachConsent(db, invite.consent_id, shareId);
      const owner = await users.findById(db, invite.owner_id);
      if (!owner) throw refuse(MSG_BAD_CODE);
      return { share_id: shareId, owner: personOf(shownFor(req, time).origin, owner) };
    },
  });

  endpoint(app, 'familyShareEdit', {
    access: 'member',
    write: true,
    fields: { id: f.id({ label: '共享', required: true }), kinds: kindsField, alerts: alertsField },
    async handler({ body, user, db, req, time }) {
      const share = await family.activeShareOwned(db, user.id, body.id);
      if (!share) throw refuse(MSG_NO_SHARE);
      const kinds = chosenKinds(body.kinds);
      const alerts = body.alerts ?? 0;
      const now = time.now();
      await family.addConsent(db, { owner_id: user.id, share_id: share.id, kinds: kindsText(kinds), alerts, wording: consentWording(kinds, alerts === 1), createtime: now });
      await family.changeShare(db, share.id, kindsText(kinds), alerts, now);
      const person = await users.findById(db, share.family_id);
      return {
        id: share.id,
        family: personOf(shownFor(req, time).origin, person ?? { id: share.family_id, nickname: null, avatar: null }),
        kinds,
        alerts,
        since_text: time.format(share.createtime, MINUTE_FORMAT),
      };
    },
  });

  endpoint(app, 'familyRevoke', {
    access: 'member',
    write: true,
    fields: { id: f.id({ label: '共享', required: true }) },
    async handler({ body, user, db, time, afterCommit }) {
      const share = await family.revoke(db, user.id, body.id, time.now());
      if (!share) throw refuse(MSG_NO_SHARE);
      // The family member's open screens learn of it on their socket with the notice.
      await notify(app, { db, afterCommit, time }, share.family_id, {
        kind: 'family',
        title: '家人共享已结束',
        content: `${user.nickname || `用户${user.id}`}已结束与您的健康数据共享。`,
        targetType: 'text',
        targetId: '',
      });
      return null;
    },
  });

  endpoint(app, 'familyView', {
    access: 'member',
    // Each read is logged for the owner; a read sent twice is two reads.
    write: true,
    replayed: false,
    fields: { owner_id: f.id({ label: '家人', required: true }) },
    async handler({ body, user, db, req, time }) {
      const share = await family.shareOf(db, body.owner_id, user.id);
      const access = accessOf(user.id, body.owner_id, share);
      if (access.role === 'stranger') throw refuse(MSG_NOT_SHARED);
      const owner = await users.findById(db, body.owner_id);
      if (!owner) throw refuse(MSG_NOT_SHARED);
      const person = personOf(shownFor(req, time).origin, owner);
      if (access.role === 'revoked') return { ended: true, owner: person, kinds: [] };
      if (access.role === 'family' && share) {
        await family.addRead(db, { share_id: share.id, owner_id: owner.id, family_id: user.id, kinds: kindsText(access.kinds), createtime: time.now() });
      }
      return { ended: false, owner: person, kinds: access.kinds, ...(await sharedParts(db, owner.id, access.kinds, time)) };
    },
  });

  endpoint(app, 'familyAccessLog', {
    access: 'member',
    method: 'POST',
    async handler({ user, db, req, time }) {
      const { origin } = shownFor(req, time);
      const reads = await family.readsOf(db, user.id, ACCESS_LOG_SIZE);
      return {
        data: reads.map((r) => ({
          id: r.id,
          family: personOf(origin, { id: r.family_id, nickname: r.nickname, avatar: r.avatar }),
          kinds: kindsOf(r.kinds),
          time_text: time.format(r.createtime, MINUTE_FORMAT),
        })),
      };
    },
  });
}
