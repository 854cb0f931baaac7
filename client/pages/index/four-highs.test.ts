// The four highs on the screens: uric acid typed in either unit, the warning a reading calls for
// shown before the form goes back, a reading corrected from its row, the moment of a reading, and
// the history's windows whichever of its answers comes first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import { appDate } from '@client/testing/app-time';
import { BACK_DELAY } from '@client/util/save';
import { FUTURE_MOMENT, TOO_EARLY } from '@client/util/measured-at';
import { gradeBands } from '@client/util/pressure-chart';
import type { HealthTargets } from '@contract/types/health-targets';
import type { BloodSugarStats } from '@contract/types/blood-sugar';
import uricAdd, { umolOf } from './uric_acid_add';
import lipidAdd, { lipidProblem, lipidsWarning } from './lipid_add';
import sugarAdd from './blood_sugar_add';
import sugarRecord from './blood_sugar_record';
import SugarRecordView from './blood_sugar_record.vue';
import weightLog, { weightChart } from './weight';
import ketoneAdd from './ketone_add';
import waistAdd from './waist_add';

afterEach(() => {
  vi.useRealTimers();
});

const TARGETS: HealthTargets = { gout: false, lipid_risk: 'low', uric_acid_below: 360, ldl_below: 3.4 };
const backs = (t: ReturnType<typeof createTestContext>) => t.platform.navEvents.filter((e) => e.kind === 'back').length;

function screen<C>(make: (ctx: ReturnType<typeof createTestContext>['ctx'], s: ReturnType<typeof createTestContext>['screen']) => C, route: string, answers: Answers, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route, storage: { token: 'member-token' }, http: server.http });
  return { server, t, c: make(t.ctx, t.screen) };
}

describe('uric acid entry', () => {
  it.each([
    ['480 µmol/L', '480', 'umol', 480],
    ['8.1 mg/dL', '8.1', 'mgdl', 482],
    ['below a meter', '59', 'umol', null],
    ['26 mg/dL, past the range once converted', '26', 'mgdl', null],
    ['not a number', 'abc', 'umol', null],
    ['nothing', '', 'umol', null],
  ] as const)('%s: its µmol/L, or none', (_case, text, unit, umol) => {
    expect(umolOf(text, unit)).toBe(umol);
  });

  it('saves 480, shows what it calls for, and goes back only once the dialog is closed', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 30) });
    const { server, t, c } = screen(uricAdd, 'pages/index/uric_acid_add', { healthTargets: TARGETS, addUricAcid: { id: 7 } });
    c.onLoad?.({});
    await flush();
    c.state.value = '480';
    t.platform.confirmAnswers.push(true);
    c.save();
    await flush();
    expect(server.sent('addUricAcid')[0]?.data).toEqual({ value: '480', unit: 'umol', measured_at: appDate(2026, 2, 10, 9, 30).getTime() / 1000, note: '' });
    expect(t.platform.confirms.at(-1)).toMatchObject({ title: '尿酸偏高', confirmText: '我知道了', showCancel: false });
    expect(t.platform.confirms.at(-1)?.content).toContain('喝水2000毫升');
    await flush();
    expect(backs(t)).toBe(1);
  });

  it('with gout flares, 320 is high; a value within the target goes back after the usual delay', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 30) });
    const gout = screen(uricAdd, 'pages/index/uric_acid_add', { healthTargets: { ...TARGETS, gout: true, uric_acid_below: 300 }, addUricAcid: { id: 8 } });
    gout.c.onLoad?.({});
    await flush();
    gout.c.state.value = '320';
    gout.c.save();
    await flush();
    expect(gout.t.platform.confirms).toHaveLength(1);

    const calm = screen(uricAdd, 'pages/index/uric_acid_add', { healthTargets: TARGETS, addUricAcid: { id: 9 } });
    calm.c.onLoad?.({});
    await flush();
    calm.c.state.value = '320';
    calm.c.save();
    await flush();
    expect(calm.t.platform.confirms).toHaveLength(0);
    vi.advanceTimersByTime(BACK_DELAY);
    expect(backs(calm.t)).toBe(1);
  });

  it('corrects the reading named in the query, from its own moment', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 30) });
    const at = appDate(2026, 2, 8, 7, 5).getTime() / 1000;
    const { server, t, c } = screen(uricAdd, 'pages/index/uric_acid_add', { healthTargets: TARGETS, editUricAcid: null });
    c.onLoad?.({ id: '12', value: '410', measured_at: String(at), note: '复查' });
    await flush();
    expect(c.state.value).toBe('410');
    expect(c.form.at).toMatchObject({ date: '2026-03-08', time: '07:05' });
    c.state.value = '350';
    c.save();
    await flush();
    expect(server.sent('addUricAcid')).toHaveLength(0);
    expect(server.sent('editUricAcid')[0]?.data).toEqual({ id: 12, value: '350', unit: 'umol', measured_at: at, note: '复查' });
    expect(t.platform.toasts.at(-1)?.title).toBe('修改成功');
  });
});

