// The three logs that load everything on show and delete a swiped row at once.
import { describe, expect, it } from 'vitest';
import { envelope } from '@runtime/testing/fake-platform';
import type { EndpointKey } from '@contract/endpoints';
import { createTestContext, flush } from '@client/testing/test-context';
import { mountScreen } from '@client/testing/mount-screen';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import type { RecordPage } from '@contract/types/record-log';
import type { ScreenHooks } from '@runtime/types';
import type { Pager } from '@client/util/pager';
import symptomRecord from './symptom_record';
import medicationRecord from './medication_record';
import commonDrugs from './common_drugs';
import SymptomView from './symptom_record.vue';
import MedicationView from './medication_record.vue';
import DrugsView from './common_drugs.vue';

/** What the three log screens have in common. */
interface LogScreen extends ScreenHooks {
  list: Pager<{ id: number }>;
  del(row: { id: number }): void;
}

const page = <Row>(data: Row[]): RecordPage<Row> => ({ per_page: 99, current_page: 1, has_more: false, data });

const LOGS = [
  {
    name: 'symptom log',
    route: 'pages/index/symptom_record',
    controller: symptomRecord,
    view: SymptomView,
    list: 'getSymptomLogList',
    del: 'delSymptomLog',
    rows: [1, 2, 3].map((id) => ({ id, date_time_text: `2026-03-0${id}`, symptoms: `头晕,口渴${id}`, date_time: 0 })),
    empty: '还没有任何症状记录哦~',
  },
  {
    name: 'intake log',
    route: 'pages/index/medication_record',
    controller: medicationRecord,
    view: MedicationView,
    list: 'getTakeMedicineLogList',
    del: 'delTakeMedicineLog',
    rows: [1, 2, 3].map((id) => ({
      id,
      update_time_text: `2026-03-0${id} 08:00`,
      take_time_type_text: '早上',
      take_time_type: 1 as const,
      take_time: `2026-03-0${id} 08:00`,
      remark: '',
      medicine_data: [{ name: '二甲双胍', dose: `${id}片` }],
    })),
    empty: '还没有任何用药记录哦~',
  },
  {
    name: 'usual drugs',
    route: 'pages/index/common_drugs',
    controller: commonDrugs,
    view: DrugsView,
    list: 'getUserMedicineList',
    del: 'delUserMedicine',
    rows: [1, 2, 3].map((id) => ({ id, name: `药${id}` })),
    empty: '还没有任何常用药记录哦~',
  },
] as const;

function open(log: (typeof LOGS)[number], answers: Answers) {
  const server = scriptedServer(answers);
  const t = createTestContext({ route: log.route, storage: { token: 'member-token' }, http: server.http });
  const c = log.controller(t.ctx, t.screen) as unknown as LogScreen;
  c.onLoad?.({});
  c.onShow?.();
  return { t, server, c };
}

describe.each(LOGS)('$name', (log) => {
  const listKey = log.list as EndpointKey;
  const delKey = log.del as EndpointKey;

  it('asks for everything at once on every show', async () => {
    const { server, c } = open(log, { [listKey]: page([...log.rows]) });
    await flush();
    c.onShow?.();
    await flush();
    expect(server.sent(listKey).map((r) => r.data)).toEqual([
      { page: 1, page_size: 99 },
      { page: 1, page_size: 99 },
    ]);
    expect(c.list.list).toHaveLength(3);
  });

  it('deletes exactly the swiped record without asking, and keeps it when the server refuses', async () => {
    const { t, server, c } = open(log, { [listKey]: page([...log.rows]) });
    await flush();
    c.del(c.list.list[1]!);
    await flush();
    expect(server.sent(delKey)[0]?.data).toEqual({ id: 2 });
    expect(t.platform.confirms).toEqual([]);
    expect(c.list.list.map((r) => r.id)).toEqual([1, 3]);

    server.answer({ [delKey]: () => envelope(0, '记录不存在') });
    c.del(c.list.list[0]!);
    await flush();
    expect(c.list.list.map((r) => r.id)).toEqual([1, 3]);
    expect(t.platform.toasts.at(-1)?.title).toBe('记录不存在');
  });

  it('shows its empty picture and line with no records', async () => {
    const server = scriptedServer({ [listKey]: page([]) });
    const t = createTestContext({ route: log.route, http: server.http });
    const { wrapper } = mountScreen(log.view, t, { open: {} });
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain(log.empty);
    expect(wrapper.find('img[src="/static/index/nodata.png"]').exists()).toBe(true);
    wrapper.unmount();
  });
});
