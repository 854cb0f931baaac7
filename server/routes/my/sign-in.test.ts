// The daily sign-in: once per calendar day of Asia/Shanghai whatever zone the process runs in, a
// run of days giving a little more each day, the points on the balance and ledger the shop spends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type EndpointKey } from '../../../contract/endpoints';
import { appMoment, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import * as points from '../../repos/points';
import { MSG_SIGNED_TODAY } from './sign-in';
import { LEVEL_THRESHOLDS } from '../../me/levels';

describe.each(['UTC', 'America/New_York'])('the daily sign-in, with the process in %s', (processZone) => {
  const clock = heldClock();
  let s: TestServer;
  let was: string | undefined;
  beforeAll(async () => {
    was = process.env.TZ;
    process.env.TZ = processZone;
    s = await makeServer({}, { clock });
  });
  afterAll(async () => {
    await s.close();
    if (was === undefined) delete process.env.TZ;
    else process.env.TZ = was;
  });

  const at = (text: string) => clock.set(appMoment(text) * 1000);
  const send = (key: EndpointKey, token: string, fields: Record<string, string | number> = {}) => post(s.app, endpoints[key], fields, token);
  const ledger = (userId: number) => s.db.selectFrom('score_logs').select(['score', 'after', 'memo']).where('user_id', '=', userId).orderBy('id').execute();

  it('23:59 and the next 00:00 are two days: both sign in, the second continues the run', async () => {
    const { token, user } = await signInMember(s);
    at('2026-03-10 23:59');
    expect((await send('signinIndex', token)).body.data).toMatchObject({ is_signin: 0, days: 0 });
    expect((await send('dosign', token)).body).toMatchObject({ code: 1, data: { added: 5, days: 1, score: 5 } });
    expect((await send('signinIndex', token)).body.data).toMatchObject({ is_signin: 1, days: 1 });

    at('2026-03-11 00:00');
    expect((await send('signinIndex', token)).body.data).toMatchObject({ is_signin: 0, days: 1 });
    expect((await send('dosign', token)).body).toMatchObject({ code: 1, data: { added: 6, days: 2, score: 11 } });

    expect(await ledger(user.id)).toEqual([
      { score: 5, after: 5, memo: '每日签到（连续1天）' },
      { score: 6, after: 11, memo: '每日签到（连续2天）' },
    ]);
    // The balance the shop spends at checkout.
    expect(await points.balanceOf(s.db, user.id)).toBe(11);
  });

  it.each([
    ['00:00 and 23:59 of one day', '2026-04-01 00:00', '2026-04-01 23:59'],
    ['a minute apart before midnight', '2026-04-02 23:58', '2026-04-02 23:59'],
  ])('a second sign-in on one day (%s) is refused and gives nothing', async (_case, first, second) => {
    const { token, user } = await signInMember(s);
    at(first);
    expect((await send('dosign', token)).body.code).toBe(1);
    at(second);
    expect((await send('dosign', token)).body).toMatchObject({ code: 0, msg: MSG_SIGNED_TODAY });
    expect(await ledger(user.id)).toHaveLength(1);
    expect(await points.balanceOf(s.db, user.id)).toBe(5);
    expect(await s.db.selectFrom('sign_ins').select('day').where('user_id', '=', user.id).execute()).toHaveLength(1);
  });

  it('sign-ins sent at once on one day give one sign-in', async () => {
    const { token, user } = await signInMember(s);
    at('2026-05-01 09:00');
    const answers = await Promise.all(Array.from({ length: 5 }, () => send('dosign', token)));
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 0, 0, 0, 1]);
    expect(await points.balanceOf(s.db, user.id)).toBe(5);
  });

  it('each day of a run gives one point more, up to ten; a missed day starts the run again', async () => {
    const { token, user } = await signInMember(s);
    const day = (n: number) => `2026-06-${String(n).padStart(2, '0')} 08:00`;
    const given: number[] = [];
    for (const n of [1, 2, 3, 4, 5, 6, 7, 9, 10]) {
      at(day(n));
      given.push((await send('dosign', token)).body.data.added);
    }
    expect(given).toEqual([5, 6, 7, 8, 9, 10, 10, 5, 6]);
    at(day(12));
    // Yesterday (the 11th) was missed: the run shown is over.
    expect((await send('signinIndex', token)).body.data).toMatchObject({ is_signin: 0, days: 0 });
    expect(await points.balanceOf(s.db, user.id)).toBe(given.reduce((a, b) => a + b, 0));
  });

  it('the level follows the points: the card shows it with the points, and the rule comes with the state', async () => {
    const { token, user } = await signInMember(s);
    at('2026-07-01 10:00');
    const rule = (await send('signinIndex', token)).body.data.level_rule;
    expect(Object.keys(rule)).toEqual(LEVEL_THRESHOLDS.map((_, i) => String(i + 1)));
    expect(Object.values(rule)).toEqual(LEVEL_THRESHOLDS);
    expect((await send('getMemberInfo', token)).body.data.user).toMatchObject({ level: 1, score: 0 });
    await send('dosign', token);
    expect((await send('getMemberInfo', token)).body.data.user).toMatchObject({ level: 2, score: 5 });
    // Points spent in the shop lower the level with them.
    await s.db.updateTable('users').set({ score: 151 }).where('id', '=', user.id).execute();
    expect((await send('getMemberInfo', token)).body.data.user).toMatchObject({ level: 4, score: 151 });
  });

  it('is refused to a guest', async () => {
    const answer = await send('dosign', s.settings.guestToken);
    expect(answer.body).toMatchObject({ code: 0, msg: '请先登录' });
  });
});
