import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import { refusalHolds } from './refusal-hold';

const socket = () => Object.assign(new EventEmitter(), { destroyed: false }) as unknown as Socket;

describe('held refusals', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Which holds have ended after `ms`. */
  async function endedAfter(holds: Array<Promise<void>>, ms: number): Promise<boolean[]> {
    const ended = holds.map(() => false);
    holds.forEach((h, i) => void h.then(() => (ended[i] = true)));
    await vi.advanceTimersByTimeAsync(ms);
    return ended;
  }

  it('wait as long as they were told, at most the longest hold', async () => {
    const holds = refusalHolds(10, 2000);
    expect(await endedAfter([holds.hold('a', 500, socket()), holds.hold('a', 60_000, socket())], 499)).toEqual([false, false]);
    expect(await endedAfter([holds.hold('a', 500, socket()), holds.hold('a', 60_000, socket())], 2000)).toEqual([true, true]);
  });

  it('past the number an address may have waiting, answer at once; other addresses and freed places wait again', async () => {
    const holds = refusalHolds(2, 2000);
    const held = [holds.hold('a', 1000, socket()), holds.hold('a', 1000, socket())];
    expect(await endedAfter([...held, holds.hold('a', 1000, socket()), holds.hold('b', 1000, socket())], 0)).toEqual([false, false, true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await endedAfter([holds.hold('a', 1000, socket())], 0)).toEqual([false]);
  });

  it('end when the client goes away, and take nothing from one already gone', async () => {
    const holds = refusalHolds(1, 2000);
    const s = socket();
    const hold = holds.hold('a', 1000, s);
    s.emit('close');
    expect(await endedAfter([hold], 0)).toEqual([true]);
    const gone = Object.assign(socket(), { destroyed: true });
    expect(await endedAfter([holds.hold('a', 1000, gone), holds.hold('a', 1000, socket())], 0)).toEqual([true, false]);
  });
});
