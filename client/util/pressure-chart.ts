// The blood-pressure chart: systolic and diastolic lines over the grade bands of the systolic
// pressure, with the diastolic thresholds of hypertension and of grade 3 as dashed levels.
import type { ChartBand, ChartSpec, DeviceServices } from '@runtime/types';
import { BLOOD_PRESSURE, PRESSURE_GRADES } from '@contract/health/targets';
import type { BloodPressurePoint } from '@contract/types/blood-pressure';
import { curveChart } from './curve-chart';

/** Band fills from calm to urgent, one per grade. */
const BAND_FILLS = ['rgba(0, 216, 137, 0.10)', 'rgba(245, 166, 35, 0.10)', 'rgba(238, 166, 96, 0.18)', 'rgba(208, 70, 93, 0.14)', 'rgba(208, 70, 93, 0.28)'];
const TOP = 260;

export const SYSTOLIC_COLOUR = '#d0465d';
export const DIASTOLIC_COLOUR = '#1890FF';

export function gradeBands(): ChartBand[] {
  return PRESSURE_GRADES.map((g, i) => ({ from: g.sbpFrom, to: PRESSURE_GRADES[i + 1]?.sbpFrom ?? TOP, color: BAND_FILLS[i], label: g.title }));
}

export function pressureChart(device: DeviceServices, points: readonly BloodPressurePoint[]): ChartSpec {
  const base = curveChart(device, { categories: points.map((p) => p.date_time_text), name: '收缩压', data: points.map((p) => p.sbp) });
  return {
    ...base,
    height: Math.round(base.width * 0.75),
    series: [
      { name: '收缩压', data: points.map((p) => p.sbp), color: SYSTOLIC_COLOUR },
      { name: '舒张压', data: points.map((p) => p.dbp), color: DIASTOLIC_COLOUR },
    ],
    legend: true,
    yAxis: true,
    // Sharp on the phone's screen: this chart has more to read than the one-line curves.
    pixelRatio: undefined,
    bands: gradeBands(),
    // The diastolic pressure has thresholds of its own: hypertension from 90, grade 3 from 110.
    levels: [
      { value: BLOOD_PRESSURE.highFrom.dbp, color: DIASTOLIC_COLOUR, label: `舒张压${BLOOD_PRESSURE.highFrom.dbp} 高血压` },
      { value: BLOOD_PRESSURE.urgentFrom.dbp, color: DIASTOLIC_COLOUR, label: `舒张压${BLOOD_PRESSURE.urgentFrom.dbp} 3级` },
    ],
    padding: [15, 15, 10, 5],
  };
}
