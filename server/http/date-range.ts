// A range of days: `start_time` and `end_time` as YYYY-MM-DD, in order, at most a year apart.
// The fields themselves refuse a longer range, so an endpoint that takes them is bounded
// whether or not its handler calls `dateRangeOf`.
import { addYears } from '../time/dates';
import { refuse } from './envelope';
import { f } from './fields';

export interface DateRange {
  start: string;
  end: string;
}

export const MSG_REVERSED = '开始日期不能晚于结束日期';
export const MSG_TOO_LONG = '日期范围不能超过一年';

export const dateRangeFields = {
  start_time: f.date({ label: '开始日期', required: true }),
  end_time: {
    ...f.date({ label: '结束日期', required: true }),
    check: (body: Readonly<Record<string, unknown>>) => void dateRangeOf(body as { start_time: string; end_time: string }),
  },
};

/** The range of a request; refuses one that runs backwards or spans more than a year. */
export function dateRangeOf(body: { start_time: string; end_time: string }): DateRange {
  const { start_time: start, end_time: end } = body;
  if (start > end) throw refuse(MSG_REVERSED);
  if (addYears(start, 1) < end) throw refuse(MSG_TOO_LONG);
  return { start, end };
}
