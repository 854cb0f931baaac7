// login (mobile + SMS code, creating the account on first sign-in) and tourist (the guest token).
import type { FastifyInstance } from 'fastify';
import { endpoint, f } from '../../http/endpoint';
import * as users from '../../repos/users';
import { checkCode, EVENT_LOGIN, spendCode } from './sms-code';
import { createMember, DEFAULT_AVATAR_PATH, signIn } from './account';
import { bindInviter, inviterForExisting, inviterForNew } from '../../referral/invitations';
import { refuse } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';

export default function registerLogin(app: FastifyInstance): void {
  endpoint(app, 'login', {
    access: 'public',
    write: true,
    fields: {
      mobile: f.mobile({ label: '手机号', required: true }),
      captcha: f.text({ label: '验证码', required: true, max: 6, trim: true }),
      invite_code: f.text({ label: '邀请码', max: 16, trim: true }),
    },
    async handler({ body, db, settings, req, time }) {
      const now = time.now();
      const existing = await users.findByMobile(db, body.mobile);
      // The typed code is judged before the SMS code is used up, and bound once it has passed.
      const inviterId = existing ? await inviterForExisting(db, existing, body.invite_code) : await inviterForNew(db, body.invite_code);
      const codeId = await checkCode(db, body.mobile, EVENT_LOGIN, body.captcha, now);
      if (!(await spendCode(db, codeId, now))) throw refuse('请先获取验证码');
      if (existing) await bindInviter(db, existing.id, inviterId, now);
      const user = existing ?? (await createMember(db, { mobile: body.mobile, inviterId }, now));
      return signIn(db, settings, req, user.id, now);
    },
  });

  endpoint(app, 'tourist', {
    access: 'public',
    method: 'POST',
    handler({ settings, req }) {
      return {
        userinfo: {
          id: 0,
          token: settings.guestToken,
          nickname: '游客',
          avatar: addressOf(originOf(req, settings), DEFAULT_AVATAR_PATH),
          mobile: '',
          symptom_type: 0,
        },
      };
    },
  });
}
