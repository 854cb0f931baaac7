import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import type { BloodSugarPage, BloodSugarReading } from '@contract/types/blood-sugar';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import { monthBefore } from '@client/util/day';
import record, { CURVE_DELAY, PAGE_SIZE, tableRows } from './blood_sugar_record';
import add, { BACK_DELAY, RANGE_MESSAGE } from './blood_sugar_add';
import RecordView from './blood_sugar_record.vue';
import AddView from './blood_sugar_add.vue';
import { appDate } from '@client/testing/app-time';

const SLOTS = [
  { id: 33, name: '空腹' },
  { id: 34, name: '早餐后' },
  { id: 35, name: '午餐前' },
];

const reading = (id: number, status = 1): BloodSugarReading => ({ id, date_time_text: '2026-03-10 08:00', blood_sugar: SLOTS[0], blood_value: `${id}.0`, status });
const page = (rows: BloodSugarReading[], more = false): BloodSugarPage => ({ per_page: PAGE_SIZE, current_page: 1, has_more: more, data: rows });

const CHART = { low: 1, normal: 2, high: 3, data: { '2026-03-10': [{ blood_sugar: { id: 34 }, blood_value: 7.9 }] } };

function history(answers: Answers, held = false) {
  const server = scriptedServer(answers, { held });
  const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: server.http });
  return { t, server, c: record(t.ctx, t.screen) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('blood-sugar history', () => {
  it.each([
    ['15 January', appDate(2026, 0, 15, 9), '2025-12-15', '2026-01-15'],
    ['31 March', appDate(2026, 2, 31, 9), '2026-02-28', '2026-03-31'],
    ['31 March of a leap year', appDate(2028, 2, 31, 9), '2028-02-29', '2028-03-31'],
  ])('on %s the range runs one month back', (_case, now, start, end) => {
    vi.useFakeTimers({ now });
    const { c } = history({});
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
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9) });
    const { c, server } = history({
      getCategoryTree: SLOTS,
      getBloodSugarList: page([{ id: 1, date_time_text: '2026-03-10 08:00', blood_sugar: SLOTS[0], blood_value: 5.6, status: 1 }]),
      getBloodSugarChart: CHART,
      getBloodSugarDiagram: [
        { blood_value: 5.6, date_time_text: '03-09' },
        { blood_value: 6.4, date_time_text: '03-10' },
      ],
    });
    c.onLoad?.({});
    await flush();
    c.onShow?.();
    await flush();
    expect(server.sent('getBloodSugarList')[0]?.data).toEqual({ page: 1, page_size: 99 });
    expect(server.sent('getBloodSugarChart')[0]?.data).toEqual({ start_time: '2026-02-10', end_time: '2026-03-10' });
    expect(c.state).toMatchObject({ lowNum: 1, normalNum: 2, highNum: 3 });
    expect(c.state.chartList).toEqual([{ name: '2026-03-10', cells: ['', '7.9', ''] }]);
    expect(server.sent('getBloodSugarDiagram')).toHaveLength(0);

    vi.advanceTimersByTime(CURVE_DELAY);
    await flush();
    expect(server.sent('getBloodSugarDiagram')[0]?.data).toEqual({ time_slot: 33, start_time: '2026-02-10', end_time: '2026-03-10' });
    expect(c.chart.value).toMatchObject({ type: 'line', curve: true, categories: ['03-09', '03-10'], series: [{ data: [5.6, 6.4] }] });
    expect(c.chart.value.height).toBe(c.chart.value.width / 2);

    // A slot tap asks at once, with the curve's own dates.
    c.selectSlot(2);
    await flush();
    expect(server.sent('getBloodSugarDiagram').at(-1)?.data).toMatchObject({ time_slot: 35 });
  });

  // Load sends the slots and show sends the table at once; either may answer first.
  it.each(orders(['getCategoryTree', 'getBloodSugarChart'] as const))('fills the table and draws the curve when %s answers first', async (...order) => {
    vi.useFakeTimers({ now: appDate(2026, 2, 10, 9) });
    const { c, server } = history({ getCategoryTree: SLOTS, getBloodSugarList: page([]), getBloodSugarChart: CHART, getBloodSugarDiagram: [] }, true);
    c.onLoad?.({});
    c.onShow?.();
    await server.release('getBloodSugarList');
    // The curve's second passes before anything else has come back: it waits for the slots.
    vi.advanceTimersByTime(CURVE_DELAY);
    await flush();
    expect(server.sent('getBloodSugarDiagram')).toHaveLength(0);

    await server.release(...order);
    expect(c.state.chartList).toEqual([{ name: '2026-03-10', cells: ['', '7.9', ''] }]);
    expect(server.sent('getBloodSugarDiagram').map((r) => r.data?.time_slot)).toEqual([33]);
  });

  it('asks for the slots once per app run, whichever record screen asks first', async () => {
    const server = scriptedServer({ getCategoryTree: SLOTS });
    const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: server.http });
    record(t.ctx, t.screen).onLoad?.({});
    const entry = add(t.ctx, t.screen);
    entry.onLoad?.({});
    await flush();
    record(t.ctx, t.screen).onLoad?.({});
    await flush();
    expect(server.sent('getCategoryTree')).toHaveLength(1);
    expect(entry.state.dateList).toEqual(SLOTS);
  });

  it('asks for the slots again when the first answer was refused', async () => {
    const server = scriptedServer({ getCategoryTree: () => envelope(0, '服务器繁忙') });
    const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: server.http });
    add(t.ctx, t.screen).onLoad?.({});
    await flush();
    server.answer({ getCategoryTree: SLOTS });
    const again = add(t.ctx, t.screen);
    again.onLoad?.({});
    await flush();
    expect(server.sent('getCategoryTree')).toHaveLength(2);
    expect(again.state.dateList).toEqual(SLOTS);
  });

  it.each([
    ['hidden by the entry screen', 'onHide'],
    ['closed', 'onUnload'],
  ] as const)('asks for no curve once the screen is %s, even when the slots come later', async (_case, leave) => {
    vi.useFakeTimers();
    const { c, server } = history({ getCategoryTree: SLOTS, getBloodSugarList: page([]), getBloodSugarChart: CHART }, true);
    c.onLoad?.({});
    c.onShow?.();
    c[leave]?.();
    vi.advanceTimersByTime(CURVE_DELAY);
    await server.release('getCategoryTree');
    vi.advanceTimersByTime(CURVE_DELAY);
    await flush();
    expect(server.sent('getBloodSugarDiagram')).toHaveLength(0);
  });

  it('keeps the table of the newest request when an older answer comes last', async () => {
    const { c, server } = history({ getCategoryTree: SLOTS }, true);
    c.onLoad?.({});
    await server.release('getCategoryTree');
    server.answer({ getBloodSugarChart: CHART });
    c.getChart();
    c.getChart();
    server.answer({ getBloodSugarChart: { low: 0, normal: 4, high: 0, data: {} } });
    await server.releaseNewest('getBloodSugarChart');
    server.answer({ getBloodSugarChart: CHART });
    await server.release('getBloodSugarChart');
    expect(c.state).toMatchObject({ lowNum: 0, normalNum: 4 });
    expect(c.state.chartList).toEqual([]);
  });

  it('stores a picked date and uses it only at the next request', async () => {
    const { c, t, server } = history({ getCategoryTree: SLOTS });
    c.onLoad?.({});
    await flush();
    t.platform.pickAnswers.push(c.state.endDate);
    const picker = vi.spyOn(t.ctx.ui, 'pickDate');
    await c.tableRange.pick('start');
    // Any day of the last year can be picked; the range starts a month back.
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ start: c.state.earliest, end: c.state.endDate });
    expect(c.state.earliest < c.state.startDate).toBe(true);
    expect(c.state.startDate2).toBe(c.state.endDate);
    expect(server.sent('getBloodSugarChart')).toHaveLength(0);
    c.onShow?.();
    await flush();
    expect(server.sent('getBloodSugarChart')[0]?.data).toMatchObject({ start_time: c.state.endDate });
  });

  it('deletes exactly the swiped reading without asking, and keeps it when the server refuses', async () => {
    const { c, t, server } = history({ getBloodSugarList: page([5, 6, 7].map((id) => reading(id))) });
    c.recordList.reload();
    await flush();
    c.del(c.recordList.list[1]);
    await flush();
    expect(server.sent('delBloodSugar')[0]?.data).toEqual({ id: 6 });
    expect(t.platform.confirms).toHaveLength(0);
    expect(c.recordList.list.map((r) => r.id)).toEqual([5, 7]);

    t.platform.scriptHttp(() => envelope(0, '记录不存在或已删除'));
    c.del(c.recordList.list[0]);
    await flush();
    expect(c.recordList.list.map((r) => r.id)).toEqual([5, 7]);
  });

  it('pages on past a full page of readings, and only on the list tab', async () => {
    const full = Array.from({ length: PAGE_SIZE }, (_, i) => reading(i + 1));
    const { c, server } = history({ getBloodSugarList: (req) => ok(page(Number(req.data?.page) === 1 ? full : [reading(500)])) });
    c.onShow?.();
    await flush();
    c.changeNav(1);
    c.onReachBottom?.();
    await flush();
    expect(server.sent('getBloodSugarList')).toHaveLength(1);
    c.changeNav(0);
    c.onReachBottom?.();
    await flush();
    expect(server.sent('getBloodSugarList')[1]?.data).toEqual({ page: 2, page_size: 99 });
    expect(c.recordList.list).toHaveLength(PAGE_SIZE + 1);
  });
});

