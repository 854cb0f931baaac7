import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import type { ChartSpec } from '../types';
import { chartConfig } from './chart-config';
import chartViewSource from './RtChart.vue?raw';
import chartConfigSource from './chart-config.ts?raw';

// A stand-in for chart.js that records what it was asked to draw.
const drawn = vi.hoisted(() => ({ configs: [] as Array<{ type: string; data: unknown; options: unknown }>, destroyed: 0 }));
vi.mock('chart.js', () => {
  class Chart {
    static register = vi.fn();
    constructor(_canvas: unknown, config: { type: string; data: unknown; options: unknown }) {
      drawn.configs.push(config);
    }
    destroy() {
      drawn.destroyed += 1;
    }
  }
  const piece = {};
  return {
    Chart,
    LineController: piece, BarController: piece, PieController: piece, LineElement: piece, PointElement: piece,
    BarElement: piece, ArcElement: piece, CategoryScale: piece, LinearScale: piece, Legend: piece, Tooltip: piece,
  };
});

const line: ChartSpec = {
  type: 'line',
  curve: true,
  categories: ['03-01', '03-02', '03-03'],
  series: [{ name: '血糖', data: [5.1, 6.3, 7.2], color: '#39B54A' }],
  width: 340,
  height: 200,
  hollowPoints: true,
};

const sources: Record<string, string> = { 'RtChart.vue': chartViewSource, 'chart-config.ts': chartConfigSource };

describe('RtChart', () => {
  it.each(['RtChart.vue', 'chart-config.ts'])('%s has no static import of chart.js, only types', (file) => {
    expect(sources[file]).toContain('chart.js');
    const statics = sources[file].match(/^\s*import\s+(?:(?!type\b)[^;]*from\s+)?['"]chart\.js(?:\/[^'"]*)?['"]/gm) ?? [];
    expect(statics).toEqual([]);
  });

  it('loads chart.js when it mounts, draws the chart it is given, and lets go of it on unmount', async () => {
    const { default: RtChart } = await import('./RtChart.vue');
    const wrapper = mount(RtChart, { props: { spec: line } });
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(drawn.configs).toHaveLength(1);
    expect(drawn.configs[0].type).toBe('line');
    wrapper.unmount();
    expect(drawn.destroyed).toBe(1);
  });
});

describe('chart configuration', () => {
  it('draws a smooth line with hollow points', () => {
    const config = chartConfig(line);
    const dataset = config.data.datasets[0] as unknown as Record<string, unknown>;
    expect(config.type).toBe('line');
    expect(config.data.labels).toEqual(line.categories);
    expect(dataset).toMatchObject({ data: [5.1, 6.3, 7.2], borderColor: '#39B54A', tension: 0.4, pointBackgroundColor: '#ffffff' });
  });

  it('draws columns from zero, one data set per series', () => {
    const config = chartConfig({ ...line, type: 'column', series: [{ name: '步数', data: [100, 200] }, { name: 'b', data: [1, 2] }] });
    expect(config.type).toBe('bar');
    expect(config.data.datasets).toHaveLength(2);
    expect((config.options as { scales: { y: { beginAtZero: boolean } } }).scales.y.beginAtZero).toBe(true);
  });

  it('draws a pie from the first series with the given colours in order', () => {
    const config = chartConfig({ type: 'pie', categories: ['碳水', '蛋白质', '脂肪'], series: [{ name: '', data: [50, 30, 20] }], colors: ['#f00', '#0f0'], width: 200, height: 200 });
    expect(config.type).toBe('pie');
    expect(config.data.datasets[0]).toMatchObject({ data: [50, 30, 20], backgroundColor: ['#f00', '#0f0', '#f00'] });
  });

  it('labels a pie outside its slices, at the end of lines as long as asked, with room for them', () => {
    const pie = { type: 'pie' as const, categories: ['碳水化合物', '脂肪'], series: [{ name: '', data: [25.6, 0.3] }], width: 390, height: 195 };
    expect(chartConfig(pie).plugins).toEqual([]);
    const labelled = chartConfig({ ...pie, showValues: true, labelLine: 15, legend: true });
    expect(labelled.plugins?.map((p) => p.id)).toEqual(['rtPieLabels']);
    const options = labelled.options as { layout: { padding: Record<string, number> }; plugins: { rtPieLabels: { line: number }; legend: { display: boolean } } };
    expect(options.plugins.rtPieLabels.line).toBe(15);
    expect(options.plugins.legend.display).toBe(true);
    expect(options.layout.padding.left).toBeGreaterThan(15);
    // The pie keeps clear of its area's edge by the line and a line of text.
    const radius = (labelled.data.datasets[0] as unknown as { radius: (c: unknown) => number }).radius;
    expect(radius({ chart: { chartArea: { width: 300, height: 150 } } })).toBe(75 - 15 - 11);
  });

  it('adds the value labels only when asked, with room above the highest point for its label', () => {
    const grace = (spec: typeof line) => (chartConfig(spec).options as { scales: { y: { grace: number | string } } }).scales.y.grace;
    expect(chartConfig(line).plugins).toEqual([]);
    expect(grace(line)).toBe(0);
    expect(chartConfig({ ...line, showValues: true }).plugins?.map((p) => p.id)).toEqual(['rtValueLabels']);
    expect(grace({ ...line, showValues: true })).toBe('10%');
  });
});
