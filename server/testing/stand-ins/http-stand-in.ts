// A local HTTP server standing in for a vendor's API in tests: it records every request with its
// raw body and answers through the vendor's own protocol, which each stand-in speaks.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body: string;
}

export interface StandIn {
  /** http://127.0.0.1:<port> */
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** `binary`: the body is kept as latin1, one character per byte, so binary bodies survive. */
export async function startStandIn(answer: (req: SeenRequest) => Answer | Promise<Answer>, opts: { binary?: boolean } = {}): Promise<StandIn> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString(opts.binary ? 'latin1' : 'utf8') };
      seen.push(r);
      Promise.resolve(answer(r)).then(
        (a) => {
          res.writeHead(a.status, { 'content-type': 'application/json;charset=utf-8', ...a.headers });
          res.end(a.body);
        },
        (err: unknown) => {
          res.writeHead(500, { 'content-type': 'text/plain' });
          res.end(String(err));
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export const json = (status: number, value: unknown, headers?: Record<string, string>): Answer => ({ status, headers, body: JSON.stringify(value) });
