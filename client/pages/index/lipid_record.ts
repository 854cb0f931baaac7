// The blood-lipid log: each result's values with their status words, what an out-of-range one
// calls for and the note; a tap corrects a result, a swipe deletes it; a curve of one value over
// a chosen range; and the risk the LDL-C target follows.
import { computed, reactive, toRef } from 'vue';
import { defineController } from '@client/app/screen';
import { curveChart } from '@client/util/curve-chart';
import { createDateRange } from '@client/util/date-range';
import { monthBefore, today } from '@client/util/day';
import { earliestDay } from '@client/util/measured-at';
import { createRecordLog } from '@client/util/record-log';
import type { ChartSpec } from '@runtime/types';
import { LIPID_KINDS, LIPID_RISKS, LIPID_RISK_NAMES, LIPID_SHORT } from '@contract/health/targets';
import type { HealthTargets } from '@contract/types/health-targets';
import type { LipidRecord } from '@contract/types/lipid';
import { withinRange } from './uric_acid_record';

export const TABS = ['历史记录', '曲线图'];
export const UNIT = 'mmol/L';
export const KINDS = LIPID_KINDS.map((kind) => ({ kind, name: LIPID_SHORT[kind] }));

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getLipidList', del: 'delLipid' });
  const state = reactive({ navIndex: 0, kindIndex: 2, start: monthBefore(today()), end: today(), targets: null as HealthTargets | null });
  const range = createDateRange(ctx.ui, { start: toRef(state, 'start'), end: toRef(state, 'end') }, () => ({ min: earliestDay(), max: today() }));

  const chart = computed<ChartSpec>(() => {
    const kind = LIPID_KINDS[state.kindIndex];
    const points = withinRange(log.list.list, state.start, state.end).filter((r) => r[kind] !== null);
    return curveChart(ctx.device, { categories: points.map((p) => p.measured_at_text.slice(5, 10)), name: LIPID_SHORT[kind], data: points.map((p) => Number(p[kind])) });
  });

  const riskName = computed(() => LIPID_RISK_NAMES[state.targets?.lipid_risk ?? 'low']);

  async function pickRisk() {
    const index = await ctx.ui.pickList({ items: LIPID_RISKS.map((r) => LIPID_RISK_NAMES[r]), index: LIPID_RISKS.indexOf(state.targets?.lipid_risk ?? 'low'), title: '医生评估的心血管风险' });
    if (index === null) return;
    void ctx.post('healthTargets', { lipid_risk: LIPID_RISKS[index] }).then((t) => {
      state.targets = t;
      log.list.reload();
    });
  }

  function correct(row: LipidRecord) {
    const value = (v: number | null) => (v === null ? '' : v);
    void ctx.nav.push('pages/index/lipid_add', { id: row.id, tc: value(row.tc), tg: value(row.tg), ldl: value(row.ldl), hdl: value(row.hdl), measured_at: row.measured_at, note: row.note });
  }

  return {
    state,
    list: log.list,
    range,
    chart,
    riskName,
    pickRisk,
    correct,
    changeNav: (i: number) => (state.navIndex = i),
    chooseKind: (i: number) => (state.kindIndex = i),
    del: (row: LipidRecord) => void log.del(row),
    goAdd: () => void ctx.nav.push('pages/index/lipid_add'),
    onShow() {
      log.list.reload();
      void ctx.post('healthTargets', {}).then((t) => (state.targets = t));
    },
    onReachBottom: log.list.onReachBottom,
  };
});
