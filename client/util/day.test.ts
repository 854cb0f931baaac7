import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer } from '@client/testing/scripted-server';
import bloodSugarAdd from '@client/pages/index/blood_sugar_add';
import bloodSugarRecord from '@client/pages/index/blood_sugar_record';
import symptomAdd from '@client/pages/index/symptom_add';
import ketoneAdd from '@client/pages/index/ketone_add';
import { testTime } from '@client/pages/index/blood_pressure_add';
import { dayOf, dayTitle, formatTime, monthBefore, secondsAt, today, utcDaySeconds, times } from './day';

const processZone = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = processZone;
});

// The last minute of 3 January and the first of 4 January in Shanghai. In UTC and in Los Angeles
// both are still on the 3rd; in Auckland both are already on the 4th.
const LAST_MINUTE = Date.UTC(2027, 0, 3, 15, 59);
const FIRST_MINUTE = Date.UTC(2027, 0, 3, 16, 0);

const moments = [
  ['23:59', LAST_MINUTE, '2027-01-03', '2027年01月03日', '2026-12-03'],
  ['00:00', FIRST_MINUTE, '2027-01-04', '2027年01月04日', '2026-12-04'],
] as const;
const zones = ['UTC', 'America/Los_Angeles', 'Pacific/Auckland'];

const cases = zones.flatMap((zone) => moments.map(([clock, at, day, title, monthBack]) => ({ zone, clock, at, day, title, monthBack })));

describe("the app's day, on Shanghai's clock whatever zone the phone is in", () => {
  it.each(cases)('at $clock Shanghai with the phone in $zone, today is $day', ({ zone, at, day, title }) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ now: at });
    expect(today()).toBe(day);
    expect(dayTitle(today())).toBe(title);
    expect(times(new Date())).toBe(day);
    expect(dayOf(Date.now())).toBe(day);
  });

  it.each(cases)('at $clock Shanghai with the phone in $zone, the screens log and show $day', async ({ zone, at, day, title, monthBack, clock }) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ now: at });
    const server = scriptedServer({ getCategoryTree: [{ id: 33, name: '空腹' }], getSymptomTypeList: [] });

    const add = createTestContext({ route: 'pages/index/blood_sugar_add', http: server.http });
    const entry = bloodSugarAdd(add.ctx, add.screen);
    entry.onLoad({});
    expect(entry.state).toMatchObject({ title, date: day });

    const history = createTestContext({ route: 'pages/index/blood_sugar_record', http: server.http });
    const record = bloodSugarRecord(history.ctx, history.screen);
    record.onLoad?.({});
    expect(record.state).toMatchObject({ endDate: day, startDate: monthBack, endDate2: day, startDate3: monthBack });

    const symptoms = createTestContext({ route: 'pages/index/symptom_add', http: server.http });
    expect(symptomAdd(symptoms.ctx, symptoms.screen).state.date).toBe(day);

    const ketone = createTestContext({ route: 'pages/index/ketone_add', http: server.http });
    const k = ketoneAdd(ketone.ctx, ketone.screen);
    k.onLoad?.({});
    expect(k.state).toMatchObject({ date: day, time: clock });
    await flush();
  });

  it.each(zones)('a time picked on the form is sent as that moment in Shanghai, with the phone in %s', (zone) => {
    process.env.TZ = zone;
    // 07:05 in Shanghai is 23:05 UTC of the day before.
    expect(testTime('2026-03-04', '07:05')).toBe(Date.UTC(2026, 2, 3, 23, 5) / 1000);
    expect(formatTime(testTime('2026-03-04', '07:05') * 1000, 'YYYY/MM/DD HH:mm')).toBe('2026/03/04 07:05');
  });
});

describe('calendar arithmetic', () => {
  it.each([
    ['2026-01-15', '2025-12-15'],
    ['2026-03-31', '2026-02-28'],
    ['2028-03-31', '2028-02-29'],
    ['2026-07-20', '2026-06-20'],
    ['2026-05-31', '2026-04-30'],
  ])('one month before %s is %s', (day, before) => {
    expect(monthBefore(day)).toBe(before);
  });

  it.each([
    ['2026-03-05', Date.UTC(2026, 2, 5) / 1000],
    ['2026-3-5', NaN],
    ['', NaN],
  ])('the 00:00 UTC seconds of %j', (day, seconds) => {
    expect(utcDaySeconds(day)).toBe(seconds);
  });

  it.each([
    ['Asia/Shanghai', '2026-03-08', '02:30', '2026-03-08 02:30'],
    // Clocks in New York jump from 02:00 to 03:00 that night: the hour that does not exist lands after it.
    ['America/New_York', '2026-03-08', '02:30', '2026-03-08 03:30'],
    ['America/New_York', '2026-11-01', '01:30', '2026-11-01 01:30'],
    ['Pacific/Auckland', '2026-12-31', '23:59', '2026-12-31 23:59'],
  ])('in %s, %s %s reads back as %s', (zone, day, time, back) => {
    expect(formatTime(secondsAt(day, time, zone) * 1000, 'YYYY-MM-DD HH:mm', zone)).toBe(back);
  });

  it.each([
    ['2026-03-05', ''],
    ['', '07:05'],
    ['2026-03-05', '7点'],
  ])('no seconds for the day %j and time %j', (day, time) => {
    expect(secondsAt(day, time)).toBeNaN();
  });
});
