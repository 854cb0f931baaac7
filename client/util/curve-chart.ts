// The record screens' curve: one series over the full window width, half as high, each value
// printed on its hollow point, no legend, grid or y-axis.
import type { DeviceServices, ChartSpec } from '@runtime/types';

export const CURVE_COLOUR = '#1fb58f';

export interface Curve {
  categories: string[];
  name: string;
  data: number[];
}

export function curveChart(device: DeviceServices, curve: Curve): ChartSpec {
  const width = device.systemInfo().windowWidth;
  return {
    type: 'line',
    curve: true,
    categories: curve.categories,
    series: [{ name: curve.name, data: curve.data, color: CURVE_COLOUR }],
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
}
