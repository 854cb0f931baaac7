import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { BloodPressureRecord } from '@contract/types/blood-pressure';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import { BACK_DELAY } from '@client/util/save';
import add, { DIASTOLIC_RANGE, NO_DATE, NO_TIME, NOT_ABOVE, SYSTOLIC_RANGE } from './blood_pressure_add';
import RecordView from './blood_pressure_record.vue';
import { appDate } from '@client/testing/app-time';

afterEach(() => {
  vi.useRealTimers();
});

function entry(answers: Answers = {}) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/index/blood_pressure_add', storage: { token: 'member-token' }, http: server.http });
  const c = add(t.ctx, t.screen);
  c.onLoad?.({});
  return { server, t, c };
}

const backs = (t: ReturnType<typeof createTestContext>) => t.platform.navEvents.filter((e) => e.kind === 'back').length;

describe('blood-pressure entry', () => {
  // The checks run in this order and the first that fails is the one shown.
  it.each([
    ['both pressures empty (0 is not above 0)', '', '', NOT_ABOVE],
    ['equal pressures', '120', '120', NOT_ABOVE],
    ['systolic below diastolic', '80', '120', NOT_ABOVE],
    ['a systolic that is not a number', 'abc', '80', NOT_ABOVE],
    ['systolic 260', '260', '90', SYSTOLIC_RANGE],
    ['systolic 251', '251', '90', SYSTOLIC_RANGE],
    ['systolic 69 over 40', '69', '40', SYSTOLIC_RANGE],
    ['diastolic 35', '180', '35', DIASTOLIC_RANGE],
    ['diastolic 39', '120', '39', DIASTOLIC_RANGE],
    ['diastolic 201', '245', '201', DIASTOLIC_RANGE],
    ['250 over 90', '250', '90', null],
    ['70 over 40', '70', '40', null],
    ['250 over 200', '250', '200', null],
  ])('%s', async (_case, sbp, dbp, message) => {
    const { server, t, c } = entry();
    Object.assign(c.state, { systolicPressure: sbp, diastolicPressure: dbp, date: '2026-03-05', time: '07:05' });
    c.save();
    await flush();
    if (message) {
      expect(t.platform.toasts).toEqual([{ title: message, icon: 'none', duration: 2000, position: 'bottom' }]);
      expect(server.sent('addBloodPressure')).toHaveLength(0);
      // The form keeps what was typed.
      expect(c.state).toMatchObject({ systolicPressure: sbp, diastolicPressure: dbp });
    } else {
      expect(server.sent('addBloodPressure')).toHaveLength(1);
    }
  });

  it.each([
    ['no date', { date: '', time: '07:05' }, NO_DATE],
    ['no time', { date: '2026-03-05', time: '' }, NO_TIME],
  ])('refuses a measurement with %s, after the pressure checks', async (_case, when, message) => {
    const { server, t, c } = entry();
    Object.assign(c.state, { systolicPressure: '130', diastolicPressure: '85', ...when });
    c.save();
    await flush();
    expect(t.platform.toasts.at(-1)?.title).toBe(message);
    expect(server.sent('addBloodPressure')).toHaveLength(0);
  });

  it('sends the typed texts, an empty heart rate as it is, and the local date and time in seconds', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 5, 9, 0) });
    const { server, t, c } = entry({ addBloodPressure: { id: 9 } });
    t.platform.pickAnswers.push('2026-03-04', '07:05');
    await c.pickDate();
    await c.pickTime();
    Object.assign(c.state, { systolicPressure: '135', diastolicPressure: '85' });
    c.save();
    await flush();
    expect(server.sent('addBloodPressure')[0]?.data).toEqual({ sbp: '135', dbp: '85', bpm: '', test_time: appDate(2026, 2, 4, 7, 5).getTime() / 1000, note: '' });
    expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(backs(t)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(backs(t)).toBe(1);
  });

  it('offers no date after today, and keeps the date when the picker is dismissed', async () => {
    vi.useFakeTimers({ now: appDate(2026, 2, 5, 9, 0) });
    const { t, c } = entry();
    const picker = vi.spyOn(t.ctx.ui, 'pickDate');
    t.platform.pickAnswers.push('2026-03-01', null);
    await c.pickDate();
    await c.pickDate();
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ end: '2026-03-05' });
    expect(picker.mock.calls[1]?.[0]).toMatchObject({ value: '2026-03-01' });
    expect(c.state.date).toBe('2026-03-01');
  });

  it('saves once however often 保存 is tapped, and may save again after a refusal', async () => {
    const { server, c } = entry({ addBloodPressure: () => envelope(0, '测试时间不能晚于现在') });
    Object.assign(c.state, { systolicPressure: '130', diastolicPressure: '85', date: '2026-03-05', time: '07:05' });
    c.save();
    c.save();
    await flush();
    expect(server.sent('addBloodPressure')).toHaveLength(1);
    c.save();
    await flush();
    expect(server.sent('addBloodPressure')).toHaveLength(2);
  });
});

describe('blood-pressure list view', () => {
  const record = (id: number, extra: Partial<BloodPressureRecord> = {}): BloodPressureRecord => ({
    id,
    sbp: 135,
    dbp: 85,
    bpm: 72,
    test_time: 0,
    test_time_text: '2026-03-05 07:05',
    result: { id: 2, title: '正常高值' },
    ...extra,
  });

  async function shown(rows: BloodPressureRecord[]) {
    const server = scriptedServer({ getBloodPressureList: { per_page: 99, current_page: 1, has_more: false, data: rows } });
    const t = createTestContext({ route: 'pages/index/blood_pressure_record', http: server.http });
    const view = mountScreen(RecordView, t, { open: {} });
    await flush();
    await view.wrapper.vm.$nextTick();
    return { ...view, server, t };
  }

  it('shows the time, the hand-entry mark, the grade and the three figures of each record', async () => {
    const { wrapper } = await shown([record(1), record(2, { result: null, bpm: null })]);
    const rows = wrapper.findAll('.record-row');
    expect(rows[0].find('.record-row__date').text()).toBe('2026-03-05 07:05 手动输入');
    expect(rows[0].find('.grade').text()).toBe('正常高值');
    expect(rows[0].findAll('.figures__item').map((f) => f.text())).toEqual(['135收缩压（高压）', '85舒张压（低压）', '72心率']);
    // No grade: an empty place; no heart rate: "--".
    expect(rows[1].find('.grade').text()).toBe('');
    expect(rows[1].findAll('.figures__item')[2].text()).toBe('--心率');
    wrapper.unmount();
  });

  it('shows the empty picture and line without records, and opens the entry form', async () => {
    const { wrapper, t } = await shown([]);
    expect(wrapper.text()).toContain('还没有任何症状记录哦~');
    expect(wrapper.find('img[src="/static/index/nodata.png"]').exists()).toBe(true);
    await wrapper.find('.foot__button').trigger('click');
    expect(t.platform.navEvents.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/blood_pressure_add' });
    wrapper.unmount();
  });

  it('asks for the list again each time it is shown', async () => {
    const { server, hooks, wrapper } = await shown([record(1)]);
    hooks().onShow?.();
    await flush();
    expect(server.sent('getBloodPressureList')).toHaveLength(2);
    wrapper.unmount();
  });
});
