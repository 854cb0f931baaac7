import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DimensionsRecord } from '@contract/types/waist';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer } from '@client/testing/scripted-server';
import { BACK_DELAY } from '@client/util/save';
import list, { shownOrder, waistSeries } from './waist';
import add from './waist_add';
import ListView from './waist.vue';
import { appDate } from '@client/testing/app-time';
import { formatTime } from '@client/util/day';

afterEach(() => {
  vi.useRealTimers();
});

/** Record n of the answer (newest first): n days before 2026-03-20, waist 80 + n, hip 90 + n. */
const size = (n: number): DimensionsRecord => {
  const at = appDate(2026, 2, 20 - n, 9, 0).getTime();
  return { id: n, create_time: at / 1000, create_time_text: formatTime(at, 'YYYY-MM-DD HH:mm'), waist_abdomen: 80 + n, hipline: 90 + n };
};
const answer = (count: number) => Array.from({ length: count }, (_, i) => size(i + 1));
const page = (rows: DimensionsRecord[]) => ({ per_page: 99, current_page: 1, has_more: false, data: rows });

describe('waist and hip curves', () => {
  it('with ten records, draws the first seven of the answer, the seventh leftmost, and lists all ten turned round', () => {
    const shown = shownOrder(answer(10));
    expect(shown.map((r) => r.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(waistSeries(shown)).toEqual({
      waist: [87, 86, 85, 84, 83, 82, 81],
      hip: [97, 96, 95, 94, 93, 92, 91],
      dates: ['03/13', '03/14', '03/15', '03/16', '03/17', '03/18', '03/19'],
    });
  });

  it.each([
    [3, [83, 82, 81]],
    [1, [81]],
    [0, []],
  ])('with %i records, draws that many points', (count, waist) => {
    expect(waistSeries(shownOrder(answer(count))).waist).toEqual(waist);
  });

  it("labels a record of 2026-03-05 09:00 on the app's clock 03/05", () => {
    const at = appDate(2026, 2, 5, 9, 0).getTime() / 1000;
    expect(waistSeries([{ ...size(1), create_time: at }]).dates).toEqual(['03/05']);
  });

  it('switches between the two curves without asking again, each in its own canvas', async () => {
    const server = scriptedServer({ getDimensionsList: page(answer(3)) });
    const t = createTestContext({ route: 'pages/index/waist', http: server.http });
    const c = list(t.ctx, t.screen);
    c.onShow();
    await flush();
    expect(c.charts.value.map((spec) => spec.series[0].data)).toEqual([
      [83, 82, 81],
      [93, 92, 91],
    ]);
    expect(c.charts.value[0]).toMatchObject({ type: 'line', curve: true, categories: ['03/17', '03/18', '03/19'], width: 390, height: 195, showValues: true });
    c.changeNav(1);
    c.changeNav(0);
    expect(server.sent('getDimensionsList')).toHaveLength(1);
  });
});

describe('waist and hip view', () => {
  async function shown(rows: DimensionsRecord[]) {
    const server = scriptedServer({ getDimensionsList: page(rows) });
    const t = createTestContext({ route: 'pages/index/waist', http: server.http });
    const view = mountScreen(ListView, t, { open: {} });
    await flush();
    await view.wrapper.vm.$nextTick();
    return { ...view, t };
  }

  it('draws the selected measure’s curve over the rows', async () => {
    const { wrapper } = await shown(answer(2));
    expect(wrapper.findAll('.tabs__item').map((tab) => tab.text())).toEqual(['腰腹围', '臀围']);
    expect(wrapper.find('canvas').exists()).toBe(true);
    expect(wrapper.findAll('.record-row').map((r) => r.find('.figures').text())).toEqual(['腰腹围82cm臀围92cm', '腰腹围81cm臀围91cm']);
    wrapper.unmount();
  });

  it('shows no curve, the empty picture and its line without records, and opens the entry form', async () => {
    const { wrapper, t } = await shown([]);
    expect(wrapper.find('canvas').exists()).toBe(false);
    expect(wrapper.text()).toContain('还没有任何腰围记录哦~');
    expect(wrapper.find('img[src="/static/index/nodata.png"]').exists()).toBe(true);
    await wrapper.find('.foot__button').trigger('click');
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/waist_add' });
    wrapper.unmount();
  });
});

describe('waist and hip entry', () => {
  it.each([
    ['as typed', '86.5', '98', { hipline: '98', waist_abdomen: '86.5' }],
    ['left at 0.0 (the server decides)', undefined, undefined, { hipline: '0.0', waist_abdomen: '0.0' }],
  ])('sends both texts %s, says "新增成功" and goes back 1500 ms later', async (_case, waist, hip, sent) => {
    vi.useFakeTimers({ now: appDate(2026, 2, 5, 8, 30) });
    const server = scriptedServer({ addDimensions: { id: 5 } });
    const t = createTestContext({ route: 'pages/index/waist_add', storage: { token: 'member-token' }, http: server.http });
    const c = add(t.ctx, t.screen);
    c.onLoad?.({});
    if (waist !== undefined) c.state.waist = waist;
    if (hip !== undefined) c.state.hipline = hip;
    c.save();
    await flush();
    // Measured now, unless another moment is picked.
    expect(server.sent('addDimensions').map((r) => r.data)).toEqual([{ ...sent, measured_at: appDate(2026, 2, 5, 8, 30).getTime() / 1000 }]);
    expect(t.platform.toasts.at(-1)?.title).toBe('新增成功');
    vi.advanceTimersByTime(BACK_DELAY);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });
});
