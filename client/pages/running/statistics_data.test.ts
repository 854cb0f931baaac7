import { describe, expect, it } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer } from '@client/testing/scripted-server';
import type { HttpRequest } from '@runtime/types';
import { ok } from '@runtime/testing/fake-platform';
import type { TrendEntry } from '@contract/types/walking';
import controller, { dailyMean, PLACEHOLDER } from './statistics_data';
import View from './statistics_data.vue';

const entry = (date: string, step: number, days = 1): TrendEntry => ({ date, step, mileage: step / 1000, energy: step / 20, days });
const DAYS = [entry('2026-03-09', 0), entry('2026-03-10', 500), entry('2026-03-11', 1000)];
const WEEKS = [entry('2026-02-23', 3000, 7), entry('2026-03-02', 4000, 7), entry('2026-03-09', 999, 3)];
const MONTHS = [entry('2026-02-01', 1000, 28), entry('2026-03-01', 6999, 11)];
const BY_TYPE: Record<string, TrendEntry[]> = { day: DAYS, weeks: WEEKS, month: MONTHS };
const trend = (req: HttpRequest) => ok(BY_TYPE[String(req.data?.type)]);

function open(held = false) {
  const server = scriptedServer({ gaitTrend: trend }, { held });
  const t = createTestContext({ route: 'pages/running/statistics_data', http: server.http });
  return { server, t, c: controller(t.ctx, t.screen) };
}

describe('the walking trends', () => {
  it('start with 22 placeholder columns without height, labelled 09/01 to 09/22', () => {
    const { c } = open();
    expect(c.state.columns).toHaveLength(22);
    expect(c.state.columns.every((col) => col.height === 0)).toBe(true);
    expect([c.state.columns[0].label, c.state.columns[21].label]).toEqual(['09/01', '09/22']);
    expect(PLACEHOLDER).toHaveLength(22);
  });

  it('draw each column by its share of the highest count, labelled MM-DD and the newest by period, and select the newest', async () => {
    const { c } = open();
    c.onLoad();
    await flush();
    expect(c.state.columns).toEqual([
      { label: '03-09', height: 0 },
      { label: '03-10', height: 50 },
      { label: '本日', height: 100 },
    ]);
    expect(c.state.dataIndex).toBe(2);
    expect(c.state.maxData).toBe(1000);
    c.selectPeriod(1);
    await flush();
    expect(c.state.columns.map((col) => col.label)).toEqual(['02-23', '03-02', '本周']);
    expect(c.state.dataIndex).toBe(2);
    c.selectColumn(0);
    expect(c.state.selected?.step).toBe(3000);
    c.selectPeriod(2);
    await flush();
    expect(c.state.columns.map((col) => col.label)).toEqual(['02-01', '本月']);
    expect(c.state.dataIndex).toBe(1);
  });

  it('still label the columns when every count is 0, drawing none', async () => {
    const server = scriptedServer({ gaitTrend: [entry('2026-03-10', 0), entry('2026-03-11', 0)] });
    const t = createTestContext({ http: server.http });
    const c = controller(t.ctx, t.screen);
    c.onLoad();
    await flush();
    expect(c.state.columns).toEqual([
      { label: '03-10', height: 0 },
      { label: '本日', height: 0 },
    ]);
  });

  it.each([
    ['a week of 999 steps (this week, 3 days in)', 142, 'weeks', entry('2026-03-09', 999, 3)],
    ['a past week of 3000', 428, 'weeks', entry('2026-03-02', 3000, 7)],
    ['this month of 6999 over its 11 days so far', 636, 'month', entry('2026-03-01', 6999, 11)],
    ['February of 1000 over its 28 days', 35, 'month', entry('2026-02-01', 1000, 28)],
    ['a day (no mean)', 0, 'day', entry('2026-03-11', 1000)],
  ] as const)('%s: a daily mean of %i', (_case, mean, period, column) => {
    expect(dailyMean(period, column)).toBe(mean);
  });

  it('tapping a column selects it and asks for nothing', async () => {
    const { c, server } = open();
    c.onLoad();
    await flush();
    c.selectColumn(1);
    expect(c.state.selected).toMatchObject({ date: '03-10', step: 500 });
    expect(server.sent('gaitTrend')).toHaveLength(1);
  });

  it.each(orders(['first', 'second'] as const))('switched from week to month quickly show the month whichever answer comes %s', async (...order) => {
    const { c, server } = open(true);
    c.selectPeriod(1);
    c.selectPeriod(2);
    await flush();
    for (const which of order) {
      if (which === 'first') await server.release('gaitTrend');
      else await server.releaseNewest('gaitTrend');
    }
    expect(c.state.columns.map((col) => col.label)).toEqual(['02-01', '本月']);
    expect(c.state.mean).toBe(636);
  });
});

describe('the trend screen', () => {
  it('shows the heights and labels, the period tab pressed, and the week figures with their mean', async () => {
    const server = scriptedServer({ gaitTrend: trend });
    const t = createTestContext({ http: server.http });
    const { wrapper } = mountScreen(View, t, { open: {} });
    await flush();
    await wrapper.findAll('.period')[1].trigger('click');
    await flush();
    const bars = wrapper.findAll('.column-chart__bar').map((b) => (b.element as HTMLElement).style.height);
    expect(bars).toEqual([`${(100 * 3000) / 4000}%`, '100%', `${(100 * 999) / 4000}%`]);
    expect(wrapper.findAll('.column-chart__label').map((l) => l.text())).toEqual(['02-23', '03-02', '本周']);
    expect(wrapper.find('[data-column="2"]').attributes('aria-pressed')).toBe('true');
    expect(wrapper.find('[data-test="figures"]').text()).toContain('999总步数');
    expect(wrapper.find('[data-test="figures"]').text()).toContain('142日均步数');
    await wrapper.find('[data-column="0"]').trigger('click');
    expect(wrapper.find('[data-column="0"]').attributes('aria-pressed')).toBe('true');
    expect(wrapper.find('[data-test="figures"]').text()).toContain('3000总步数');
  });
});
