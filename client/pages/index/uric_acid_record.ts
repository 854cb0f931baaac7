// The uric-acid log: every reading with its status word, what a high one calls for and the
// note; a tap corrects it, a swipe deletes it; a curve over a chosen range; and the member's
// own target (below 300 µmol/L with gout flares).
import { computed, reactive, toRef } from 'vue';
import { defineController } from '@client/app/screen';
import { curveChart } from '@client/util/curve-chart';
import { createDateRange } from '@client/util/date-range';
import { monthBefore, today } from '@client/util/day';
import { earliestDay } from '@client/util/measured-at';
import { createRecordLog } from '@client/util/record-log';
import type { ChartSpec } from '@runtime/types';
import type { HealthTargets } from '@contract/types/health-targets';
import type { UricAcidRecord } from '@contract/types/uric-acid';

export const TABS = ['历史记录', '曲线图'];
export const UNIT = 'µmol/L';

/** The readings measured within a range of days, oldest first: the curve's points. */
export function withinRange<R extends { measured_at_text: string }>(rows: readonly R[], start: string, end: string): R[] {
  return rows.filter((r) => r.measured_at_text.slice(0, 10) >= start && r.measured_at_text.slice(0, 10) <= end).reverse();
}

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getUricAcidList', del: 'delUricAcid' });
  const state = reactive({ navIndex: 0, start: monthBefore(today()), end: today(), targets: null as HealthTargets | null });
  const range = createDateRange(ctx.ui, { start: toRef(state, 'start'), end: toRef(state, 'end') }, () => ({ min: earliestDay(), max: today() }));

  const chart = computed<ChartSpec>(() => {
    const points = withinRange(log.list.list, state.start, state.end);
    return curveChart(ctx.device, { categories: points.map((p) => p.measured_at_text.slice(5, 10)), name: '尿酸', data: points.map((p) => p.value) });
  });

  function loadTargets() {
    void ctx.post('healthTargets', {}).then((t) => (state.targets = t));
  }

  function toggleGout() {
    const gout = state.targets?.gout ? 0 : 1;
    void ctx.post('healthTargets', { gout }).then((t) => {
      state.targets = t;
      // Every status is read against the new target.
      log.list.reload();
    });
  }

  function correct(row: UricAcidRecord) {
    void ctx.nav.push('pages/index/uric_acid_add', { id: row.id, value: row.value, measured_at: row.measured_at, note: row.note });
  }

  return {
    state,
    list: log.list,
    range,
    chart,
    toggleGout,
    correct,
    changeNav: (i: number) => (state.navIndex = i),
    del: (row: UricAcidRecord) => void log.del(row),
    goAdd: () => void ctx.nav.push('pages/index/uric_acid_add'),
    onShow() {
      log.list.reload();
      loadTargets();
    },
    onReachBottom: log.list.onReachBottom,
  };
});
