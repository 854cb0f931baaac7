import { describe, expect, it } from 'vitest';
import { appDay, post, sharedServer, signInMember } from '../../testing/harness';
import { SYMPTOM_LABELS } from '../../db/seeds/data/symptoms';
import { endpoints } from '../../../contract/endpoints';
import { FREE_LABEL_TOO_LONG, FUTURE_DAY, NOTHING_CHOSEN, NOT_A_DAY } from '../../health/symptoms';


const LIST = endpoints.getSymptomLogList;
const ADD = endpoints.addSymptomLog;
const DAY = 86_400;
const utcMidnight = (date: string) => Date.parse(`${date}T00:00:00Z`) / 1000;
/** The member's today (the server's calendar) as the app sends a picked day: the seconds of its 00:00 UTC. */
const todayUtc = () => utcMidnight(appDay());

describe('symptom endpoints', () => {
  const s = sharedServer();

  const count = async (userId: number) =>
    Number((await s.db.selectFrom('symptom_logs').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n);

  it('offers the seeded labels in their order, to guests too', async () => {
    const r = await post(s.app, endpoints.getSymptomTypeList, {}, s.settings.guestToken);
    expect(r.body.code).toBe(1);
    expect(r.body.data).toEqual([...SYMPTOM_LABELS]);
    expect(r.body.data).toEqual(expect.arrayContaining(['头晕', '口渴', '多尿', '关节疼痛']));
  });

  it('logs labels and a free label for a day, lists newest day first, and shows the latest on the home tab', async () => {
    const { token } = await signInMember(s);
    const add = (symptoms: string, date: string) => post(s.app, ADD, { symptoms, date_time: utcMidnight(date) }, token);
    expect((await add('视物模糊,头晕,晚饭后手脚发凉', '2026-03-05')).body).toMatchObject({ code: 1 });
    expect((await add('口渴', '2026-03-08')).body.code).toBe(1);
    // A second log on the same day is a record of its own.
    expect((await add(' 多尿 ,,多尿,乏力', '2026-03-08')).body.code).toBe(1);

    const list = await post(s.app, LIST, { page: 1, page_size: 99 }, token);
    expect(list.body.data.has_more).toBe(false);
    expect(list.body.data.data.map((r: { date_time_text: string; symptoms: string }) => [r.date_time_text, r.symptoms])).toEqual([
      ['2026-03-08', '多尿,乏力'],
      ['2026-03-08', '口渴'],
      ['2026-03-05', '视物模糊,头晕,晚饭后手脚发凉'],
    ]);
    expect(list.body.data.data[2].date_time).toBe(utcMidnight('2026-03-05'));

    const home = await post(s.app, endpoints.getHomePage, {}, token);
    expect(home.body.data.health_data.data.info.symptom_log).toMatchObject({ symptoms: '多尿,乏力', date_time_text: '2026-03-08' });
  });

  it.each([
    ['nothing chosen', '', todayUtc(), NOTHING_CHOSEN],
    ['only separators and spaces', ' , ,', todayUtc(), NOTHING_CHOSEN],
    ['a free label of 31 characters', `头晕,${'一'.repeat(31)}`, todayUtc(), FREE_LABEL_TOO_LONG],
    ['a free label holding "," past 30 characters', `${'一'.repeat(15)},${'二'.repeat(15)}`, todayUtc(), FREE_LABEL_TOO_LONG],
    ['a time that is not a day start', '头晕', todayUtc() + 3600, NOT_A_DAY],
    ['a day two days ahead', '头晕', todayUtc() + 2 * DAY, FUTURE_DAY],
    ['a date that is not a number', '头晕', '2026-03-05', '日期格式不正确'],
  ])('refuses %s and stores nothing', async (_case, symptoms, dateTime, msg) => {
    const { token, user } = await signInMember(s);
    const r = await post(s.app, ADD, { symptoms, date_time: dateTime }, token);
    expect(r.body).toMatchObject({ code: 0, msg });
    expect(await count(user.id)).toBe(0);
  });

  it('takes a free label of exactly 30 characters, tomorrow (a phone past midnight) and the labels alone', async () => {
    const { token, user } = await signInMember(s);
    for (const [symptoms, day] of [
      [`头晕,${'一'.repeat(30)}`, todayUtc()],
      ['心悸', todayUtc() + DAY],
      [SYMPTOM_LABELS.join(','), todayUtc()],
    ] as const) {
      expect((await post(s.app, ADD, { symptoms, date_time: day }, token)).body.code).toBe(1);
    }
    expect(await count(user.id)).toBe(3);
  });
});