describe('the moment of a reading', () => {
  it.each([
    ['a minute ahead of now', '2026-03-10', '09:31', FUTURE_MOMENT],
    ['tomorrow', '2026-03-11', '08:00', FUTURE_MOMENT],
    ['more than a year back', '2025-03-09', '08:00', TOO_EARLY],
    ['a year back to the day', '2025-03-10', '08:00', null],
    ['now', '2026-03-10', '09:30', null],
  ])('%s', async (_case, date, time, problem) => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 30) });
    const { server, t, c } = screen(uricAdd, 'pages/index/uric_acid_add', { healthTargets: TARGETS, addUricAcid: { id: 1 } });
    c.onLoad?.({});
    await flush();
    c.state.value = '300';
    Object.assign(c.form.at, { date, time });
    c.save();
    await flush();
    if (problem) {
      expect(t.platform.toasts.at(-1)?.title).toBe(problem);
      expect(server.sent('addUricAcid')).toHaveLength(0);
    } else {
      expect(server.sent('addUricAcid')).toHaveLength(1);
    }
  });

  it('a blood sugar taken an hour ago is sent with its day and time, and 3.2 shows the rule of 15', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 0, 20) });
    const { server, t, c } = screen(sugarAdd, 'pages/index/blood_sugar_add', { getCategoryTree: [{ id: 33, name: '空腹' }], addBloodSugar: { id: 3 } });
    c.onLoad?.({});
    await flush();
    // An hour before 00:20 is the evening before.
    Object.assign(c.form.at, { date: '2026-03-09', time: '23:20' });
    c.state.bloodSugar = '3.2';
    c.save();
    await flush();
    expect(server.sent('addBloodSugar')[0]?.data).toEqual({ blood_value: '3.2', time_slot: 33, date_time: '2026-03-09', measure_time: '23:20', note: '' });
    expect(c.state.title).toBe('2026年03月09日');
    expect(t.platform.confirms.at(-1)).toMatchObject({ title: '低血糖' });
    expect(t.platform.confirms.at(-1)?.content).toMatch(/15克.*15分钟后再测/);
  });
});

describe('lipid entry', () => {
  it.each([
    ['nothing typed', { tc: '', tg: '', ldl: '', hdl: '' }, '请至少填写一项血脂数值'],
    ['a value past the range', { tc: '', tg: '31', ldl: '', hdl: '' }, '血脂数值范围在0.1~30 mmol/L之间'],
    ['one value', { tc: '', tg: '', ldl: '2.9', hdl: '' }, null],
  ])('%s', (_case, values, problem) => {
    expect(lipidProblem(values)).toBe(problem);
  });

  it('warns of the most pressing value at the member’s risk', () => {
    expect(lipidsWarning({ tc: '5.6', tg: '6.1', ldl: '', hdl: '' }, 'low')?.title).toBe('甘油三酯很高');
    expect(lipidsWarning({ tc: '', tg: '', ldl: '2.0', hdl: '' }, 'very-high')?.title).toBe('低密度脂蛋白胆固醇偏高');
    expect(lipidsWarning({ tc: '', tg: '', ldl: '2.0', hdl: '' }, 'medium')).toBeUndefined();
  });

  it('sends only the values typed, beside the moment', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 30) });
    const { server, c } = screen(lipidAdd, 'pages/index/lipid_add', { healthTargets: TARGETS, addLipid: { id: 2 } });
    c.onLoad?.({});
    await flush();
    c.state.values.ldl = ' 2.9 ';
    c.save();
    await flush();
    expect(server.sent('addLipid')[0]?.data).toMatchObject({ tc: '', tg: '', ldl: '2.9', hdl: '' });
  });
});

describe('blood-sugar windows', () => {
  const STATS: BloodSugarStats = {
    range: 'diabetes',
    windows: [
      { days: 7, count: 4, mean: 6.2, in_range: 3, in_range_percent: 75 },
      { days: 30, count: 10, mean: 7.1, in_range: 6, in_range_percent: 60 },
      { days: 90, count: 0, mean: null, in_range: 0, in_range_percent: null },
    ],
  };
  const answers: Answers = {
    getCategoryTree: [{ id: 33, name: '空腹' }],
    getBloodSugarList: { per_page: 99, current_page: 1, has_more: false, data: [] },
    getBloodSugarChart: { low: 0, normal: 0, high: 0, data: {} },
    getBloodSugarStats: STATS,
  };

  it.each(orders(['getBloodSugarList', 'getBloodSugarChart', 'getBloodSugarStats'] as const))('shows the means and shares whichever answers first (%s, %s, %s)', async (...order) => {
    const server = scriptedServer(answers, { held: true });
    const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: server.http });
    const { wrapper } = mountScreen(SugarRecordView, t, { open: {} });
    await wrapper.vm.$nextTick();
    await server.release('getCategoryTree', ...order);
    await wrapper.vm.$nextTick();
    const windows = wrapper.findAll('[data-window]').map((w) => w.text().replace(/\s+/g, ''));
    expect(windows).toEqual(['近7天6.2平均mmol/L达标75%共4次', '近30天7.1平均mmol/L达标60%共10次', '近90天--平均mmol/L达标--共0次']);
    expect(wrapper.text()).toContain('空腹及餐前4.4–7.0');
    wrapper.unmount();
  });

  it('opens a reading to correct it with its slot, value, moment and note', () => {
    const { t, c } = screen(sugarRecord, 'pages/index/blood_sugar_record', {});
    c.correct({ id: 5, date_time_text: '2026-03-09 23:20', blood_sugar: { id: 34, name: '早餐后' }, blood_value: 3.2, status: 2, measured_at: 1773069600, note: '运动后' });
    expect(t.platform.navEvents.at(-1)).toMatchObject({
      kind: 'push',
      route: 'pages/index/blood_sugar_add',
      query: { id: '5', value: '3.2', slot: '34', measured_at: '1773069600', note: '运动后' },
    });
  });
});

