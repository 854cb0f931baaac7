// A member's day is a calendar day of APP_TIME_ZONE (Asia/Shanghai by default) whatever zone the
// server's process runs in: one minute before and at midnight there, with the process in UTC,
// New York and Shanghai itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type EndpointKey } from '../../contract/endpoints';
import { appMoment, makeServer, post, signInMember, type TestServer } from '../testing/harness';
import { heldClock } from './clock';
import { appTime } from './app-time';
import { utcMidnightOf } from './dates';
import { listTimeText } from '../chat/time-text';

const DAY = '2026-03-10';
const NEXT = '2026-03-11';
const moments = [
  ['23:59 on the 10th', `${DAY} 23:59`, DAY],
  ['00:00 on the 11th', `${NEXT} 00:00`, NEXT],
] as const;
const processZones = ['UTC', 'America/New_York', 'Asia/Shanghai'];

describe.each(processZones)('with the process in %s', (processZone) => {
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
  const send = (key: EndpointKey, fields: Record<string, string | number>, token: string) => post(s.app, endpoints[key], fields, token);

  it.each(moments)('at %s the home tab shows that day’s readings and counts the day', async (_case, now, today) => {
    // Signed up at noon on the 10th, with a reading on each of the two days entered ahead of time.
    at(`${DAY} 12:00`);
    const { token, user } = await signInMember(s);
    await s.db.updateTable('users').set({ createtime: appMoment(`${DAY} 12:00`) }).where('id', '=', user.id).execute();
    for (const [date, value] of [[DAY, '5.1'], [NEXT, '6.2']]) {
      at(`${date} 00:01`);
      expect((await send('addBloodSugar', { blood_value: value, time_slot: 33, date_time: date }, token)).body.code).toBe(1);
    }
    at(now);
    const home = (await send('getHomePage', {}, token)).body.data;
    expect(home.health_data.data.info.blood.map((r: { date_time: string }) => r.date_time)).toEqual([today]);
    expect(home.user.register_day).toBe(today === DAY ? 1 : 2);
  });

  it.each(moments)('at %s a symptom may be logged for the next day, not the one after', async (_case, now, today) => {
    at(now);
    const { token } = await signInMember(s);
    const tomorrow = today === DAY ? NEXT : '2026-03-12';
    const afterTomorrow = today === DAY ? '2026-03-12' : '2026-03-13';
    // The picked day travels as the seconds of its 00:00 UTC, and is read back as that day.
    expect((await send('addSymptomLog', { symptoms: '头晕', date_time: utcMidnightOf(tomorrow) }, token)).body.code).toBe(1);
    expect((await send('addSymptomLog', { symptoms: '头晕', date_time: utcMidnightOf(afterTomorrow) }, token)).body).toMatchObject({ code: 0, msg: '不能记录未来日期的症状' });
    const list = (await send('getSymptomLogList', { page: 1, page_size: 99 }, token)).body.data.data;
    expect(list.map((r: { date_time_text: string }) => r.date_time_text)).toEqual([tomorrow]);
  });

  it.each(moments)('at %s a daily reminder is next due at its coming time on the app’s calendar', async (_case, now, today) => {
    at(now);
    const { token, user } = await signInMember(s);
    const times = ['23:59:30', '00:00', '07:30'];
    for (const time of times) expect((await send('addRemind', { type: 2, content: '', time }, token)).body.code).toBe(1);
    const due = await s.db.selectFrom('reminders').select(['time', 'next_due_at']).where('user_id', '=', user.id).orderBy('id').execute();
    const tomorrow = today === DAY ? NEXT : '2026-03-12';
    expect(due.map((r) => r.next_due_at)).toEqual([
      appMoment(`${today} 23:59:30`),
      // Due exactly now is due tomorrow: never twice in one day.
      appMoment(`${tomorrow} 00:00`),
      // Tomorrow morning seen from 23:59, this morning seen from midnight: the 11th either way.
      appMoment(`${NEXT} 07:30`),
    ]);
  });

  it.each(moments)('at %s the times of records read as the app’s calendar shows them', async (_case, now, today) => {
    at(now);
    const { token } = await signInMember(s);
    const seconds = appMoment(now);
    await send('addBloodPressure', { sbp: 120, dbp: 80, bpm: 70, test_time: seconds }, token);
    await send('addBloodSugar', { blood_value: '5.5', time_slot: 33, date_time: today }, token);
    await send('addWeightRecord', { weight: '65.5' }, token);
    const first = async (key: EndpointKey) => (await send(key, { page: 1, page_size: 99 }, token)).body.data.data[0];
    expect((await first('getBloodPressureList')).test_time_text).toBe(now);
    expect((await first('getBloodSugarList')).date_time_text).toBe(now);
    expect((await first('getWeightRecordList')).create_time_text).toBe(now.replaceAll('-', '/'));
    // The chat lists say "today" and "yesterday" by the same calendar.
    const chat = appTime(s.settings.appTimeZone, clock);
    expect([listTimeText(seconds, chat), listTimeText(appMoment(`${today} 00:00`) - 60, chat)]).toEqual([now.slice(11), '昨天']);
  });
});
