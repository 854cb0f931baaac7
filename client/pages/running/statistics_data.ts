// Steps by day, week or month as a column chart: the newest column is selected after every load,
// a tap selects another, and the figures under the chart are the selected column's. Switching
// periods quickly shows the last period chosen, whichever answer comes last.
import { computed, reactive, ref } from 'vue';
import { defineController } from '@client/app/screen';
import { createTurns, latest } from '@client/util/turns';
import type { Figure } from '@client/components/shared/figures';
import type { TrendEntry, TrendPeriod } from '@contract/types/walking';

export interface Period {
  name: '日' | '周' | '月';
  type: TrendPeriod;
  /** The label of the newest column. */
  newest: '本日' | '本周' | '本月';
}

export const PERIODS: readonly Period[] = [
  { name: '日', type: 'day', newest: '本日' },
  { name: '周', type: 'weeks', newest: '本周' },
  { name: '月', type: 'month', newest: '本月' },
];

/** A column as the chart holds it: the answer's entry with its date cut to MM-DD. */
export type Column = Pick<TrendEntry, 'date' | 'step' | 'mileage' | 'energy'> & { days?: number };

/** Before the first answer: 22 columns without height. */
export const PLACEHOLDER: Column[] = Array.from({ length: 22 }, (_, i) => ({ date: `09/${String(i + 1).padStart(2, '0')}`, step: 0, mileage: 0, energy: 0 }));

/** A week's daily mean divides by its 7 days. */
export const WEEK_DIVISOR = 7;

/**
 * A month's daily mean divides by the days of the month that have passed: all of them for an
 * earlier month, today's day of the month for this one (the server counts them, `days`), so the
 * current month is not made to look idle by days still to come.
 */
export function monthDivisor(column: Column): number {
  return column.days && column.days > 0 ? column.days : 1;
}

/** The selected column's daily mean, rounded down; none for the day period. */
export function dailyMean(period: TrendPeriod, column: Column | undefined): number {
  if (!column || period === 'day') return 0;
  return Math.floor(column.step / (period === 'weeks' ? WEEK_DIVISOR : monthDivisor(column)));
}

/** A column's height as a percentage of the chart's: none while every count is 0. */
export function heightOf(step: number, maxData: number): number {
  return maxData > 0 ? (100 * step) / maxData : 0;
}

export default defineController((ctx) => {
  const turns = createTurns();
  const dateIndex = ref(0);
  const dataList = ref<Column[]>(PLACEHOLDER);
  const dataIndex = ref(0);
  const maxData = ref(0);
  /** Whether an answer has replaced the placeholder columns. */
  const loaded = ref(false);
  const period = computed(() => PERIODS[dateIndex.value]);
  const selected = computed((): Column | undefined => dataList.value[dataIndex.value]);
  const state = reactive({
    dateList: PERIODS,
    dateIndex,
    dataList,
    dataIndex,
    maxData,
    period,
    selected,
    mean: computed(() => dailyMean(period.value.type, selected.value)),
    /** Under the chart: the day's steps, or a week's or month's total with its daily mean. */
    figures: computed((): Figure[] => {
      const step = selected.value?.step ?? 0;
      if (period.value.type === 'day') return [{ label: '步', value: step }];
      return [
        { label: '总步数', value: step },
        { label: '日均步数', value: dailyMean(period.value.type, selected.value) },
      ];
    }),
    /** What the chart draws: each column's height and label, the newest labelled by period. */
    columns: computed(() =>
      dataList.value.map((c, i) => ({
        label: loaded.value && i === dataList.value.length - 1 ? period.value.newest : c.date,
        height: heightOf(c.step, maxData.value),
      })),
    ),
  });

  function load() {
    const { type } = period.value;
    latest(turns, () => ctx.post('gaitTrend', { type }), (answer) => {
      const list = (Array.isArray(answer) ? answer : []).map((e) => ({ ...e, date: String(e.date).slice(-5) }));
      dataList.value = list;
      loaded.value = true;
      dataIndex.value = list.length - 1;
      maxData.value = list.reduce((max, e) => Math.max(max, Number(e.step) || 0), 0);
    });
  }

  return {
    state,
    selectPeriod(index: number) {
      dateIndex.value = index;
      load();
    },
    selectColumn(index: number) {
      dataIndex.value = index;
    },
    onLoad: load,
  };
});
