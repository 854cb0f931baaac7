// The daily sign-in on the personal page: once per day of the app's calendar (APP_TIME_ZONE),
// each sign-in in an unbroken run of days giving a little more, the points added to the balance
// the shop spends and written on the points ledger.
import type { FastifyInstance } from 'fastify';
import type { SignedIn, SignInState } from '../../../contract/types/me';
import { endpoint, refuse } from '../../http/endpoint';
import * as signIns from '../../repos/sign-ins';
import * as points from '../../repos/points';
import { levelRule, signInPoints, streakAfter } from '../../me/levels';
import { addDays } from '../../time/dates';

export const MSG_SIGNED_TODAY = '今天已签到，明天再来吧';

export default function register(app: FastifyInstance): void {
  endpoint(app, 'signinIndex', {
    access: 'member',
    async handler({ user, db, time }): Promise<SignInState> {
      const today = time.today();
      const days = await signIns.onDays(db, user.id, [today, addDays(today, -1)]);
      const todays = days.get(today);
      return {
        is_signin: todays ? 1 : 0,
        level_rule: levelRule(),
        // A run broken yesterday counts no more.
        days: todays?.streak ?? days.get(addDays(today, -1))?.streak ?? 0,
      };
    },
  });

  endpoint(app, 'dosign', {
    access: 'member',
    write: true,
    async handler({ user, db, time }): Promise<SignedIn> {
      const today = time.today();
      const now = time.now();
      const streak = streakAfter(await signIns.onDay(db, user.id, addDays(today, -1)));
      const added = signInPoints(streak);
      // The day's key decides, whatever arrives at once: a second sign-in inserts nothing.
      if (!(await signIns.add(db, { user_id: user.id, day: today, streak, score: added, createtime: now }))) throw refuse(MSG_SIGNED_TODAY);
      const score = await points.gain(db, user.id, added, `每日签到（连续${streak}天）`, now);
      return { added, days: streak, score };
    },
  });
}
