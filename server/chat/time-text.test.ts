import { describe, expect, it } from 'vitest';
import { groupTimeText, listTimeText } from './time-text';
import { groupsOf } from './views';
import type { MessageRow } from './repo';
import { appMoment, testCalendar } from '../testing/harness';
import { appTime } from '../time/app-time';
import { heldClock } from '../time/clock';

const two = (n: number) => String(n).padStart(2, '0');
/** A wall-clock time on the app's calendar. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => appMoment(`${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}`);
const NOW = appTime(testCalendar.zone, heldClock(at(2026, 3, 18, 15, 0) * 1000));

describe('chat time texts', () => {
  it.each([
    ['earlier today', at(2026, 3, 18, 9, 5), '09:05', '09:05'],
    ['midnight today', at(2026, 3, 18, 0, 0), '00:00', '00:00'],
    ['yesterday', at(2026, 3, 17, 23, 59), '昨天', '昨天 23:59'],
    ['this year', at(2026, 1, 2, 8, 30), '01-02', '01-02 08:30'],
    ['last year', at(2025, 12, 31, 20, 0), '2025-12-31', '2025-12-31 20:00'],
  ])('%s', (_case, seconds, list, group) => {
    expect(listTimeText(seconds, NOW)).toBe(list);
    expect(groupTimeText(seconds, NOW)).toBe(group);
  });

  it('starts a new heading after a pause of more than five minutes', () => {
    const row = (id: number, createtime: number): MessageRow => ({
      id,
      session_id: 1,
      sender_side: 'user',
      message: `m${id}`,
      content: '',
      target_type: '',
      target_id: '',
      is_read: 0,
      createtime,
    });
    const t = at(2026, 3, 18, 9, 0);
    const groups = groupsOf([row(1, t), row(2, t + 300), row(3, t + 601), row(4, t + 620)], { side: 'user', id: 1, origin: '' }, NOW);
    expect(groups.map((g) => [g.datetime, g.data.map((m) => m.message)])).toEqual([
      ['09:00', ['m1', 'm2']],
      ['09:10', ['m3', 'm4']],
    ]);
  });
});
