// The waist and hip log: the records, and one curve per measure over the last seven of them.
import { computed, reactive } from 'vue';
import { defineController } from '@client/app/screen';
import { curveChart } from '@client/util/curve-chart';
import { formatSeconds } from '@client/util/day';
import { createRecordLog } from '@client/util/record-log';
import type { ChartSpec } from '@runtime/types';
import type { Figure } from '@client/components/shared/figures';
import type { DimensionsRecord } from '@contract/types/waist';

export const TABS = ['腰腹围', '臀围'];
/** How many records the curves show. */
export const CURVE_POINTS = 7;

/** The list as the screen shows it: the answer turned round. */
export function shownOrder(answer: DimensionsRecord[]): DimensionsRecord[] {
  return [...answer].reverse();
}

export interface WaistSeries {
  waist: number[];
  hip: number[];
  dates: string[];
}

/** The curves' points: the last seven of the shown list, in its order; labelled MM/DD on the app's clock. */
export function waistSeries(shown: DimensionsRecord[]): WaistSeries {
  const last = shown.slice(-CURVE_POINTS);
  return {
    waist: last.map((r) => Number(r.waist_abdomen)),
    hip: last.map((r) => Number(r.hipline)),
    dates: last.map((r) => formatSeconds(Number(r.create_time), 'MM/DD')),
  };
}

export function sizeFigures(row: DimensionsRecord): Figure[] {
  return [
    { label: '腰腹围', value: row.waist_abdomen, unit: 'cm' },
    { label: '臀围', value: row.hipline, unit: 'cm' },
  ];
}

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getDimensionsList', del: 'delDimensions' });
  const list = computed(() => shownOrder(log.list.list));
  // Kept between tab switches: a switch redraws from these without asking again.
  const series = computed(() => waistSeries(list.value));

  const state = reactive({
    navIndex: 0,
    list,
    series,
  });

  const charts = computed<ChartSpec[]>(() => [
    curveChart(ctx.device, { categories: series.value.dates, name: TABS[0], data: series.value.waist }),
    curveChart(ctx.device, { categories: series.value.dates, name: TABS[1], data: series.value.hip }),
  ]);

  function changeNav(index: number) {
    state.navIndex = index;
  }

  function del(row: DimensionsRecord) {
    log.del(row).then(() => void log.list.reload());
  }

  return {
    state,
    list: log.list,
    charts,
    changeNav,
    del,
    goAdd: () => void ctx.nav.push('pages/index/waist_add'),
    /** Opens the form on a measurement, to correct it. */
    correct: (row: DimensionsRecord) =>
      void ctx.nav.push('pages/index/waist_add', { id: row.id, waist: row.waist_abdomen, hipline: row.hipline, measured_at: row.create_time }),
    onShow: () => void log.list.reload(),
    onReachBottom: log.list.onReachBottom,
  };
});