describe('blood-sugar entry', () => {
  async function ready(now = appDate(2026, 4, 6, 8, 30)) {
    vi.useFakeTimers({ now });
    const server = scriptedServer({ getCategoryTree: SLOTS });
    const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: server.http });
    const c = add(t.ctx, t.screen);
    c.onLoad?.({});
    await flush();
    return { t, c, server };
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
    const { t, c, server } = await ready();
    c.selectSlot(1);
    c.state.bloodSugar = value;
    c.save();
    await flush();
    const posted = server.sent('addBloodSugar');
    if (sends) {
      // Measured now unless another moment is picked.
      expect(posted[0]?.data).toMatchObject({ blood_value: value, time_slot: 34, date_time: '2026-05-06', note: '' });
      expect(posted[0]?.data).toHaveProperty('measure_time', expect.stringMatching(/^\d{2}:\d{2}$/));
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
    const server = scriptedServer({ getCategoryTree: [] });
    const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: server.http });
    const c = add(t.ctx, t.screen);
    c.onLoad?.({});
    await flush();
    c.state.bloodSugar = '5.6';
    c.save();
    await flush();
    expect(server.sent('addBloodSugar')).toHaveLength(0);
  });
});

describe('blood-sugar history view', () => {
  function mountRecord(answers: Answers) {
    const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: scriptedServer(answers).http });
    return mountScreen(RecordView, t);
  }

  it('colours each value in its status\'s text shade and hides a value of unknown status', async () => {
    const { wrapper, hooks } = mountRecord({ getBloodSugarList: page([reading(5, 1), reading(3, 2), reading(9, 3), reading(7, 4)]) });
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('.record-row');
    expect(rows).toHaveLength(4);
    const colours = rows.map((r) => (r.find('.record-row__value').exists() ? r.find('.record-row__value').attributes('style') : null));
    // The status tokens (their text shades where the stylesheet gives them), and the word beside each.
    expect(colours).toEqual([
      'color: var(--c-status-normal-text, var(--c-status-normal, #00d889));',
      'color: var(--c-status-low-text, var(--c-status-low, #eea660));',
      'color: var(--c-status-high-text, var(--c-status-high, #d0465d));',
      null,
    ]);
    expect(rows.map((r) => r.find('.status-word').exists() ? r.find('.status-word').text() : null)).toEqual(['正常', '偏低', '偏高', null]);
    expect(rows[3].text()).toContain('空腹');
    expect(rows[3].text()).toContain('mmol/L');
    wrapper.unmount();
  });

  it('shows the empty picture and line without readings', async () => {
    const { wrapper, hooks } = mountRecord({ getBloodSugarList: page([]) });
    hooks().onShow?.();
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('还没有任何血糖记录哦~');
    expect(wrapper.find('img[src="/static/index/nodata.png"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('draws the table from whichever of slots and table answered first', async () => {
    vi.useFakeTimers();
    const server = scriptedServer({ getCategoryTree: SLOTS, getBloodSugarList: page([]), getBloodSugarChart: CHART }, { held: true });
    const t = createTestContext({ route: 'pages/index/blood_sugar_record', http: server.http });
    const { wrapper } = mountScreen(RecordView, t, { open: {} });
    await wrapper.vm.$nextTick();
    await wrapper.findAll('.tabs__item')[1].trigger('click');
    await server.release('getBloodSugarChart', 'getBloodSugarList', 'getCategoryTree');
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('thead th').map((th) => th.text())).toEqual(['日期', ...SLOTS.map((s) => s.name)]);
    expect(wrapper.findAll('tr[data-day="2026-03-10"] td').map((td) => td.text())).toEqual(['2026-03-10', '', '7.9', '']);
    expect(wrapper.findAll('.counts__box').map((b) => b.text())).toEqual(['1次偏低', '2次正常', '3次偏高']);
    wrapper.unmount();
  });
});

describe('blood-sugar entry view', () => {
  it('swaps the hint and picture for a four-character input with its unit', async () => {
    const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: scriptedServer({ getCategoryTree: SLOTS }).http });
    const { wrapper, hooks } = mountScreen(AddView, t);
    hooks().onLoad?.({});
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.slots__item').map((b) => b.text())).toEqual(SLOTS.map((s) => s.name));
    expect(wrapper.find('.slots__item--on').text()).toBe('空腹');
    expect(wrapper.text()).toContain('点击输入血糖值');
    expect(wrapper.find('.value__input').exists()).toBe(false);

    await wrapper.find('[data-test="open-input"]').trigger('click');
    expect(wrapper.text()).not.toContain('点击输入血糖值');
    expect(wrapper.find('img[src="/static/index/add_blood_sugar.png"]').exists()).toBe(false);
    expect(wrapper.find('.value__input').attributes('maxlength')).toBe('4');
    expect(wrapper.find('.value__unit').text()).toBe('mmol/L');
    wrapper.unmount();
  });
});
