// A terminal for a health manager or customer service to take the other side of chats.
//   CHAT_URL=ws://127.0.0.1:8081 CHAT_STAFF_ID=5 CHAT_STAFF_SECRET=… npx tsx server/chat/staff-console.ts
// The secret is read from the environment, never from the command line (visible to other users).
// Commands: list | open <conversation id> | say <conversation id> <text> | quit
import { createInterface } from 'node:readline/promises';
import WebSocket from 'ws';
import { linesOf, type ConsoleFrame } from './console-view';

const base = process.env.CHAT_URL ?? 'ws://127.0.0.1:8081';
const id = process.env.CHAT_STAFF_ID ?? '';
const secret = process.env.CHAT_STAFF_SECRET ?? '';
if (!id || !secret) {
  console.error('Set CHAT_STAFF_ID and CHAT_STAFF_SECRET (one of the pairs in the server’s CHAT_STAFF_SECRETS).');
  process.exit(2);
}

const url = `${base}/?${new URLSearchParams({ modulename: 'admin', token: secret, fastchat_user: id }).toString()}`;
const ws = new WebSocket(url);
const send = (a: string, data?: object) => ws.send(JSON.stringify({ c: 'Message', a, ...(data ? { data } : {}) }));

function show(frame: ConsoleFrame): void {
  for (const line of linesOf(frame)) console.log(line);
}

ws.on('message', (raw) => {
  let frame: ConsoleFrame;
  try {
    frame = JSON.parse(raw.toString()) as ConsoleFrame;
  } catch {
    return;
  }
  show(frame);
});
ws.on('unexpected-response', (_req, res) => {
  console.error(`refused (${res.statusCode}): check the staff id and secret`);
  process.exit(1);
});
ws.on('close', () => process.exit(0));
ws.on('open', async () => {
  console.log(`connected as staff ${id}; commands: list | open <id> | say <id> <text> | quit`);
  const rl = createInterface({ input: process.stdin, output: process.stdout });
  for await (const line of rl) {
    const [cmd, arg, ...rest] = line.trim().split(/\s+/);
    if (cmd === 'list') send('session_list');
    else if (cmd === 'open' && arg) send('chat_record', { session_id: Number(arg), page: 1, page_size: 20 });
    else if (cmd === 'say' && arg && rest.length) send('send_message', { session_id: Number(arg), message: rest.join(' ') });
    else if (cmd === 'quit') ws.close();
    else if (cmd) console.log('commands: list | open <id> | say <id> <text> | quit');
  }
});
