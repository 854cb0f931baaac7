import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { HttpRequest, ScreenHooks } from '@runtime/types';
import { screenHostKey } from '@runtime/screen';
import { appContextKey } from '@client/app/context';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import record, { CURVE_DELAY, monthBefore, tableRows } from './blood_sugar_record';
import add, { BACK_DELAY, RANGE_MESSAGE } from './blood_sugar_add';
import RecordView from './blood_sugar_record.vue';
import AddView from './blood_sugar_add.vue';

const SLOTS = [
  { id: 33, name: '空腹' },
  { id: 34, name: '早餐后' },
  { id: 35, name: '午餐前' },
];
const TREE = '/api/common/CategoryFrist';
const LIST = '/api/tool/BloodSugar/index';
const CHART = '/api/tool/BloodSugar/chart';
const DIAGRAM = '/api/tool/BloodSugar/diagram';
const ADD = '/api/tool/BloodSugar/add';
const DEL = '/api/tool/BloodSugar/delete';

function serverFor(answers: Record<string, unknown>) {
  return (req: HttpRequest) => {
    const path = Object.keys(answers).find((p) => req.url.endsWith(p));
    return ok(path ? answers[path] : null);
  };
}
const sent = (requests: HttpRequest[], path: string) => requests.filter((r) => r.url.endsWith(path));

afterEach(() => {
  vi.useRealTimers();
});

