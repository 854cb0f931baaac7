import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { UserMedicine } from '@contract/types/medicine';
import intakeForm, { BACK_DELAY, NO_DRUG, type MedicationFormHandle } from './medication_add';
import drugs from './common_drugs';
import drugAdd, { NAME_MISSING } from './common_drugs_add';
import record from './medication_record';
import RecordView from './medication_record.vue';
import { appDate } from '@client/testing/app-time';

const METFORMIN: UserMedicine = { id: 7, name: '二甲双胍缓释片' };
const ACARBOSE: UserMedicine = { id: 9, name: '阿卡波糖片' };
const DRUGS = { per_page: 99, current_page: 1, has_more: false, data: [METFORMIN, ACARBOSE] };

function intake(answers: Answers = {}, now = appDate(2026, 2, 9, 7, 5)) {
  vi.useFakeTimers({ now });
  const server = scriptedServer(answers);
  const t = createTestContext({ route: 'pages/index/medication_add', storage: { token: 'member-token' }, http: server.http });
  const c = intakeForm(t.ctx, t.screen);
  c.onLoad?.({});
  return { t, server, c, handle: t.screen.exposed as MedicationFormHandle };
}

/** The usual-drug list pushed over `below` with the query it was opened with. */
async function drugList(below: object | undefined, query: Record<string, string>) {
  const server = scriptedServer({ getUserMedicineList: DRUGS });
  const t = createTestContext({ route: 'pages/index/common_drugs', http: server.http, below });
  const c = drugs(t.ctx, t.screen);
  c.onLoad?.(query);
  c.onShow?.();
  await flush();
  return { t, c };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('intake form', () => {
  it('starts with now, "早上" and one empty drug line', () => {
    const { c } = intake();
    expect(c.state).toMatchObject({ date: '2026-03-09', time: '07:05', intervalIndex: 0, remark: '', medicationList: [{ name: '', user_medicine_id: '', dose: '' }] });
  });

  it.each([
    ['no drug picked', [], '', ''],
    ['no drug picked, a remark typed', [], '', '早饭后吃了降糖药'],
    ['only the second line picked', [[1, METFORMIN]], '1片', ''],
  ] as const)('refuses to save with %s', async (_case, picks, dose, remark) => {
    const { t, server, c, handle } = intake();
    c.addLine();
    for (const [i, drug] of picks) handle.pickDrug(i, drug);
    c.state.medicationList[0]!.dose = dose;
    c.state.remark = remark;
    c.save();
    await flush();
    expect(server.sent('addEditTakeMedicineLog')).toHaveLength(0);
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: NO_DRUG, icon: 'none' });
  });

  it('sends every line in form order, a line left empty too, with the chosen part of the day', async () => {
    const { t, server, c, handle } = intake();
    handle.pickDrug(0, METFORMIN);
    c.state.medicationList[0]!.dose = '1片';
    c.addLine();
    t.platform.pickAnswers.push('2026-03-08', '21:40', 3);
    await c.pickDate();
    await c.pickTime();
    await c.pickInterval();
    c.state.remark = '睡前';
    c.save();
    await flush();
    expect(server.sent('addEditTakeMedicineLog')[0]?.data).toEqual({
      take_time: '2026-03-08 21:40',
      take_time_type: 4,
      remark: '睡前',
      medicine_data: '[{"name":"二甲双胍缓释片","user_medicine_id":7,"dose":"1片"},{"name":"","user_medicine_id":"","dose":""}]',
    });
    expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
    vi.advanceTimersByTime(BACK_DELAY);
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'back' });
  });

  it('keeps the form after a refused save', async () => {
    const { server, c, handle } = intake({ addEditTakeMedicineLog: () => envelope(0, '药品不存在') });
    handle.pickDrug(0, METFORMIN);
    c.save();
    await flush();
    vi.advanceTimersByTime(BACK_DELAY);
    c.save();
    await flush();
    expect(server.sent('addEditTakeMedicineLog')).toHaveLength(2);
    expect(c.state.medicationList[0]).toMatchObject({ name: METFORMIN.name, user_medicine_id: 7 });
  });

  it('opens the usual drugs for the tapped line, and removes only added lines', async () => {
    const { t, c } = intake();
    c.addLine();
    c.addLine();
    c.chooseDrug(2);
    await flush();
    expect(t.platform.navEvents.at(-1)).toEqual({ kind: 'push', route: 'pages/index/common_drugs', query: { index: '2' } });
    c.removeLine(0);
    c.removeLine(1);
    expect(c.state.medicationList).toHaveLength(2);
  });
});

