// Signing in and out of the console, who is signed in, and changing the password (the one a
// one-time password must be changed to before anything else is allowed).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { f, refuse, refuseKeeping } from '../../http/endpoint';
import { originOf } from '../../http/origin';
import { openStaffRoute, staffRoute } from '../../staff/route';
import { FORM_COOKIE, SESSION_COOKIE, createSession, csrfOf, endSession, endSessionsOf, isToken, newToken } from '../../staff/sessions';
import { checkSignIn, lockedText } from '../../staff/sign-in';
import { hashPassword, passwordProblem, verifyPassword } from '../../staff/passwords';
import * as accounts from '../../staff/accounts';
import { selfOf } from '../../staff/views';
import { STAFF_BASE } from '../../../contract/staff-api';

const MSG_WRONG_CURRENT = '原密码不正确';

export default function register(app: FastifyInstance): void {
  const cookie = { path: STAFF_BASE, httpOnly: true, sameSite: 'strict' as const, secure: app.settings.production };
  const setCookie = (reply: FastifyReply, name: string, value: string) => void reply.setCookie(name, value, cookie);
  const clearCookie = (reply: FastifyReply, name: string) => void reply.clearCookie(name, cookie);

  openStaffRoute(app, 'session', {
    async handler({ staff, db, req, reply, time }) {
      if (staff) return { staff: await selfOf(db, staff.account, originOf(req)), csrf: csrfOf(req.cookies[SESSION_COOKIE]!), today: time.today() };
      // Before there is a session the form's own cookie stands for it.
      let form = req.cookies[FORM_COOKIE];
      if (!isToken(form)) setCookie(reply, FORM_COOKIE, (form = newToken()));
      return { staff: null, csrf: csrfOf(form), today: time.today() };
    },
  });

  openStaffRoute(app, 'signIn', {
    audit: 'session.sign_in',
    fields: {
      name: f.text({ label: '用户名', required: true, max: 64, trim: true }),
      // Taken as typed: a password may begin or end with a space.
      password: f.text({ label: '密码', required: true, max: 256 }),
    },
    async handler({ body, db, req, reply, time, actor, target }) {
      const now = time.now();
      const account = await checkSignIn(db, { name: body.name, password: body.password, ip: req.ip, now });
      const token = await createSession(db, account.id, req.ip, now);
      setCookie(reply, SESSION_COOKIE, token);
      clearCookie(reply, FORM_COOKIE);
      actor(account);
      target('staff', account.id);
      return { staff: await selfOf(db, account, originOf(req)), csrf: csrfOf(token), today: time.today() };
    },
  });

  staffRoute(app, 'signOut', {
    roles: 'signed-in',
    beforePasswordChange: true,
    audit: 'session.sign_out',
    async handler({ staff, db, reply, target }) {
      await endSession(db, staff.sessionHash);
      clearCookie(reply, SESSION_COOKIE);
      target('staff', staff.account.id);
      return null;
    },
  });

  staffRoute(app, 'changePassword', {
    roles: 'signed-in',
    beforePasswordChange: true,
    audit: 'account.password_change',
    fields: {
      current: f.text({ label: '原密码', required: true, max: 256 }),
      password: f.text({ label: '新密码', required: true, max: 256 }),
    },
    async handler({ staff, body, db, req, time, target }) {
      const now = time.now();
      const { account } = staff;
      if (account.locked_until > now) throw refuse(lockedText(account.locked_until, now));
      if (!(await verifyPassword(body.current, account.password_hash))) {
        // A wrong current password counts as a wrong sign-in: a session left open is no way to guess it.
        const lockedUntil = await accounts.countWrongTry(db, account.id, now);
        throw refuseKeeping(lockedUntil ? lockedText(lockedUntil, now) : MSG_WRONG_CURRENT);
      }
      const problem = passwordProblem(body.password, { current: body.current, name: account.name });
      if (problem) throw refuse(problem);
      await accounts.setPassword(db, account.id, await hashPassword(body.password), false, now);
      // Anyone else still signed in with the old password is signed out.
      await endSessionsOf(db, account.id, staff.sessionHash);
      target('staff', account.id);
      const changed = (await accounts.findById(db, account.id))!;
      return { staff: await selfOf(db, changed, originOf(req)), csrf: csrfOf(req.cookies[SESSION_COOKIE]!), today: time.today() };
    },
  });
}

