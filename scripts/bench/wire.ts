// What a page load moves over the network, counted where it crosses: a TCP relay in front of
// the server that counts every byte each way (headers, bodies, chunk framing), whoever asked
// for it — the page, its service worker, the browser itself.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export interface WireCount {
  /** Bytes the server sent. */
  down: number;
  /** Bytes the browser sent. */
  up: number;
}

export interface Wire {
  /** The relay's address, in place of the server's: `http://127.0.0.1:<port>/`. */
  url: string;
  count(): WireCount;
  /** Resolves once nothing has crossed for `ms` (and no connection is being opened); false at `timeoutMs`. */
  quiet(ms: number, timeoutMs: number): Promise<boolean>;
  /** Stops relaying and cuts every connection. */
  close(): Promise<void>;
}

export async function countingRelay(target: string): Promise<Wire> {
  const to = new URL(target);
  const port = Number(to.port) || 80;
  const counted: WireCount = { down: 0, up: 0 };
  let last = performance.now();
  let opening = 0;
  const sockets = new Set<Socket>();
  const seen = () => {
    last = performance.now();
  };
  const server = createServer((client) => {
    const upstream = connect(port, to.hostname);
    let connected = false;
    opening++;
    upstream.once('connect', () => {
      connected = true;
      opening--;
    });
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.once('close', () => sockets.delete(s));
    }
    client.on('data', (chunk: Buffer) => {
      counted.up += chunk.length;
      seen();
    });
    upstream.on('data', (chunk: Buffer) => {
      counted.down += chunk.length;
      seen();
    });
    client.pipe(upstream);
    upstream.pipe(client);
    // Either side ending or failing ends the other: the relay never holds a half connection.
    client.once('close', () => upstream.destroy());
    upstream.once('close', () => {
      if (!connected) opening--;
      client.destroy();
    });
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port: own } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${own}/`,
    count: () => ({ ...counted }),
    async quiet(ms, timeoutMs) {
      const until = performance.now() + timeoutMs;
      while (performance.now() < until) {
        if (opening === 0 && performance.now() - last >= ms) return true;
        await new Promise((r) => setTimeout(r, Math.min(50, ms)));
      }
      return false;
    },
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
