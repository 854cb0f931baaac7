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

/** Room beside a labelled pie for its values. */
const PIE_LABEL_ROOM = 40;
/** The short level run from a slice's line to its value. */
const PIE_LABEL_TAIL = 6;

interface PieLabel {
  from: { x: number; y: number };
  bend: { x: number; y: number };
  y: number;
  right: boolean;
  text: string;
  colour: string;
}

/** Moves the labels of one side apart, top to bottom, so that no two overlap. */
function spread(labels: PieLabel[], gap: number): void {
  labels.sort((a, b) => a.y - b.y);
  for (let i = 1; i < labels.length; i++) labels[i].y = Math.max(labels[i].y, labels[i - 1].y + gap);
}

/**
 * Prints each slice's value outside the pie (ChartSpec.showValues), at the end of a line of
 * `labelLine` px running out from the middle of the slice's edge; the values of thin slices side
 * by side are moved apart so that each can be read. The slices' names stand in the legend.
 */
export const pieLabels: Plugin = {
  id: 'rtPieLabels',
  afterDatasetsDraw(chart, _args, options: { line?: number }) {
    const g = chart.ctx;
    const size = Number(chart.options.font?.size ?? 11);
    const length = options.line ?? 0;
    const labels: PieLabel[] = [];
    chart.data.datasets.forEach((dataset, di) => {
      const meta = chart.getDatasetMeta(di);
      if (meta.hidden) return;
      meta.data.forEach((element, i) => {
        const value = dataset.data[i];
        if (value === null || value === undefined || !chart.getDataVisibility(i)) return;
        const { x, y, startAngle, endAngle, outerRadius } = element.getProps(['x', 'y', 'startAngle', 'endAngle', 'outerRadius'], true) as Record<string, number>;
        const angle = (startAngle + endAngle) / 2;
        const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
        const bend = { x: x + cos * (outerRadius + length), y: y + sin * (outerRadius + length) };
        const colour = Array.isArray(dataset.backgroundColor) ? String(dataset.backgroundColor[i]) : '#666666';
        labels.push({ from: { x: x + cos * outerRadius, y: y + sin * outerRadius }, bend, y: bend.y, right: cos >= 0, text: String(value), colour });
      });
    });
    spread(labels.filter((l) => l.right), size + 3);
    spread(labels.filter((l) => !l.right), size + 3);
    g.save();
    g.font = `${size}px sans-serif`;
    g.textBaseline = 'middle';
    g.lineWidth = 1;
    for (const l of labels) {
      const end = l.bend.x + (l.right ? PIE_LABEL_TAIL : -PIE_LABEL_TAIL);
      g.strokeStyle = l.colour;
      g.beginPath();
      g.moveTo(l.from.x, l.from.y);
      g.lineTo(l.bend.x, l.y);
      g.lineTo(end, l.y);
      g.stroke();
      g.fillStyle = '#666666';
      g.textAlign = l.right ? 'left' : 'right';
      g.fillText(l.text, end + (l.right ? 2 : -2), l.y);
    }
    g.restore();
  },
};

/** Draws ChartSpec.bands behind the lines and ChartSpec.levels over them, on the value axis. */
export function bandsAndLevels(spec: ChartSpec): Plugin {
  return {
    id: 'rtBandsAndLevels',
    beforeDatasetsDraw(chart) {
      const y = chart.scales.y;
      const area = chart.chartArea;
      if (!y || !area) return;
      const g = chart.ctx;
      g.save();
      for (const b of spec.bands ?? []) {
        const top = Math.max(area.top, y.getPixelForValue(b.to));
        const bottom = Math.min(area.bottom, y.getPixelForValue(b.from));
        if (bottom <= top) continue;
        g.fillStyle = b.color;
        g.fillRect(area.left, top, area.right - area.left, bottom - top);
        if (b.label) {
          g.fillStyle = '#4a5452';
          g.font = `${Number(chart.options.font?.size ?? 11)}px sans-serif`;
          g.textAlign = 'right';
          g.textBaseline = 'top';
          g.fillText(b.label, area.right - 2, top + 2);
        }
      }
      g.restore();
    },
    afterDatasetsDraw(chart) {
      const y = chart.scales.y;
      const area = chart.chartArea;
      if (!y || !area) return;
      const g = chart.ctx;
      g.save();
      for (const l of spec.levels ?? []) {
        const at = y.getPixelForValue(l.value);
        if (at < area.top || at > area.bottom) continue;
        g.strokeStyle = l.color;
        g.setLineDash([6, 4]);
        g.lineWidth = 1.5;
        g.beginPath();
        g.moveTo(area.left, at);
        g.lineTo(area.right, at);
        g.stroke();
        g.fillStyle = l.color;
        g.font = `${Number(chart.options.font?.size ?? 11)}px sans-serif`;
        g.textAlign = 'left';
        g.textBaseline = 'bottom';
        g.fillText(l.label, area.left + 2, at - 2);
      }
      g.restore();
    },
  };
}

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
    const room = labelled && !spec.padding ? { top: 0, right: PIE_LABEL_ROOM, bottom: 0, left: PIE_LABEL_ROOM } : common.layout.padding;
    // A labelled pie leaves its lines and values room inside the chart's area, above the legend.
    const radius = labelled
      ? (c: { chart: { chartArea: { width: number; height: number } } }) => Math.max(10, Math.min(c.chart.chartArea.width, c.chart.chartArea.height) / 2 - line - fontSize)
      : undefined;
    // Small keys, so a few slices' names fit one row under the pie.
    const legend = { ...common.plugins.legend, labels: { ...common.plugins.legend.labels, boxWidth: fontSize, boxHeight: fontSize } };
    return {
      type: 'pie',
      data: {
        labels: spec.categories,
        datasets: [
          {
            label: first?.name ?? '',
            data: first?.data ?? [],
            backgroundColor: spec.categories.map((_, i) => colors[i % colors.length]),
            borderColor: '#ffffff',
            borderWidth: 1,
            ...(radius ? { radius } : {}),
          },
        ],
      },
      options: { ...common, layout: { padding: room }, plugins: { ...common.plugins, legend, rtPieLabels: { line } } },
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

  // A level (a target) stays in sight even when every value is far from it; bands are drawn
  // where they fall within the values' axis.
  const levels = (spec.levels ?? []).map((l) => l.value);
  const lineScales = levels.length ? { ...scales, y: { ...scales.y, suggestedMin: Math.min(...levels), suggestedMax: Math.max(...levels) } } : scales;
  const linePlugins = spec.bands?.length || levels.length ? [...plugins, bandsAndLevels(spec)] : plugins;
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
    options: { ...common, scales: lineScales },
    plugins: linePlugins,
  } as AnyConfig;
}
