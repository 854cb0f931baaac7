// The chat load's baseline: a bare `ws` relay speaking the same frames on the same addresses,
// with nothing behind it (no sign-in, no database, no pushes between servers). A member's message
// goes to the manager of their conversation as a "new_message", the manager's answer back to the
// member. What the chat server costs is measured against what this costs in the same run.
import { WebSocketServer, type WebSocket } from 'ws';

export interface RelayJob {
  /** Each member's token and conversation, and the manager it is with. */
  members: Array<{ token: string; sessionId: number; managerId: number }>;
}

export async function startRelay(job: RelayJob, port = 0): Promise<{ port: number; close(): Promise<void> }> {
  const sessionOfToken = new Map(job.members.map((m) => [m.token, m]));
  const managerOfSession = new Map(job.members.map((m) => [m.sessionId, m.managerId]));
  const managers = new Map<number, WebSocket>();
  const memberOfSession = new Map<number, WebSocket>();
  const wss = new WebSocketServer({ port, host: '127.0.0.1' });
  wss.on('connection', (ws, req) => {
    const q = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
    if (q.get('modulename') === 'admin') {
      managers.set(Number(q.get('fastchat_user')), ws);
    } else {
      const member = sessionOfToken.get(q.get('token') ?? '');
      if (!member) return ws.close(4001);
      memberOfSession.set(member.sessionId, ws);
    }
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { a: string; data: { session_id: number; message: string } };
      if (f.a !== 'send_message') return;
      const id = f.data.session_id;
      const to = q.get('modulename') === 'admin' ? memberOfSession.get(id) : managers.get(managerOfSession.get(id) ?? 0);
      ws.send(JSON.stringify({ msgtype: 'send_message', code: 1, msg: '', data: { id, message: f.data.message } }));
      to?.send(JSON.stringify({ msgtype: 'new_message', data: { id, message: f.data.message } }));
    });
  });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const address = wss.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => resolve());
      }),
  };
}