describe('the pressure chart', () => {
  it('bands the grades from normal to grade 3, each starting where the guideline starts it', () => {
    expect(gradeBands().map((b) => [b.label, b.from, b.to])).toEqual([
      ['正常血压', 0, 120],
      ['正常高值', 120, 140],
      ['1级高血压', 140, 160],
      ['2级高血压', 160, 180],
      ['3级高血压', 180, 260],
    ]);
  });
});

describe('the weight chart', () => {
  it('draws the target as a level, and asks for the weights again once a new one is saved', async () => {
    const { server, t, c } = screen(weightLog, 'pages/index/weight', {
      getWeightRecordList: { per_page: 99, current_page: 1, has_more: false, data: [] },
      getTargetWeight: { is_done: false, first_weight: 70, current_weight: 68, ideal_weight: 60, already_reduce: 2, distance_target: 8 },
      getWeightDiagram: [{ date_time_text: '03-09', weight: 68 }],
      addWeightRecord: { id: 4 },
    });
    c.onLoad?.({});
    c.onShow?.();
    await flush();
    expect(server.sent('getWeightDiagram')).toHaveLength(1);
    expect(c.chart.value.levels).toEqual([{ value: 60, color: '#0d766a', label: '目标 60kg' }]);
    c.save();
    await flush();
    expect(server.sent('getWeightDiagram')).toHaveLength(2);
    expect(weightChart(t.ctx.device, [], null).levels).toBeUndefined();
  });
});

describe('corrections of the other logs', () => {
  it('a ketone test and a waist measurement named in the query are corrected, not added again', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 30) });
    const ketone = screen(ketoneAdd, 'pages/index/ketone_add', { editKetone: null });
    ketone.c.onLoad?.({ id: '4', ketone_value: '55', test_time: '2026-03-09 21:05', note: '晚饭后', image: '' });
    ketone.c.selectLevel(54);
    ketone.c.save();
    await flush();
    expect(ketone.server.sent('addKetone')).toHaveLength(0);
    expect(ketone.server.sent('editKetone')[0]?.data).toEqual({ id: 4, ketone_value: 54, test_time: '2026-03-09 21:05', img_url: '', note: '晚饭后' });
    expect(ketone.t.platform.confirms.at(-1)?.title).toBe('尿酮阳性');

    const at = appDate(2026, 2, 8, 7, 0).getTime() / 1000;
    const waist = screen(waistAdd, 'pages/index/waist_add', { editDimensions: null });
    waist.c.onLoad?.({ id: '6', waist: '88.0', hipline: '96.0', measured_at: String(at) });
    waist.c.state.waist = '86.5';
    waist.c.save();
    await flush();
    expect(waist.server.sent('editDimensions')[0]?.data).toEqual({ id: 6, waist_abdomen: '86.5', hipline: '96.0', measured_at: at });
    expect(waist.t.platform.toasts.at(-1)?.title).toBe('修改成功');
  });

  it('a logged weight opens the sheet on its figure and moment, and is corrected there', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9, 30) });
    const at = appDate(2026, 2, 9, 7, 5).getTime() / 1000;
    const row = { id: 8, weight: 70.2, measure_type: 1, create_time: at, create_time_text: '2026/03/09 07:05' };
    const { server, c } = screen(weightLog, 'pages/index/weight', {
      getWeightRecordList: { per_page: 99, current_page: 1, has_more: false, data: [row] },
      getTargetWeight: { is_done: false, first_weight: 70.2, current_weight: 70.2, ideal_weight: null, already_reduce: 0, distance_target: 0 },
      getWeightDiagram: [],
      editWeight: null,
    });
    c.onLoad?.({});
    await flush();
    c.correct(row);
    expect(c.state).toMatchObject({ weight: '70.2', isShow: true });
    expect(c.state.at).toMatchObject({ date: '2026-03-09', time: '07:05' });
    c.pickWeight(c.state.wheelIndex - 2);
    c.save();
    await flush();
    expect(server.sent('editWeight')[0]?.data).toEqual({ id: 8, weight: '70.0', measure_type: 1, measured_at: at });
    expect(server.sent('addWeightRecord')).toHaveLength(0);
    expect(server.sent('getWeightRecordList')).toHaveLength(2);
  });
});
