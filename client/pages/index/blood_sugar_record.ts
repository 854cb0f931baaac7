// Blood-sugar history: the coloured list, the table by day and slot with the three counts, and
// the curve of one slot.
import { computed, reactive } from 'vue';
import dayjs from 'dayjs';
import { defineController } from '@client/app/screen';
import { requestTimeSlots } from '@client/util/time-slots';
import type { ChartSpec, Query } from '@runtime/types';
import type {
  BloodSugarChartAnswer,
  BloodSugarListAnswer,
  BloodSugarPoint,
  BloodSugarReading,
  TimeSlot,
} from '@client/api/types/blood-sugar';

export const TABS = ['历史记录', '图标', '曲线图'];
export const CURVE_DELAY = 1000;
const CURVE_COLOUR = '#1fb58f';

/**
 * The same day one month earlier (December of the year before in January). When that month is
 * shorter, its last day is taken (31 March → 28 or 29 February).
 */
export function monthBefore(date: string): string {
  return dayjs(date).subtract(1, 'month').format('YYYY-MM-DD');
}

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

export default defineController((ctx) => {
  const today = dayjs().format('YYYY-MM-DD');
  const state = reactive({
    navIndex: 0,
    recordList: [] as BloodSugarReading[],
    /** Bounds of both date pickers. */
    startDate: monthBefore(today),
    endDate: today,
    startDate2: '',
    endDate2: '',
    startDate3: '',
    endDate3: '',
    lowNum: 0,
    normalNum: 0,
    highNum: 0,
    dateList: [] as TimeSlot[],
    chartList: [] as TableRow[],
    dateIndex: 0,
    points: [] as BloodSugarPoint[],
  });

  const chart = computed<ChartSpec>(() => {
    const width = ctx.device.systemInfo().windowWidth;
    return {
      type: 'line',
      curve: true,
      categories: state.points.map((p) => p.date_time_text),
      series: [{ name: '血糖', data: state.points.map((p) => Number(p.blood_value)), color: CURVE_COLOUR }],
      width,
      height: width / 2,
      pixelRatio: 1,
      showValues: true,
      hollowPoints: true,
      legend: false,
      xGrid: false,
      yAxis: false,
      fontSize: 11,
      padding: [15, 15, 0, 15],
      background: '#FFFFFF',
      animation: true,
    };
  });

  function fixDates(now: string) {
    state.endDate = now;
    state.startDate = monthBefore(now);
    state.startDate2 = state.startDate3 = state.startDate;
    state.endDate2 = state.endDate3 = state.endDate;
  }

  function getTimeSlots() {
    requestTimeSlots(ctx, (slots) => {
      state.dateList = slots;
    });
  }

  function getList() {
    ctx.request<BloodSugarListAnswer>({
      url: 'getBloodSugarList',
      data: { page: 1, page_size: 99 },
      success: (data) => {
        state.recordList = data?.data ?? [];
      },
    });
  }

  function getChart() {
    state.chartList = [];
    ctx.request<BloodSugarChartAnswer>({
      url: 'getBloodSugarChart',
      data: { start_time: state.startDate2, end_time: state.endDate2 },
      success: (data) => {
        state.lowNum = Number(data?.low ?? 0);
        state.highNum = Number(data?.high ?? 0);
        state.normalNum = Number(data?.normal ?? 0);
        state.chartList = tableRows(data?.data ?? {}, state.dateList);
      },
    });
  }

  /** The curve of the selected slot; without the slot list there is nothing to ask for. */
  function getDiagram() {
    const slot = state.dateList[state.dateIndex];
    if (!slot) return;
    ctx.request<BloodSugarPoint[]>({
      url: 'getBloodSugarDiagram',
      data: { time_slot: slot.id, start_time: state.startDate3, end_time: state.endDate3 },
      success: (data) => {
        state.points = Array.isArray(data) ? data : [];
      },
    });
  }

  function changeNav(index: number) {
    state.navIndex = index;
  }

  type DateField = 'startDate2' | 'endDate2' | 'startDate3' | 'endDate3';
  /** Picking only stores the date; the next request uses it. */
  async function pickDate(field: DateField) {
    const chosen = await ctx.ui.pickDate({ value: state[field], start: state.startDate, end: state.endDate });
    if (chosen) state[field] = chosen;
  }

  function selectSlot(index: number) {
    state.dateIndex = index;
    getDiagram();
  }

  function del(item: BloodSugarReading) {
    ctx.post(ctx.api.delBloodSugar, { id: item.id }).then(() => {
      state.recordList = state.recordList.filter((r) => r.id !== item.id);
    });
  }

  function goAdd() {
    void ctx.nav.push('pages/index/blood_sugar_add');
  }

  return {
    state,
    chart,
    getTimeSlots,
    getList,
    getChart,
    getDiagram,
    changeNav,
    pickDate,
    selectSlot,
    del,
    goAdd,
    onLoad(_query: Query) {
      fixDates(dayjs().format('YYYY-MM-DD'));
      getTimeSlots();
    },
    onShow() {
      getList();
      getChart();
      setTimeout(getDiagram, CURVE_DELAY);
    },
  };
});