describe('blood-sugar history', () => {
  it.each([
    ['15 January', new Date(2026, 0, 15, 9), '2025-12-15', '2026-01-15'],
    ['31 March', new Date(2026, 2, 31, 9), '2026-02-28', '2026-03-31'],
    ['31 March of a leap year', new Date(2028, 2, 31, 9), '2028-02-29', '2028-03-31'],
  ])('on %s the range runs one month back', (_case, now, start, end) => {
    vi.useFakeTimers({ now });
    const t = createTestContext({ route: 'pages/index/blood_sugar_record' });
    const c = record(t.ctx, t.screen);
    c.onLoad?.({});
    expect(c.state).toMatchObject({ startDate: start, endDate: end, startDate2: start, endDate2: end, startDate3: start, endDate3: end });
  });

  it('keeps the day of the month when the month before has it', () => {
    expect(monthBefore('2026-07-20')).toBe('2026-06-20');
  });

  it('builds the table by day and slot, leaving a cell empty where the day has no reading', () => {
    const rows = tableRows(
      {
        '2026-03-02': [{ blood_sugar: { id: 34 }, blood_value: 7.2 }],
        '2026-03-01': [
          { blood_sugar: { id: 33 }, blood_value: 5.1 },
          { blood_sugar: { id: 33 }, blood_value: 6.6 },
          { blood_sugar: { id: 99 }, blood_value: 4.4 },
        ],
      },
      SLOTS,
    );
    expect(rows).toEqual([
      { name: '2026-03-02', cells: ['', '7.2', ''] },
      { name: '2026-03-01', cells: ['5.1', '', ''] },
    ]);
  });

  it('loads list, table and counts on show, and the curve of the selected slot 1000 ms later', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9) });
    const t = createTestContext({
      route: 'pages/index/blood_sugar_record',
      http: serverFor({
        [TREE]: SLOTS,
        [LIST]: { data: [{ id: 1, date_time_text: '2026-03-10 08:00', blood_sugar: SLOTS[0], blood_value: 5.6, status: 1 }] },
        [CHART]: { low: 1, normal: 2, high: 3, data: { '2026-03-10': [{ blood_sugar: { id: 34 }, blood_value: 7.9 }] } },
        [DIAGRAM]: [
          { blood_value: 5.6, date_time_text: '03-09' },
          { blood_value: 6.4, date_time_text: '03-10' },
        ],
      }),
    });
    const c = record(t.ctx, t.screen);
    c.onLoad?.({});
    await flush();
    c.onShow?.();
    await flush();
    expect(sent(t.platform.requests, LIST)[0]?.data).toEqual({ page: 1, page_size: 99 });
    expect(sent(t.platform.requests, CHART)[0]?.data).toEqual({ start_time: '2026-02-10', end_time: '2026-03-10' });
    expect(c.state).toMatchObject({ lowNum: 1, normalNum: 2, highNum: 3 });
    expect(c.state.chartList).toEqual([{ name: '2026-03-10', cells: ['', '7.9', ''] }]);
    expect(sent(t.platform.requests, DIAGRAM)).toHaveLength(0);

    vi.advanceTimersByTime(CURVE_DELAY);
    await flush();
    expect(sent(t.platform.requests, DIAGRAM)[0]?.data).toEqual({ time_slot: 33, start_time: '2026-02-10', end_time: '2026-03-10' });
    expect(c.chart.value).toMatchObject({ type: 'line', curve: true, categories: ['03-09', '03-10'], series: [{ data: [5.6, 6.4] }] });
    expect(c.chart.value.height).toBe(c.chart.value.width / 2);

    // A slot tap asks at once, with the curve's own dates.
    c.selectSlot(2);
    await flush();
    expect(sent(t.platform.requests, DIAGRAM).at(-1)?.data).toMatchObject({ time_slot: 35 });
  });

  it('stores a picked date and uses it only at the next request', async () => {
    const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: serverFor({ [TREE]: SLOTS }) });
    const c = record(t.ctx, t.screen);
    c.onLoad?.({});
    await flush();
    t.platform.pickAnswers.push(c.state.endDate);
    const picker = vi.spyOn(t.ctx.ui, 'pickDate');
    await c.pickDate('startDate2');
    // Only dates inside the month fixed on load can be picked.
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ start: c.state.startDate, end: c.state.endDate });
    expect(c.state.startDate2).toBe(c.state.endDate);
    expect(sent(t.platform.requests, CHART)).toHaveLength(0);
    c.onShow?.();
    await flush();
    expect(sent(t.platform.requests, CHART)[0]?.data).toMatchObject({ start_time: c.state.endDate });
  });

  it('deletes exactly the swiped reading without asking, and keeps it when the server refuses', async () => {
    const rows = [5, 6, 7].map((id) => ({ id, date_time_text: 'd', blood_sugar: SLOTS[0], blood_value: 5, status: 1 }));
    const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: serverFor({ [LIST]: { data: rows } }) });
    const c = record(t.ctx, t.screen);
    c.getList();
    await flush();
    c.del(c.state.recordList[1]);
    await flush();
    expect(sent(t.platform.requests, DEL)[0]?.data).toEqual({ id: 6 });
    expect(t.platform.confirms).toHaveLength(0);
    expect(c.state.recordList.map((r) => r.id)).toEqual([5, 7]);

    t.platform.scriptHttp(() => envelope(0, '记录不存在或已删除'));
    c.del(c.state.recordList[0]);
    await flush();
    expect(c.state.recordList.map((r) => r.id)).toEqual([5, 7]);
  });
});

