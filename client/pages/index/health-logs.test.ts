// What every health log's list screen does alike: the whole log asked for at once, and a swiped row
// deleted at once, without a dialog, and kept when the server refuses.
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@runtime/types';
import { envelope, ok } from '@runtime/testing/fake-platform';
import type { EndpointKey } from '@contract/endpoints';
import type { RecordPage } from '@contract/types/record-log';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer, type Answers } from '@client/testing/scripted-server';
import bloodPressure from './blood_pressure_record';
import ketone from './ketone_record';
import weight from './weight';
import waist from './waist';

const page = <Row>(rows: Row[]): RecordPage<Row> => ({ per_page: 99, current_page: 1, has_more: false, data: rows });

interface LogScreen {
  /** The rows in the answer's order. */
  rows(): Array<{ id: number }>;
  /** Deletes the row at this place of `rows()`. */
  delAt(index: number): void;
  open(): void;
}

type Case = [name: string, route: string, list: EndpointKey, del: EndpointKey, make: (t: ReturnType<typeof createTestContext>) => LogScreen, rows: Array<{ id: number }>];

const pressureRow = (id: number) => ({ id, sbp: 120, dbp: 80, bpm: 70, test_time: 0, test_time_text: '2026-03-05 08:00', result: { id: 1, title: '正常血压' } });
const ketoneRow = (id: number) => ({ id, ketone_value: 52, test_time: '2026-03-05 08:00', test_time_text: '2026-03-05 08:00', image: '' });
const weightRow = (id: number) => ({ id, weight: 60 + id, measure_type: 1, create_time: 0, create_time_text: '2026/03/05 08:00' });
const sizeRow = (id: number) => ({ id, create_time: 1772672400, create_time_text: '2026-03-05 09:00', waist_abdomen: 80 + id, hipline: 90 + id });

const CASES: Case[] = [
  ['blood pressure', 'pages/index/blood_pressure_record', 'getBloodPressureList', 'delBloodPressure', (t) => {
    const c = bloodPressure(t.ctx, t.screen);
    return { rows: () => c.list.list, delAt: (i) => c.del(c.list.list[i]), open: () => c.onShow() };
  }, [5, 6, 7].map(pressureRow)],
  ['ketone', 'pages/index/ketone_record', 'getKetoneList', 'delKetone', (t) => {
    const c = ketone(t.ctx, t.screen);
    return { rows: () => c.list.list, delAt: (i) => c.del(c.list.list[i]), open: () => c.onShow() };
  }, [5, 6, 7].map(ketoneRow)],
  ['weight', 'pages/index/weight', 'getWeightRecordList', 'delWeight', (t) => {
    const c = weight(t.ctx, t.screen);
    return { rows: () => c.state.list, delAt: (i) => c.del(c.state.list[i]), open: () => (c.onLoad({}), c.onShow()) };
  }, [5, 6, 7].map(weightRow)],
  ['waist and hip', 'pages/index/waist', 'getDimensionsList', 'delDimensions', (t) => {
    const c = waist(t.ctx, t.screen);
    // The screen shows the answer turned round.
    const answerOrder = () => [...c.state.list].reverse();
    return { rows: answerOrder, delAt: (i) => c.del(answerOrder()[i]), open: () => c.onShow() };
  }, [5, 6, 7].map(sizeRow)],
];

describe.each(CASES)('the %s log', (_name, route, listKey, delKey, make, rows) => {
  function open(answers: Answers) {
    // The server's log: a delete takes the record out of what the next list answers.
    let stored = [...rows];
    const server = scriptedServer({
      [listKey]: () => ok(page(stored)),
      [delKey]: (req: HttpRequest) => {
        stored = stored.filter((r) => r.id !== Number(req.data?.id));
        return ok(null);
      },
      ...answers,
    });
    const t = createTestContext({ route, storage: { token: 'member-token' }, http: server.http });
    const screen = make(t);
    screen.open();
    return { server, t, screen };
  }

  it('asks for the whole log at once, 99 to a page', async () => {
    const { server, screen } = open({});
    await flush();
    expect(server.sent(listKey).map((r) => r.data)).toEqual([{ page: 1, page_size: 99 }]);
    expect(screen.rows().map((r) => r.id)).toEqual([5, 6, 7]);
  });

  it('deletes exactly the swiped row at once, and keeps a row the server refuses to delete', async () => {
    const { server, t, screen } = open({});
    await flush();
    screen.delAt(1);
    await flush();
    expect(server.sent(delKey).map((r) => r.data)).toEqual([{ id: 6 }]);
    expect(t.platform.confirms).toHaveLength(0);
    expect(screen.rows().map((r) => r.id)).toEqual([5, 7]);

    server.answer({ [delKey]: () => envelope(0, '记录不存在或已删除') });
    screen.delAt(0);
    await flush();
    expect(screen.rows().map((r) => r.id)).toEqual([5, 7]);
    expect(t.platform.toasts.at(-1)?.title).toBe('记录不存在或已删除');
  });
});