describe('usual drugs as the picker', () => {
  it.each([
    ['the third line', '2', 2],
    ['the first line (index 0)', '0', 0],
  ])('fills only %s and goes back', async (_case, index, filled) => {
    const form = intake();
    form.c.addLine();
    form.c.addLine();
    const { t, c } = await drugList(form.handle, { index });
    c.choose(c.list.list[1]!);
    expect(form.c.state.medicationList.map((l) => l.user_medicine_id)).toEqual([0, 1, 2].map((i) => (i === filled ? ACARBOSE.id : '')));
    expect(form.c.state.medicationList[filled]!.name).toBe(ACARBOSE.name);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('does nothing on a tap when opened from the log to look at', async () => {
    const { t, c } = await drugList(undefined, {});
    c.choose(c.list.list[0]!);
    expect(t.platform.navEvents).toEqual([]);
  });
});

describe('adding a usual drug', () => {
  it.each([
    ['an empty name', '', false],
    ['spaces only', '  ', false],
    ['a name', '格列美脲片', true],
  ])('with %s', async (_case, name, sends) => {
    vi.useFakeTimers();
    const server = scriptedServer({});
    const t = createTestContext({ route: 'pages/index/common_drugs_add', http: server.http });
    const c = drugAdd(t.ctx, t.screen);
    c.state.name = name;
    c.save();
    await flush();
    if (sends) {
      expect(server.sent('addUserMedicine')[0]?.data).toEqual({ name });
      expect(t.platform.toasts.at(-1)?.title).toBe('添加成功');
      vi.advanceTimersByTime(BACK_DELAY);
      expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
    } else {
      expect(server.sent('addUserMedicine')).toHaveLength(0);
      expect(t.platform.toasts.at(-1)?.title).toBe(NAME_MISSING);
    }
  });
});

describe('intake log', () => {
  it('opens the usual drugs only to look at, and the form from the add button', async () => {
    const t = createTestContext({ route: 'pages/index/medication_record', http: scriptedServer({}).http });
    const c = record(t.ctx, t.screen);
    c.goDrugs();
    c.goAdd();
    await flush();
    expect(t.platform.navEvents).toEqual([
      { kind: 'push', route: 'pages/index/common_drugs', query: {} },
      { kind: 'push', route: 'pages/index/medication_add', query: {} },
    ]);
  });

  it('draws each intake with its part of the day and every drug with its dose', async () => {
    const server = scriptedServer({
      getTakeMedicineLogList: {
        per_page: 99,
        current_page: 1,
        has_more: false,
        data: [
          {
            id: 4,
            update_time_text: '2026-03-09 07:10',
            take_time_type_text: '早上',
            take_time_type: 1,
            take_time: '2026-03-09 07:05',
            remark: '',
            medicine_data: [
              { name: METFORMIN.name, dose: '1片' },
              { name: ACARBOSE.name, dose: '50mg' },
            ],
          },
        ],
      },
    });
    const t = createTestContext({ route: 'pages/index/medication_record', http: server.http });
    const { wrapper } = mountScreen(RecordView, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    const row = wrapper.find('[data-record="4"]');
    expect(row.find('.record-row__line').text()).toBe('2026-03-09 07:10 早上');
    expect(row.findAll('.intake__drug').map((d) => d.text())).toEqual([`${METFORMIN.name}1片`, `${ACARBOSE.name}50mg`]);
    expect(wrapper.find('.screen-header__title').text()).toBe('用药记录');
    wrapper.unmount();
  });
});
