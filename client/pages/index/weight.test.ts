import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { TargetWeight, WeightRecord } from '@contract/types/weight';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import { BACK_DELAY } from '@client/util/save';
import log, { WEIGHTS, WHEEL_START } from './weight';
import setTarget, { JIN, jinToKg, WHEEL_START as JIN_START } from './weight_set_target';
import LogView from './weight.vue';
import TargetView from './weight_target.vue';
import { appDate } from '@client/testing/app-time';

afterEach(() => {
  vi.useRealTimers();
});

const weight = (id: number, kg: number): WeightRecord => ({ id, weight: kg, measure_type: 1, create_time: 0, create_time_text: `2026/03/0${id} 07:05` });
const page = (rows: WeightRecord[]) => ({ per_page: 99, current_page: 1, has_more: false, data: rows });
const summary = (extra: Partial<TargetWeight> = {}): TargetWeight => ({
  is_done: false,
  first_weight: 72.4,
  current_weight: 70.6,
  ideal_weight: 65,
  already_reduce: 1.8,
  distance_target: 5.6,
  ...extra,
});

function weightLog(answers: Answers, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route: 'pages/index/weight', storage: { token: 'member-token' }, http: server.http });
  const c = log(t.ctx, t.screen);
  return { server, t, c };
}

describe('the wheels', () => {
  it.each([
    ['weight, kg', WEIGHTS, WHEEL_START, '40.0', '100.0', 601, '50.0'],
    ['target, jin', JIN, JIN_START, '80.0', '200.0', 1201, '90.0'],
  ])('the %s wheel runs from its first to its last tenth and opens at its 101st entry', (_case, items, start, first, last, count, opening) => {
    expect([items[0], items.at(-1), items.length, start, items[start]]).toEqual([first, last, count, 100, opening]);
    // No step drifts off a tenth on the way.
    expect(items.every((text, i) => Number(text) * 10 === Number(items[0]) * 10 + i)).toBe(true);
  });

  it.each([
    ['131.0', '65.5'],
    ['90.1', '45.0'],
    ['90.3', '45.1'],
    ['80.0', '40.0'],
    ['80.5', '40.2'],
    ['200.0', '100.0'],
  ])('a target of %s 斤 is %s kg', (jin, kg) => {
    expect(jinToKg(jin)).toBe(kg);
  });
});

describe('weight log', () => {
  // The list is asked for on load and the summary on show; either may come back first.
  it.each(orders(['getWeightRecordList', 'getTargetWeight'] as const))('fills the list and the summary when %s answers first', async (...order) => {
    const { server, c } = weightLog({ getWeightRecordList: page([weight(1, 72.4), weight(2, 70.6)]), getTargetWeight: summary({ distance_target: 3 }) }, true);
    c.onLoad({});
    c.onShow();
    await server.release(...order);
    expect(c.state.list.map((r) => r.weight)).toEqual([72.4, 70.6]);
    // Exactly one decimal, as "还需要减" shows it.
    expect(c.state).toMatchObject({ needReduce: '3.0', target: '65' });
  });

  it.each([
    ['one weight listed', [weight(1, 70.6)], true],
    ['none', [], false],
  ])('with %s, shows the summary and 目标体重 only while a weight is listed', async (_case, rows, shown) => {
    const server = scriptedServer({ getWeightRecordList: page(rows), getTargetWeight: summary() });
    const t = createTestContext({ route: 'pages/index/weight', http: server.http });
    const { wrapper } = mountScreen(LogView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="summary"]').exists()).toBe(shown);
    expect(wrapper.find('.screen-header__text').exists()).toBe(shown);
    expect(wrapper.text().includes('还没有任何症状记录哦~')).toBe(!shown);
    if (shown) {
      expect(wrapper.find('[data-test="summary"]').text()).toBe('还需要减5.6kg目标体重65KG记录体重');
      await wrapper.find('.screen-header__text').trigger('click');
      expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/weight_target' });
    }
    wrapper.unmount();
  });

  it('closes the sheet on a tap on the dimmed screen, not on a tap on the sheet', async () => {
    const server = scriptedServer({ getWeightRecordList: page([weight(1, 70.6)]), getTargetWeight: summary() });
    const t = createTestContext({ route: 'pages/index/weight', http: server.http });
    const { wrapper } = mountScreen(LogView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    await wrapper.find('[data-test="summary"] .foot__button').trigger('click');
    expect(wrapper.find('[data-test="sheet"]').isVisible()).toBe(true);
    await wrapper.find('.sheet__title').trigger('click');
    expect(wrapper.find('.van-popup').attributes('style') ?? '').not.toContain('display: none');
    await wrapper.find('.van-overlay').trigger('click');
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-popup').attributes('style')).toContain('display: none');
    wrapper.unmount();
  });

  it('opens the sheet at 50.0 whatever the wheel was left at', () => {
    const { c } = weightLog({});
    c.openSheet();
    c.pickWeight(WHEEL_START + 57);
    expect(c.state.weight).toBe('55.7');
    c.closeSheet();
    c.openSheet();
    expect(c.state).toMatchObject({ isShow: true, weight: '50.0', wheelIndex: WHEEL_START });
  });

  it('saves the wheel’s weight, shows it last at once, closes the sheet and keeps the summary until the next show', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 9, 7, 5) });
    const { server, c } = weightLog({ getWeightRecordList: page([weight(1, 72.4)]), getTargetWeight: summary(), addWeightRecord: { id: 42 } }, true);
    c.onLoad({});
    c.onShow();
    await server.release('getWeightRecordList', 'getTargetWeight');
    c.openSheet();
    c.pickWeight(WEIGHTS.indexOf('70.2'));
    c.save();
    expect(server.sent('addWeightRecord')[0]?.data).toEqual({ weight: '70.2', measure_type: 1, measured_at: appDate(2026, 2, 9, 7, 5).getTime() / 1000 });
    expect(c.state.isShow).toBe(false);
    expect(c.state.list.at(-1)).toMatchObject({ weight: 70.2, create_time_text: '2026/03/09 07:05' });
    // Not confirmed yet: it cannot be deleted.
    c.del(c.state.list[1]);
    expect(server.sent('delWeight')).toHaveLength(0);

    await server.release('addWeightRecord');
    expect(c.state.list.map((r) => r.id)).toEqual([1, 42]);
    expect(server.sent('getTargetWeight')).toHaveLength(1);
    expect(c.state.needReduce).toBe('5.6');
  });

  it('takes back the shown row of a weight the server refused', async () => {
    const { server, t, c } = weightLog({ getWeightRecordList: page([weight(1, 72.4)]), addWeightRecord: () => envelope(0, '体重应在20~300kg之间') });
    c.onLoad({});
    await flush();
    c.openSheet();
    c.save();
    await flush();
    expect(server.sent('addWeightRecord')).toHaveLength(1);
    expect(c.state.list.map((r) => r.id)).toEqual([1]);
    expect(t.platform.toasts.at(-1)?.title).toBe('体重应在20~300kg之间');
  });

  it('asks for the summary again after a delete, and deletes a row saved on this visit by its new id', async () => {
    const { server, c } = weightLog({ getWeightRecordList: page([weight(1, 72.4)]), getTargetWeight: summary(), addWeightRecord: { id: 42 } });
    c.onLoad({});
    c.onShow();
    await flush();
    c.openSheet();
    c.save();
    await flush();
    c.del(c.state.list[1]);
    await flush();
    expect(server.sent('delWeight').map((r) => r.data)).toEqual([{ id: 42 }]);
    expect(c.state.list.map((r) => r.id)).toEqual([1]);
    expect(server.sent('getTargetWeight')).toHaveLength(2);
  });
});

