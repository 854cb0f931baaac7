import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '@runtime/testing/fake-platform';
import { createTestContext, flush } from '@client/testing/test-context';
import { scriptedServer } from '@client/testing/scripted-server';
import { BACK_DELAY, createSave, type SaveOptions } from './save';

afterEach(() => {
  vi.useRealTimers();
});

function saving(answer: () => ReturnType<typeof ok> | Error, options?: SaveOptions) {
  vi.useFakeTimers();
  const server = scriptedServer({ addBloodSugar: answer }, { held: true });
  const t = createTestContext({ route: 'pages/index/blood_sugar_add', http: server.http });
  const save = createSave(t.ctx, options);
  const events: string[] = [];
  const tap = () =>
    save.run(() => t.ctx.request({ url: 'addBloodSugar', data: { blood_value: '5.6' } }), {
      text: '添加成功',
      saved: (data) => void events.push(`saved ${JSON.stringify(data)}`),
      leaving: () => void events.push(`leaving with ${t.platform.navEvents.length} moves`),
    });
  return { t, server, save, events, tap };
}

describe('one save, then back', () => {
  it.each([
    ['the health forms', undefined, BACK_DELAY, 2000],
    ['posting', { backDelay: 2000, toastMs: 3000 }, 2000, 3000],
  ])('after %s: toast, the saved hook at once, back %i ms later', async (_case, options, delay, toastMs) => {
    const { t, server, events, tap } = saving(() => ok({ id: 9 }), options);
    tap();
    await server.release('addBloodSugar');
    expect(t.platform.toasts).toEqual([{ title: '添加成功', icon: 'none', duration: toastMs, position: 'bottom' }]);
    expect(events).toEqual(['saved {"id":9}']);
    vi.advanceTimersByTime(delay - 1);
    expect(t.platform.navEvents).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['saved {"id":9}', 'leaving with 0 moves']);
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('with no delay goes back as the toast shows', async () => {
    const { t, server, tap } = saving(() => ok(null), { backDelay: 0 });
    tap();
    await server.release('addBloodSugar');
    expect(t.platform.navEvents).toEqual([{ kind: 'back' }]);
  });

  it('sends once while the save is out and once it is in, however often it is tapped', async () => {
    const { server, save, tap } = saving(() => ok(null));
    tap();
    expect(save.busy).toBe(true);
    expect(tap()).toBeUndefined();
    await server.release('addBloodSugar');
    expect(save.busy).toBe(true);
    tap();
    expect(server.sent('addBloodSugar')).toHaveLength(1);
  });

  it.each([
    ['refused', () => envelope(0, '今天已经记录过了')],
    ['lost', () => new Error('offline')],
  ])('a %s save stays on the form and may be sent again', async (how, answer) => {
    const { t, server, save, events, tap } = saving(answer);
    tap();
    await server.release('addBloodSugar');
    // A write whose connection was lost is sent once more under its key before the call fails.
    if (how === 'lost') await server.release('addBloodSugar');
    expect(save.busy).toBe(false);
    vi.advanceTimersByTime(BACK_DELAY);
    expect(t.platform.navEvents).toEqual([]);
    expect(events).toEqual([]);
    tap();
    await flush();
    expect(server.sent('addBloodSugar')).toHaveLength(how === 'lost' ? 3 : 2);
  });
});

describe('a save that opens a screen and may come again', () => {
  it('goes on where `next` says after the delay, and sends again once the first is in, never while it is out', async () => {
    vi.useFakeTimers();
    const server = scriptedServer({ addRecords: () => ok(null) }, { held: true });
    const t = createTestContext({ route: 'pages/index/calculation_results', http: server.http });
    const save = createSave(t.ctx, { backDelay: 1000, repeatable: true });
    const eat = () => save.run(() => t.ctx.post('addRecords', { type: 1, json: '[]' }), { text: '添加成功', next: () => void t.ctx.nav.push('pages/index/diet_record') });
    eat();
    expect(eat()).toBeUndefined();
    await server.release('addRecords');
    vi.advanceTimersByTime(1000);
    expect(t.platform.navEvents).toEqual([{ kind: 'push', route: 'pages/index/diet_record', query: {} }]);
    eat();
    await server.release('addRecords');
    expect(server.sent('addRecords')).toHaveLength(2);
  });
});
