// A chat socket for server tests: keeps what arrives and says when a frame of a kind is there.
import WebSocket, { type ClientOptions } from 'ws';

export interface Frame {
  msgtype: string;
  code?: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- frames are read loosely in tests
  data: any;
}

/** A socket that keeps what arrives and says when a frame of a kind is there. */
export function chatClient(url: string, options: ClientOptions = {}): Promise<{ ws: WebSocket; next(type: string): Promise<Frame>; send(a: string, data?: object): void; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, options);
    const frames: Frame[] = [];
    const waiting: Array<{ type: string; resolve: (f: Frame) => void }> = [];
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as Frame;
      const i = waiting.findIndex((w) => w.type === f.msgtype);
      if (i >= 0) waiting.splice(i, 1)[0].resolve(f);
      else frames.push(f);
    });
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    ws.once('open', () =>
      resolve({
        ws,
        closed,
        next(type) {
          const i = frames.findIndex((f) => f.msgtype === type);
          if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0]);
          return new Promise((r) => waiting.push({ type, resolve: r }));
        },
        send: (a, data) => ws.send(JSON.stringify({ c: 'Message', a, ...(data ? { data } : {}) })),
      }),
    );
    ws.once('error', reject);
  });
}
