// Turns a ChartSpec into a chart.js configuration. Only types come from chart.js here, so this
// module (and RtChart, which uses it) adds nothing of the library to the chunk that loads it.
import type { ChartConfiguration, Plugin } from 'chart.js';
import type { ChartSpec } from '../types';

const PALETTE = ['#1890FF', '#2FC25B', '#FACC14', '#F04864', '#8543E0', '#90ED7D', '#13C2C2', '#FF9845'];

type AnyConfig = ChartConfiguration<'line' | 'bar' | 'pie'>;

/** Prints each point's value above it (ChartSpec.showValues). */
export const valueLabels: Plugin = {
  id: 'rtValueLabels',
  afterDatasetsDraw(chart) {
    const g = chart.ctx;
    const size = Number(chart.options.font?.size ?? 11);
    g.save();
    g.font = `${size}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'bottom';
    chart.data.datasets.forEach((dataset, di) => {
      const meta = chart.getDatasetMeta(di);
      if (meta.hidden) return;
      meta.data.forEach((element, i) => {
        const value = dataset.data[i];
        if (value === null || value === undefined) return;
        const { x, y } = element.tooltipPosition(true);
        if (x === null || y === null) return;
        g.fillStyle = '#666666';
        g.fillText(String(value), x, y - 4);
      });
    });
    g.restore();
  },
};

function padding(spec: ChartSpec) {
  const [top, right, bottom, left] = spec.padding ?? [15, 15, 0, 5];
  return { top, right, bottom, left };
}

export function chartConfig(spec: ChartSpec): AnyConfig {
  const fontSize = spec.fontSize ?? 11;
  const common = {
    responsive: false,
    maintainAspectRatio: false,
    devicePixelRatio: spec.pixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio : 1),
    animation: spec.animation === false ? (false as const) : undefined,
    layout: { padding: padding(spec) },
    font: { size: fontSize },
    plugins: {
      legend: { display: spec.legend ?? false, position: 'bottom' as const, labels: { font: { size: fontSize } } },
      tooltip: { enabled: true },
    },
  };
  const plugins = spec.showValues ? [valueLabels] : [];

  if (spec.type === 'pie') {
    const first = spec.series[0];
    const colors = spec.colors?.length ? spec.colors : PALETTE;
    return {
      type: 'pie',
      data: {
        labels: spec.categories,
        datasets: [{ label: first?.name ?? '', data: first?.data ?? [], backgroundColor: spec.categories.map((_, i) => colors[i % colors.length]), borderColor: '#ffffff', borderWidth: 1 }],
      },
      options: common,
      plugins,
    } as AnyConfig;
  }

  const scales = {
    // Half a category of room at both ends: a lone point sits in the middle, and the values
    // printed beside the first and last points are not cut by the edge.
    x: { offset: true, grid: { display: spec.xGrid ?? false }, ticks: { font: { size: fontSize } } },
    // Values printed above the points need room over the highest one, or the edge cuts them.
    y: { display: spec.yAxis ?? true, beginAtZero: spec.type === 'column', grace: spec.showValues ? '10%' : 0, ticks: { font: { size: fontSize } } },
  };

  if (spec.type === 'column') {
    return {
      type: 'bar',
      data: {
        labels: spec.categories,
        datasets: spec.series.map((s, i) => ({ label: s.name, data: s.data, backgroundColor: s.color ?? PALETTE[i % PALETTE.length], maxBarThickness: 24 })),
      },
      options: { ...common, scales },
      plugins,
    } as AnyConfig;
  }

  return {
    type: 'line',
    data: {
      labels: spec.categories,
      datasets: spec.series.map((s, i) => {
        const color = s.color ?? PALETTE[i % PALETTE.length];
        return {
          label: s.name,
          data: s.data,
          borderColor: color,
          backgroundColor: color,
          // A smooth curve that never overshoots the measured values.
          tension: spec.curve ? 0.4 : 0,
          cubicInterpolationMode: spec.curve ? ('monotone' as const) : ('default' as const),
          pointRadius: 3,
          pointBackgroundColor: spec.hollowPoints ? '#ffffff' : color,
          pointBorderColor: color,
          pointBorderWidth: spec.hollowPoints ? 2 : 1,
          fill: false,
        };
      }),
    },
    options: { ...common, scales },
    plugins,
  } as AnyConfig;
}
