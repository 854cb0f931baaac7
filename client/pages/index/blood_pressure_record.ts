// The blood-pressure log: every measurement with its grade and status in words, what a high one
// calls for and the note; a tap corrects it, a swipe deletes it; and a chart of both pressures
// over the grade bands, over up to a year.
import { computed, reactive, toRef } from 'vue';
import { defineController } from '@client/app/screen';
import { createDateRange } from '@client/util/date-range';
import { monthBefore, today } from '@client/util/day';
import { earliestDay } from '@client/util/measured-at';
import { pressureChart } from '@client/util/pressure-chart';
import { createRecordLog } from '@client/util/record-log';
import { createTurns, latest } from '@client/util/turns';
import type { ChartSpec } from '@runtime/types';
import type { Figure } from '@client/components/shared/figures';
import type { BloodPressurePoint, BloodPressureRecord } from '@contract/types/blood-pressure';

export const TABS = ['历史记录', '曲线图'];

/** The three figures under a row; a heart rate left empty shows "--". */
export function pressureFigures(row: BloodPressureRecord): Figure[] {
  return [
    { label: '收缩压（高压）', value: row.sbp },
    { label: '舒张压（低压）', value: row.dbp },
    { label: '心率', value: row.bpm ?? '--' },
  ];
}

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getBloodPressureList', del: 'delBloodPressure' });
  const state = reactive({ navIndex: 0, start: monthBefore(today()), end: today(), points: [] as BloodPressurePoint[] });
  const range = createDateRange(ctx.ui, { start: toRef(state, 'start'), end: toRef(state, 'end') }, () => ({ min: earliestDay(), max: today() }));
  const chart = computed<ChartSpec>(() => pressureChart(ctx.device, state.points));

  const chartTurns = createTurns();
  function getDiagram() {
    latest(chartTurns, () => ctx.request({ url: 'getBloodPressureDiagram', data: { start_time: state.start, end_time: state.end } }), (points) => {
      state.points = Array.isArray(points) ? points : [];
    });
  }

  function correct(row: BloodPressureRecord) {
    void ctx.nav.push('pages/index/blood_pressure_add', { id: row.id, sbp: row.sbp, dbp: row.dbp, bpm: row.bpm ?? '', test_time: row.test_time, note: row.note ?? '' });
  }

  return {
    state,
    list: log.list,
    range,
    chart,
    getDiagram,
    correct,
    changeNav(i: number) {
      state.navIndex = i;
      if (i === 1) getDiagram();
    },
    del: (row: BloodPressureRecord) => void log.del(row),
    goAdd: () => void ctx.nav.push('pages/index/blood_pressure_add'),
    onShow() {
      log.list.reload();
      if (state.navIndex === 1) getDiagram();
    },
    onReachBottom: log.list.onReachBottom,
  };
});
