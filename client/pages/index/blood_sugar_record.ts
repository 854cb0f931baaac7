// Blood-sugar history: the means and the share in range over 7, 30 and 90 days, the list with
// each status in words and what a low or very high value calls for (a tap corrects a reading),
// the table by day and slot with the three counts, and the curve of one slot, over up to a year.
import { computed, reactive, shallowRef, toRef } from 'vue';
import { defineController } from '@client/app/screen';
import { curveChart } from '@client/util/curve-chart';
import { createDateRange } from '@client/util/date-range';
import { monthBefore, today as todayText } from '@client/util/day';
import { earliestDay } from '@client/util/measured-at';
import { createRecordLog, LOG_PAGE_SIZE } from '@client/util/record-log';
import { timeSlots } from '@client/util/time-slots';
import { createTurns, latest } from '@client/util/turns';
import type { ChartSpec, Query } from '@runtime/types';
import type { BloodSugarChartAnswer, BloodSugarPoint, BloodSugarReading, BloodSugarStats, TimeSlot } from '@contract/types/blood-sugar';

export const TABS = ['历史记录', '图标', '曲线图'];
export const CURVE_DELAY = 1000;
/** The history asks for everything at once; a full page means more may follow. */
export const PAGE_SIZE = LOG_PAGE_SIZE;

export interface TableRow {
  name: string;
  cells: string[];
}

/** One row per day of the answer, in its order; one cell per slot: the first matching reading. */
export function tableRows(data: BloodSugarChartAnswer['data'], slots: TimeSlot[]): TableRow[] {
  return Object.keys(data ?? {}).map((day) => {
    const readings = data[day] ?? [];
    const cells = slots.map((slot) => {
      const hit = readings.find((r) => Number(r.blood_sugar?.id) === Number(slot.id));
      return hit ? String(hit.blood_value) : '';
    });
    return { name: day, cells };
  });
}

export default defineController((ctx, screen) => {
  const slots = timeSlots(ctx);
  const today = todayText();
  // The table's readings by day; its rows are built from these and the slots, whichever came first.
  const days = shallowRef<BloodSugarChartAnswer['data']>({});
  const state = reactive({
    navIndex: 0,
    /** Bounds of both date pickers, fixed on load: a year back to today. */
    earliest: earliestDay(),
    startDate: monthBefore(today),
    endDate: today,
    startDate2: '',
    endDate2: '',
    startDate3: '',
    endDate3: '',
    lowNum: 0,
    normalNum: 0,
    highNum: 0,
    dateList: computed(() => slots.list),
    chartList: computed(() => tableRows(days.value, slots.list)),
    dateIndex: 0,
    points: [] as BloodSugarPoint[],
    stats: null as BloodSugarStats | null,
  });

  const bounds = () => ({ min: state.earliest, max: state.endDate });
  const tableRange = createDateRange(ctx.ui, { start: toRef(state, 'startDate2'), end: toRef(state, 'endDate2') }, bounds);
  const curveRange = createDateRange(ctx.ui, { start: toRef(state, 'startDate3'), end: toRef(state, 'endDate3') }, bounds);

  const log = createRecordLog(ctx, screen, { list: 'getBloodSugarList', del: 'delBloodSugar' });
  const recordList = log.list;

  const chart = computed<ChartSpec>(() =>
    curveChart(ctx.device, { categories: state.points.map((p) => p.date_time_text), name: '血糖', data: state.points.map((p) => Number(p.blood_value)) }),
  );

  function fixDates(now: string) {
    state.earliest = earliestDay();
    state.endDate = now;
    state.startDate = monthBefore(now);
    state.startDate2 = state.startDate3 = state.startDate;
    state.endDate2 = state.endDate3 = state.endDate;
  }

  const chartTurns = createTurns();
  function getChart() {
    days.value = {};
    const range = { start_time: state.startDate2, end_time: state.endDate2 };
    latest(chartTurns, () => ctx.request({ url: 'getBloodSugarChart', data: range }), (data) => {
      state.lowNum = Number(data?.low ?? 0);
      state.highNum = Number(data?.high ?? 0);
      state.normalNum = Number(data?.normal ?? 0);
      days.value = data?.data ?? {};
    });
  }

  const curveTurns = createTurns();
  /** The curve of the selected slot; without the slot list there is nothing to ask for. */
  function getDiagram() {
    const slot = state.dateList[state.dateIndex];
    if (!slot) return;
    const data = { time_slot: slot.id, start_time: state.startDate3, end_time: state.endDate3 };
    latest(curveTurns, () => ctx.request({ url: 'getBloodSugarDiagram', data }), (points) => {
      state.points = Array.isArray(points) ? points : [];
    });
  }

  // The curve follows the show by a second, once the slots are there; leaving the screen cancels it.
  let curveTimer: ReturnType<typeof setTimeout> | undefined;
  const curveWait = createTurns();
  function scheduleCurve() {
    cancelCurve();
    // Leaving ends the wait's turn: slots that come after that ask for no curve.
    curveTimer = setTimeout(() => latest(curveWait, () => slots.ready(), getDiagram), CURVE_DELAY);
  }
  function cancelCurve() {
    clearTimeout(curveTimer);
    curveWait.end();
  }

  function changeNav(index: number) {
    state.navIndex = index;
  }

  function selectSlot(index: number) {
    state.dateIndex = index;
    getDiagram();
  }

  function del(item: BloodSugarReading) {
    log.del(item);
  }

  const statsTurns = createTurns();
  function getStats() {
    latest(statsTurns, () => ctx.request({ url: 'getBloodSugarStats', data: {} }), (data) => {
      state.stats = data ?? null;
    });
  }

  /** Opens the entry screen on a reading, to correct it. */
  function correct(item: BloodSugarReading) {
    void ctx.nav.push('pages/index/blood_sugar_add', {
      id: item.id,
      value: item.blood_value,
      slot: item.blood_sugar?.id ?? item.time_slot ?? '',
      measured_at: item.measured_at ?? '',
      note: item.note ?? '',
    });
  }

  function goAdd() {
    void ctx.nav.push('pages/index/blood_sugar_add');
  }

  return {
    state,
    chart,
    recordList,
    tableRange,
    curveRange,
    getChart,
    getDiagram,
    changeNav,
    selectSlot,
    del,
    correct,
    getStats,
    goAdd,
    onLoad(_query: Query) {
      fixDates(todayText());
      slots.ready();
    },
    onShow() {
      recordList.reload();
      getChart();
      getStats();
      scheduleCurve();
    },
    onHide: cancelCurve,
    onUnload: cancelCurve,
    // "导出报告": the report for the doctor's visit.
    onTitleButton(index: number) {
      if (index === 0) void ctx.nav.push('pages/index/clinic_report');
    },
    onReachBottom() {
      if (state.navIndex === 0) recordList.onReachBottom();
    },
  };
});
