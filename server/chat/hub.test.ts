import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createHub, userKey } from './hub';

/** A stand-in socket: open, and keeps what is sent to it. */
const socket = () => ({ readyState: WebSocket.OPEN, got: [] as string[] }) as unknown as WebSocket & { got: string[] };

describe('the hub', () => {
  it('hands a party its pushes in the order they came, however their sign-in checks end', async () => {
    // Each check ends later than the one after it, as database reads side by side may.
    let delay = 60;
    const hub = createHub(
      () => new Promise<boolean>((r) => setTimeout(() => r(true), (delay -= 10))),
      (s, text) => ((s as unknown as { got: string[] }).got.push(text), true),
    );
    const ws = socket();
    hub.add(userKey(1), ws, '');
    await Promise.all([1, 2, 3, 4, 5].map((n) => hub.push(userKey(1), () => ({ n }))));
    expect(ws.got.map((t) => (JSON.parse(t) as { n: number }).n)).toEqual([1, 2, 3, 4, 5]);
  });

  it('lets one party’s slow check hold up no other party', async () => {
    const slow = socket();
    const quick = socket();
    const hub = createHub(
      (s) => new Promise<boolean>((r) => setTimeout(() => r(true), s === slow ? 200 : 0)),
      (s, text) => ((s as unknown as { got: string[] }).got.push(text), true),
    );
    hub.add(userKey(1), slow, '');
    hub.add(userKey(2), quick, '');
    const first = hub.push(userKey(1), () => ({ n: 1 }));
    await hub.push(userKey(2), () => ({ n: 2 }));
    expect([slow.got.length, quick.got.length]).toEqual([0, 1]);
    await first;
  });
});
