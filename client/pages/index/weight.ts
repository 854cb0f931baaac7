// The weight log: the weights entered on the wheel, how much is still to lose, and the way to the
// target, and the weights of a chosen range drawn against the target. A saved weight shows at
// once; it can be deleted once the server has confirmed it.
import { computed, reactive, ref, toRef } from 'vue';
import { defineController } from '@client/app/screen';
import { formatTime, monthBefore, today } from '@client/util/day';
import { createRecordLog } from '@client/util/record-log';
import { kg, targetSummary } from '@client/util/target-weight';
import { curveChart } from '@client/util/curve-chart';
import { createDateRange } from '@client/util/date-range';
import { createMeasuredAt, earliestDay } from '@client/util/measured-at';
import { plainToast } from '@client/util/toast';
import { createTurns, latest } from '@client/util/turns';
import type { ChartSpec, DeviceServices } from '@runtime/types';
import { tenths } from '@client/util/tenths';
import type { Query } from '@runtime/types';
import { WEIGHT_RANGE, type WeightFields, type WeightPoint, type WeightRecord } from '@contract/types/weight';

/** The entry wheel, kg: 40.0 to 100.0; it opens at 50.0. */
export const WEIGHTS = tenths(WEIGHT_RANGE.min, WEIGHT_RANGE.max);
export const WHEEL_START = WEIGHTS.indexOf('50.0');
const ROW_TIME = 'YYYY/MM/DD HH:mm';

/** A row saved here has a negative id until the server answers with the record's own. */
export const isConfirmed = (row: Pick<WeightRecord, 'id'>): boolean => row.id > 0;

/** The weights of a range against the target (a dashed level), when one is set. */
export function weightChart(device: DeviceServices, points: readonly WeightPoint[], target: number | null | undefined): ChartSpec {
  const spec = { ...curveChart(device, { categories: points.map((p) => p.date_time_text), name: '体重', data: points.map((p) => p.weight) }), pixelRatio: undefined };
  return target ? { ...spec, levels: [{ value: Number(target), color: '#0d766a', label: `目标 ${target}kg` }] } : spec;
}

export default defineController((ctx, screen) => {
  const log = createRecordLog(ctx, screen, { list: 'getWeightRecordList', del: 'delWeight' });
  const target = targetSummary(ctx);
  const trend = reactive({ start: monthBefore(today()), end: today(), points: [] as WeightPoint[] });
  const range = createDateRange(ctx.ui, { start: toRef(trend, 'start'), end: toRef(trend, 'end') }, () => ({ min: earliestDay(), max: today() }));
  const chart = computed(() => weightChart(ctx.device, trend.points, target.value.value?.ideal_weight));
  const trendTurns = createTurns();
  function getDiagram() {
    latest(trendTurns, () => ctx.request({ url: 'getWeightDiagram', data: { start_time: trend.start, end_time: trend.end } }), (points) => {
      trend.points = Array.isArray(points) ? points : [];
    });
  }
  // Rows saved on this visit; the server's list is asked for again on the next visit only.
  const saved = ref<WeightRecord[]>([]);
  let nextLocalId = -1;

  const list = computed(() => {
    const listed = new Set(log.list.list.map((r) => r.id));
    return [...log.list.list, ...saved.value.filter((r) => !listed.has(r.id))];
  });

  const state = reactive({
    needReduce: computed(() => {
      const distance = target.value.value?.distance_target;
      return distance === null || distance === undefined ? '' : Number(distance).toFixed(1);
    }),
    target: computed(() => kg(target.value.value?.ideal_weight)),
    list,
    weight: WEIGHTS[WHEEL_START],
    wheelIndex: WHEEL_START,
    isShow: false,
    /** When the weight on the wheel was weighed: now, unless picked. */
    at: createMeasuredAt(ctx.ui),
  });

  /** The weight being corrected in the sheet; none for a new one. */
  let editing: WeightRecord | null = null;

  function openSheet() {
    // The wheel and the figure above it always agree, whatever was left on the wheel last time.
    editing = null;
    state.wheelIndex = WHEEL_START;
    state.weight = WEIGHTS[WHEEL_START];
    state.at.reset();
    state.isShow = true;
  }

  /** Opens the sheet on a logged weight, to correct its figure or when it was weighed. */
  function correct(row: WeightRecord) {
    if (!isConfirmed(row)) return;
    editing = row;
    const index = WEIGHTS.indexOf(Number(row.weight).toFixed(1));
    state.wheelIndex = index >= 0 ? index : WHEEL_START;
    state.weight = WEIGHTS[state.wheelIndex];
    state.at.reset(row.create_time);
    state.isShow = true;
  }

  function saveCorrection(row: WeightRecord, measuredAt: number) {
    const fields = { id: row.id, weight: state.weight, measure_type: 1, measured_at: measuredAt };
    ctx.post('editWeight', fields).then(() => {
      plainToast(ctx.ui, '修改成功');
      log.list.reload();
      target.load();
      getDiagram();
    });
    state.isShow = false;
  }

  function closeSheet() {
    state.isShow = false;
  }

  function pickWeight(index: number) {
    state.wheelIndex = index;
    state.weight = WEIGHTS[index] ?? state.weight;
  }

  function save() {
    const problem = state.at.problem();
    if (problem) {
      plainToast(ctx.ui, problem);
      return;
    }
    const measuredAt = state.at.seconds();
    if (editing) {
      saveCorrection(editing, measuredAt);
      return;
    }
    saved.value.push({ id: nextLocalId--, weight: Number(state.weight), measure_type: 1, create_time: measuredAt, create_time_text: formatTime(measuredAt * 1000, ROW_TIME) });
    const row = saved.value[saved.value.length - 1];
    let confirmed = false;
    const fields: WeightFields = { weight: state.weight, measure_type: 1, measured_at: measuredAt };
    ctx
      .request({
        url: 'addWeightRecord',
        data: fields,
        success: (data) => {
          confirmed = true;
          if (data?.id) row.id = data.id;
          // The trend takes the new weight in at once, as the list does.
          getDiagram();
        },
      })
      // A weight the server did not take is not shown as logged (its refusal was shown).
      .finally(() => {
        if (!confirmed) saved.value = saved.value.filter((r) => r !== row);
      });
    state.weight = WEIGHTS[WHEEL_START];
    state.isShow = false;
  }

  function del(row: WeightRecord) {
    if (!isConfirmed(row)) return;
    log.del(row).then(() => {
      saved.value = saved.value.filter((r) => r.id !== row.id);
      target.load();
      getDiagram();
    });
  }

  return {
    state,
    trend,
    range,
    chart,
    getDiagram,
    openSheet,
    correct,
    closeSheet,
    pickWeight,
    save,
    del,
    back: () => ctx.nav.back(),
    goTarget: () => void ctx.nav.push('pages/index/weight_target'),
    onLoad(_query: Query) {
      log.list.reload();
    },
    onShow() {
      target.load();
      getDiagram();
    },
    onReachBottom: log.list.onReachBottom,
  };
});
