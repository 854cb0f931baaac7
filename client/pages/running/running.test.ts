import { describe, expect, it, vi } from 'vitest';
import type { StepCounter } from '@runtime/types';
import { envelope } from '@runtime/testing/fake-platform';
import { createSandboxStepCounter, createBrowserStepCounter, pedometerStepCounter, readyEventStepCounter } from '@runtime/device/steps';
import { createTestContext, flush } from '@client/testing/test-context';
import { orders, scriptedServer, type Answers } from '@client/testing/scripted-server';
import { appDate } from '@client/testing/app-time';
import controller from './running';
import historyScreen, { DONE_TEXT } from './continue';
import type { DayEntry } from '@contract/types/walking';

const MEMBER = { token: 'member-token', userinfo: { id: 41, nickname: '小岚' } };
const SUMMARY = { day: 4, mileage: 12.3, energy: 400.1 };
const answers = (over: Answers = {}): Answers => ({
  lastDay: { new: SUMMARY, list: [] },
  addStep: null,
  moment: { step: 5000, mileage: 3.53, energy: 114.7, day: 5 },
  ...over,
});

function open(steps: StepCounter, over: Answers = {}, held = false) {
  const server = scriptedServer(answers(over), { held });
  const t = createTestContext({ route: 'pages/running/running', http: server.http, storage: MEMBER });
  t.platform.device.steps = steps;
  const c = controller(t.ctx, t.screen);
  return { server, t, c };
}

describe('the walking screen', () => {
  it.each([
    ['the pedometer (iOS)', () => pedometerStepCounter({ query: async () => ({ steps: 4800 }) })],
    [
      'the ready-event counter (Android)',
      () => readyEventStepCounter({ onReady: (cb) => void setTimeout(cb, 0), init: () => undefined, stepsSinceMidnight: async () => 4800 }),
    ],
  ])('sends %s’s count once, then shows the server’s stored count with its distance and energy', async (_case, counter) => {
    const { c, server } = open(counter());
    c.onLoad();
    await new Promise((r) => setTimeout(r, 5));
    await flush();
    expect(server.sent('addStep').map((r) => r.data)).toEqual([{ step: 4800 }]);
    expect(server.sent('moment')).toHaveLength(1);
    expect(c.state).toMatchObject({ steps: 5000, mileage: 3.53, energy: 114.7, day: 5 });
  });

  it.each([
    ['an unavailable counter (a browser)', createBrowserStepCounter()],
    ['a refused counter', pedometerStepCounter({ query: () => Promise.reject(new Error('denied')) })],
    ['a counter that never gets ready', readyEventStepCounter({ onReady: () => undefined, init: () => undefined, stepsSinceMidnight: async () => 1 })],
  ])('with %s uploads nothing, shows 0 and still the run of days', async (_case, counter) => {
    const { c, server } = open(counter);
    c.onLoad();
    await flush();
    expect(server.sent('lastDay').map((r) => r.data)).toEqual([{ page: 1 }]);
    expect(server.sent('addStep')).toEqual([]);
    expect(c.state).toMatchObject({ steps: 0, mileage: 0, energy: 0, day: 4 });
  });

  it('sends 0 on a new day, then shows what the server stored', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(appDate(2026, 2, 11, 0, 5));
    try {
      const storage = createTestContext().platform.device.storage;
      const sandbox = createSandboxStepCounter(storage);
      sandbox.simulate(9000, '2026-03-10');
      const { c, server } = open(sandbox, { moment: { step: 0, mileage: 0, energy: 0, day: 3 } });
      c.onLoad();
      await flush();
      expect(server.sent('addStep').map((r) => r.data)).toEqual([{ step: 0 }]);
      expect(c.state).toMatchObject({ steps: 0, day: 3 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the phone’s count when the upload is refused, and asks for no figures', async () => {
    const { c, server, t } = open(pedometerStepCounter({ query: async () => ({ steps: 2100 }) }), { addStep: () => envelope(0, '步数不能大于100000') });
    c.onLoad();
    await flush();
    expect(server.sent('moment')).toEqual([]);
    expect(c.state).toMatchObject({ steps: 2100, mileage: 0, energy: 0, day: 4 });
    expect(t.platform.toasts.at(-1)?.title).toBe('步数不能大于100000');
  });

  it.each(orders(['lastDay', 'upload'] as const))('shows the run that today’s steps made, answered %s then %s', async (...order) => {
    let count: (n: number) => void = () => undefined;
    const counter: StepCounter = { available: () => true, todaySteps: () => new Promise((resolve) => (count = resolve)) };
    const { c, server } = open(counter, {}, true);
    c.onLoad();
    await flush();
    for (const step of order) {
      if (step === 'lastDay') await server.release('lastDay');
      else {
        count(4800);
        await flush();
        await server.release('addStep');
        await server.release('moment');
      }
    }
    // The run before today's upload was 4; the upload made it 5, whichever answer came last.
    expect(c.state).toMatchObject({ steps: 5000, day: 5, mileage: 3.53 });
  });

  it('shares the signed-in member’s id, and goes back by the arrow', () => {
    const { c, t } = open(createBrowserStepCounter());
    const share = vi.spyOn(t.ctx, 'share');
    c.onTitleButton?.(1);
    c.onTitleButton?.(0);
    expect(share).toHaveBeenCalledWith('41');
    expect(t.platform.navEvents.map((e) => e.kind)).toEqual(['back']);
  });
});

describe('the walking history', () => {
  const days = (from: number, n: number): DayEntry[] => Array.from({ length: n }, (_, i) => ({ date: `2026-03-${String(from - i).padStart(2, '0')}`, step: 1000 + i, mileage: 0.7, energy: 22.8 }));

  it('pages to "没有更多数据了!", keeps the figures of the last page with days, and then asks no more', async () => {
    const pages: Record<number, { new: typeof SUMMARY; list: DayEntry[] }> = {
      1: { new: { day: 12, mileage: 8.4, energy: 273 }, list: days(20, 10) },
      2: { new: { day: 12, mileage: 8.5, energy: 276 }, list: days(10, 2) },
      3: { new: { day: 0, mileage: 0, energy: 0 }, list: [] },
    };
    const server = scriptedServer({ lastDay: (req) => ({ status: 200, headers: {}, data: { code: 1, msg: '', data: pages[Number(req.data?.page)] } }) });
    const t = createTestContext({ route: 'pages/running/continue', http: server.http, storage: MEMBER });
    const c = historyScreen(t.ctx, t.screen);
    c.onLoad();
    await flush();
    expect(c.list.footer).toBe('');
    c.onReachBottom?.();
    expect(c.list.footer).toBe('加载中...');
    await flush();
    c.onReachBottom?.();
    await flush();
    expect(c.list.footer).toBe(DONE_TEXT);
    c.onReachBottom?.();
    await flush();
    expect(server.sent('lastDay').map((r) => r.data?.page)).toEqual([1, 2, 3]);
    expect(c.list.list).toHaveLength(12);
    expect(c.state).toEqual({ day: 12, mileage: 8.5, energy: 276 });
  });
});
