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

/** Room around a labelled pie for its lines and its labels. */
const PIE_LABEL_ROOM = { across: 56, down: 14 };

/**
 * Prints each slice's name and value outside the pie (ChartSpec.showValues), at the end of a line
 * of `labelLine` px running out from the middle of the slice's edge.
 */
export const pieLabels: Plugin = {
  id: 'rtPieLabels',
  afterDatasetsDraw(chart, _args, options: { line?: number }) {
    const g = chart.ctx;
    const size = Number(chart.options.font?.size ?? 11);
    const length = options.line ?? 0;
    g.save();
    g.font = `${size}px sans-serif`;
    g.textBaseline = 'middle';
    const labels = chart.data.labels ?? [];
    chart.data.datasets.forEach((dataset, di) => {
      const meta = chart.getDatasetMeta(di);
      if (meta.hidden) return;
      meta.data.forEach((element, i) => {
        const value = dataset.data[i];
        if (value === null || value === undefined || !chart.getDataVisibility(i)) return;
        const { x, y, startAngle, endAngle, outerRadius } = element.getProps(['x', 'y', 'startAngle', 'endAngle', 'outerRadius'], true) as Record<string, number>;
        const angle = (startAngle + endAngle) / 2;
        const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
        const from = { x: x + cos * outerRadius, y: y + sin * outerRadius };
        const to = { x: x + cos * (outerRadius + length), y: y + sin * (outerRadius + length) };
        const colour = Array.isArray(dataset.backgroundColor) ? String(dataset.backgroundColor[i]) : '#666666';
        g.strokeStyle = colour;
        g.lineWidth = 1;
        g.beginPath();
        g.moveTo(from.x, from.y);
        g.lineTo(to.x, to.y);
        g.stroke();
        g.fillStyle = '#666666';
        g.textAlign = cos >= 0 ? 'left' : 'right';
        g.fillText(`${String(labels[i] ?? '')} ${String(value)}`, to.x + (cos >= 0 ? 3 : -3), to.y);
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
    const line = spec.labelLine ?? 0;
    const labelled = spec.showValues === true;
    const room = labelled && !spec.padding ? { top: line + PIE_LABEL_ROOM.down, right: line + PIE_LABEL_ROOM.across, bottom: line + PIE_LABEL_ROOM.down, left: line + PIE_LABEL_ROOM.across } : common.layout.padding;
    return {
      type: 'pie',
      data: {
        labels: spec.categories,
        datasets: [{ label: first?.name ?? '', data: first?.data ?? [], backgroundColor: spec.categories.map((_, i) => colors[i % colors.length]), borderColor: '#ffffff', borderWidth: 1 }],
      },
      options: { ...common, layout: { padding: room }, plugins: { ...common.plugins, rtPieLabels: { line } } },
      plugins: labelled ? [pieLabels] : [],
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
