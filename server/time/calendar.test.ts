import { afterEach, describe, expect, it } from 'vitest';
import { calendarOf } from './calendar';
import { addDays, addYears, daysBetween, isCalendarDate } from './dates';

const processZone = process.env.TZ;
afterEach(() => {
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

/** What Intl itself says the moment reads as in the zone. */
function intlText(seconds: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(seconds * 1000));
  const p = Object.fromEntries(parts.map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

describe('a zone calendar', () => {
  // Zones with whole-hour, half-hour and quarter-hour offsets, with and without clock changes.
  const zones = ['Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Australia/Lord_Howe', 'Asia/Kathmandu', 'UTC'];

  it.each(zones)('reads every moment as Intl does in %s, whatever the process zone', (zone) => {
    process.env.TZ = 'Pacific/Kiritimati';
    const cal = calendarOf(zone);
    // Every 2 h 17 min 13 s over two years, an uneven step that lands in every hour of the day.
    for (let s = Date.UTC(2025, 0, 1) / 1000; s < Date.UTC(2027, 0, 1) / 1000; s += 8233) {
      const expected = intlText(s, zone);
      expect(cal.format(s, 'YYYY-MM-DD HH:mm:ss')).toBe(expected);
      expect(cal.dayOf(s)).toBe(expected.slice(0, 10));
    }
  });

  it.each([
    ['Asia/Shanghai', '2026-03-10', 24],
    ['America/New_York', '2026-03-08', 23],
    ['America/New_York', '2026-11-01', 25],
    ['Australia/Lord_Howe', '2026-04-05', 24.5],
  ])('a day of %s (%s) runs %s hours, from its first second to the next day’s', (zone, day, hours) => {
    const cal = calendarOf(zone);
    const { start, end } = cal.boundsOf(day);
    expect((end - start) / 3600).toBe(hours);
    expect([cal.dayOf(start - 1), cal.dayOf(start), cal.dayOf(end - 1), cal.dayOf(end)]).toEqual([addDays(day, -1), day, day, addDays(day, 1)]);
  });

  it.each([
    ['a plain time', 'Asia/Shanghai', '2026-03-10', '07:30:00', '2026-03-10 07:30:00'],
    ['a time the clocks skip moves past the gap', 'America/New_York', '2026-03-08', '02:30:00', '2026-03-08 03:30:00'],
    ['a time the clocks show twice is the first of them', 'America/New_York', '2026-11-01', '01:30:00', '2026-11-01 01:30:00'],
  ])('%s', (_case, zone, day, time, shown) => {
    const cal = calendarOf(zone);
    const at = cal.momentOf(day, time);
    expect(cal.format(at, 'YYYY-MM-DD HH:mm:ss')).toBe(shown);
    if (_case.includes('twice')) expect(cal.format(at + 3600, 'YYYY-MM-DD HH:mm:ss')).toBe(shown);
  });

  it('refuses a zone that does not exist', () => {
    expect(() => calendarOf('Asia/Atlantis')).toThrow(/Asia\/Atlantis/);
  });
});

describe('calendar dates', () => {
  it.each([
    ['2024-02-29', 1, '2025-02-28'],
    ['2023-03-01', 1, '2024-03-01'],
    ['2025-12-31', -1, '2024-12-31'],
  ])('%s and %i year: %s', (day, years, expected) => {
    expect(addYears(day, years)).toBe(expected);
  });

  it('counts days across a month, a year and a clock change alike, in any process zone', () => {
    process.env.TZ = 'America/New_York';
    expect(daysBetween('2026-03-07', '2026-03-09')).toBe(2);
    expect(daysBetween('2026-12-31', '2027-01-01')).toBe(1);
    expect(addDays('2026-03-08', 1)).toBe('2026-03-09');
    expect(addDays('2026-01-01', -1)).toBe('2025-12-31');
  });

  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
  ])('%s is a calendar date: %s', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });
});