describe('blood-sugar entry', () => {
  async function ready(now = new Date(2026, 4, 6, 8, 30)) {
    vi.useFakeTimers({ now });
    const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: serverFor({ [TREE]: SLOTS }) });
    const c = add(t.ctx, t.screen);
    c.onLoad?.({});
    await flush();
    return { t, c };
  }

  it('titles today and starts on the first slot', async () => {
    const { c } = await ready();
    expect(c.state).toMatchObject({ title: '2026年05月06日', date: '2026-05-06', dateIndex: 0, showInput: false });
    expect(c.state.dateList).toEqual(SLOTS);
  });

  it.each([
    ['empty', '', false],
    ['1.0', '1.0', false],
    ['1.1', '1.1', true],
    ['33.3', '33.3', true],
    ['33.4', '33.4', false],
  ])('save with %s', async (_case, value, sends) => {
    const { t, c } = await ready();
    c.selectSlot(1);
    c.state.bloodSugar = value;
    c.save();
    await flush();
    const posted = sent(t.platform.requests, ADD);
    if (sends) {
      expect(posted[0]?.data).toEqual({ blood_value: value, time_slot: 34, date_time: '2026-05-06' });
    } else {
      expect(posted).toHaveLength(0);
      expect(t.platform.toasts.at(-1)).toMatchObject({ title: RANGE_MESSAGE, icon: 'none' });
    }
  });

  it('shows "添加成功" and goes back 1500 ms later', async () => {
    const { t, c } = await ready();
    c.openInput();
    c.state.bloodSugar = '5.6';
    c.save();
    await flush();
    expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(t.platform.navEvents.filter((e) => e.kind === 'back')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(t.platform.navEvents.filter((e) => e.kind === 'back')).toHaveLength(1);
  });

  it('sends nothing while the slots have not arrived', async () => {
    vi.useFakeTimers();
    const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: () => ok([]) });
    const c = add(t.ctx, t.screen);
    c.onLoad?.({});
    await flush();
    c.state.bloodSugar = '5.6';
    c.save();
    await flush();
    expect(sent(t.platform.requests, ADD)).toHaveLength(0);
  });
});

describe('blood-sugar history view', () => {
  function mountRecord(answers: Record<string, unknown>) {
    const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: serverFor(answers) });
    let hooks: ScreenHooks = {};
    const host = Object.assign(t.screen, { attach: (h: ScreenHooks) => void (hooks = h) });
    const wrapper = mount(RecordView, { global: { provide: { [appContextKey as symbol]: t.ctx, [screenHostKey as symbol]: host } } });
    return { t, wrapper, hooks: () => hooks };
  }

  it('colours each value by its status and hides a value of unknown status', async () => {
    const reading = (id: number, status: number) => ({ id, date_time_text: '2026-03-10 08:00', blood_sugar: SLOTS[0], blood_value: `${id}.0`, status });
    const { wrapper, hooks } = mountRecord({ [LIST]: { data: [reading(5, 1), reading(3, 2), reading(9, 3), reading(7, 4)] } });
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('.record-row');
    expect(rows).toHaveLength(4);
    const colours = rows.map((r) => r.find('.record-row__value').exists() ? r.find('.record-row__value').attributes('style') : null);
    expect(colours).toEqual(['color: #00d889;', 'color: #eea660;', 'color: #d0465d;', null]);
    expect(rows[3].text()).toContain('空腹');
    expect(rows[3].text()).toContain('mmol/L');
    wrapper.unmount();
  });

  it('shows the empty picture and line without readings', async () => {
    const { wrapper, hooks } = mountRecord({ [LIST]: { data: [] } });
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('还没有任何血糖记录哦~');
    expect(wrapper.find('img[src="/static/index/nodata.png"]').exists()).toBe(true);
    wrapper.unmount();
  });
});

describe('blood-sugar entry view', () => {
  it('swaps the hint and picture for a four-character input with its unit', async () => {
    const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: serverFor({ [TREE]: SLOTS }) });
    let hooks: ScreenHooks = {};
    const host = Object.assign(t.screen, { attach: (h: ScreenHooks) => void (hooks = h) });
    const wrapper = mount(AddView, { global: { provide: { [appContextKey as symbol]: t.ctx, [screenHostKey as symbol]: host } } });
    hooks.onLoad?.({});
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.slots__item').map((b) => b.text())).toEqual(SLOTS.map((s) => s.name));
    expect(wrapper.find('.slots__item--on').text()).toBe('空腹');
    expect(wrapper.text()).toContain('点击输入血糖值');
    expect(wrapper.find('input').exists()).toBe(false);

    await wrapper.find('[data-test="open-input"]').trigger('click');
    expect(wrapper.text()).not.toContain('点击输入血糖值');
    expect(wrapper.find('img[src="/static/index/add_blood_sugar.png"]').exists()).toBe(false);
    expect(wrapper.find('input').attributes('maxlength')).toBe('4');
    expect(wrapper.find('.value__unit').text()).toBe('mmol/L');
    wrapper.unmount();
  });
});