describe('target weight', () => {
  async function shown(answer: TargetWeight) {
    const server = scriptedServer({ getTargetWeight: answer });
    const t = createTestContext({ route: 'pages/index/weight_target', http: server.http });
    const view = mountScreen(TargetView, t, { open: {} });
    await flush();
    await view.wrapper.vm.$nextTick();
    return { ...view, t, server };
  }

  it('shows start, now, the target, what is lost and what is still to lose', async () => {
    const { wrapper, t } = await shown(summary());
    expect(wrapper.findAll('.figures__item').map((f) => f.text())).toEqual(['72.4kg初始', '70.6kg当前', '1.8kg已减重', '5.6kg距离目标']);
    expect(wrapper.find('[data-test="goal"]').text()).toBe('目标65kg');
    expect(wrapper.text()).not.toContain('目标成功');
    await wrapper.find('.screen-header__text').trigger('click');
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/weight_set_target' });
    wrapper.unmount();
  });

  it('with the goal reached, congratulates with all that was lost', async () => {
    const { wrapper } = await shown(summary({ is_done: true, current_weight: 64.8, already_reduce: 7.6, distance_target: 0 }));
    expect(wrapper.find('[data-test="goal"]').text()).toBe('恭喜您成功减重7.6kg');
    expect(wrapper.find('[data-test="progress"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('目标成功');
    wrapper.unmount();
  });

  it('shows "--" for what is not there yet: no weight logged, no target set', async () => {
    const { wrapper } = await shown(summary({ first_weight: null, current_weight: null, ideal_weight: null, already_reduce: 0, distance_target: 0 }));
    expect(wrapper.findAll('.figures__item').map((f) => f.text()).slice(0, 2)).toEqual(['--kg初始', '--kg当前']);
    expect(wrapper.find('[data-test="goal"]').text()).toBe('目标--kg');
    wrapper.unmount();
  });

  it('keeps the newest summary when an older answer comes last', async () => {
    const server = scriptedServer({}, { held: true });
    const t = createTestContext({ route: 'pages/index/weight', http: server.http });
    const c = log(t.ctx, t.screen);
    c.onShow();
    c.onShow();
    server.answer({ getTargetWeight: summary({ distance_target: 2.4 }) });
    await server.releaseNewest('getTargetWeight');
    server.answer({ getTargetWeight: summary({ distance_target: 9 }) });
    await server.release('getTargetWeight');
    expect(c.state.needReduce).toBe('2.4');
  });

  it('asks again on every show', async () => {
    const { hooks, server, wrapper } = await shown(summary());
    hooks().onShow?.();
    await flush();
    expect(server.sent('getTargetWeight')).toHaveLength(2);
    wrapper.unmount();
  });
});

describe('setting the target', () => {
  it('keeps half the chosen jin in the profile, says so and goes back 1500 ms later', async () => {
    vi.useFakeTimers();
    // The profile's answer is not read.
    const server = scriptedServer({});
    const t = createTestContext({ route: 'pages/index/weight_set_target', storage: { token: 'member-token' }, http: server.http });
    const c = setTarget(t.ctx, t.screen);
    c.onLoad?.({});
    expect(c.state.weight).toBe('90.0');
    c.pickWeight(JIN.indexOf('131.0'));
    c.finish();
    c.finish();
    await flush();
    expect(server.sent('profile').map((r) => r.data)).toEqual([{ ideal_weight: '65.5' }]);
    expect(t.platform.toasts.at(-1)?.title).toBe('设置成功');
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });
});
