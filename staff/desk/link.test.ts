import { describe, expect, it } from 'vitest';
import { createLink, RETRY_MS, type LinkSocket } from './link';
import { settle } from '../testing/held-api';
import type { IncomingFrame } from '@contract/types/chat';

class FakeSocket implements LinkSocket {
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  constructor(readonly address: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.readyState = 3;
  }
  up() {
    this.readyState = 1;
    this.onopen?.();
  }
  down(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

function setUp() {
  const sockets: FakeSocket[] = [];
  const waits: number[] = [];
  const frames: IncomingFrame[] = [];
  const states: boolean[] = [];
  let signedOut = 0;
  let tickets = 0;
  const link = createLink({
    ticket: async () => `ws://chat/?modulename=console&token=t${++tickets}`,
    open: (address) => {
      const s = new FakeSocket(address);
      sockets.push(s);
      return s;
    },
    onFrame: (f) => frames.push(f),
    onState: (up) => states.push(up),
    onSignedOut: () => void (signedOut += 1),
    wait: async (ms) => void waits.push(ms),
  });
  return { link, sockets, waits, frames, states, signedOut: () => signedOut };
}

describe('the console chat link', () => {
  it('opens with a ticket, passes frames on, and opens again with a new ticket each time it drops', async () => {
    const t = setUp();
    await t.link.start();
    t.sockets[0].up();
    t.sockets[0].onmessage?.({ data: JSON.stringify({ msgtype: 'new_message', data: { id: 1 } }) });
    t.sockets[0].onmessage?.({ data: 'not json' });
    expect(t.frames).toEqual([{ msgtype: 'new_message', data: { id: 1 } }]);
    for (let i = 0; i < 5; i++) {
      t.sockets.at(-1)!.down(1006);
      await settle();
    }
    expect(t.sockets.map((s) => s.address.slice(-2))).toEqual(['t1', 't2', 't3', 't4', 't5', 't6']);
    // Waiting longer each time, up to ten seconds; an open socket starts the count again.
    expect(t.waits).toEqual([RETRY_MS[0], RETRY_MS[1], RETRY_MS[2], RETRY_MS[3], RETRY_MS[3]]);
    t.sockets.at(-1)!.up();
    t.sockets.at(-1)!.down(1006);
    await settle();
    expect(t.waits.at(-1)).toBe(RETRY_MS[0]);
    expect(t.states.slice(0, 2)).toEqual([true, false]);
  });

  it('stops for good when the chat server says the console session has ended', async () => {
    const t = setUp();
    await t.link.start();
    t.sockets[0].up();
    t.sockets[0].down(4001);
    await settle();
    expect(t.sockets).toHaveLength(1);
    expect(t.signedOut()).toBe(1);
    expect(t.link.send({ c: 'Message', a: 'session_list' })).toBe(false);
  });

  it('sends only while the socket is open', async () => {
    const t = setUp();
    await t.link.start();
    expect(t.link.send({ c: 'Message', a: 'session_list' })).toBe(false);
    t.sockets[0].up();
    expect(t.link.send({ c: 'Message', a: 'session_list' })).toBe(true);
    expect(t.sockets[0].sent).toEqual(['{"c":"Message","a":"session_list"}']);
  });
});
