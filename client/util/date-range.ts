// A pair of dates with their two pickers, as the record screens' tables and curves carry them.
// Picking only stores the date; the screen's next request reads it.
import { reactive, type Ref } from 'vue';
import type { UIService } from '@runtime/types';

/** What both pickers of a range allow. */
export interface DateBounds {
  min: string;
  max: string;
}

export interface DateRange {
  start: string;
  end: string;
  /** Opens the picker of one end, bounded by the screen's bounds; a choice replaces that date. */
  pick(which: 'start' | 'end'): Promise<void>;
}

export function createDateRange(ui: UIService, dates: { start: Ref<string>; end: Ref<string> }, bounds: () => DateBounds): DateRange {
  const range = reactive({
    start: dates.start,
    end: dates.end,
    async pick(which: 'start' | 'end') {
      const { min, max } = bounds();
      const chosen = await ui.pickDate({ value: range[which], start: min, end: max });
      if (chosen) range[which] = chosen;
    },
  });
  return range;
}
