import { afterEach, describe, expect, it } from 'vitest';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { countingRelay, type Wire } from './wire';

let server: Server | undefined;
let wire: Wire | undefined;

afterEach(async () => {
  await wire?.close();
  await new Promise((r) => (server ? server.close(r) : r(null)));
  server = wire = undefined;
});

/** A server answering every request with `size` bytes; resolves with its address. */
async function answering(size: number): Promise<string> {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => res.end(Buffer.alloc(size, 'x')));
  });
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/** One request on a connection of its own, its answer read to the end. */
function exchange(url: string, body: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent: false }, (res) => {
      res.resume();
      res.on('end', resolve);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the counting relay', () => {
  it('counts every byte each way, headers included, over several connections', async () => {
    wire = await countingRelay(await answering(5000));
    await exchange(wire.url, 'a'.repeat(300));
    await exchange(wire.url, 'b'.repeat(700));
    const { down, up } = wire.count();
    // Bodies plus each message's status or request line and headers.
    expect(down).toBeGreaterThan(2 * 5000);
    expect(down).toBeLessThan(2 * 5000 + 2 * 400);
    expect(up).toBeGreaterThan(1000);
    expect(up).toBeLessThan(1000 + 2 * 400);
  });

  it('is quiet only once nothing crosses, and says when it never was', async () => {
    wire = await countingRelay(await answering(10));
    await exchange(wire.url, '');
    expect(await wire.quiet(100, 2000)).toBe(true);
    // A trickle of requests keeps it from being quiet.
    const trickle = setInterval(() => void exchange(wire!.url, '').catch(() => undefined), 20);
    try {
      expect(await wire.quiet(200, 600)).toBe(false);
    } finally {
      clearInterval(trickle);
    }
  });
});
