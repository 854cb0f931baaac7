// A terminal for a health manager or customer service to take the other side of chats.
//   CHAT_URL=ws://127.0.0.1:8081 CHAT_STAFF_ID=5 CHAT_STAFF_SECRET=… npx tsx server/chat/staff-console.ts
// The secret is read from the environment, never from the command line (visible to other users).
// Commands: list | open <conversation id> | say <conversation id> <text> | quit
import { createInterface } from 'node:readline/promises';
import WebSocket from 'ws';

interface Frame {
  msgtype: string;
  code?: number;
  msg?: string;
  data: unknown;
}
interface Row {
  id: number;
  nickname: string;
  last_time: string;
  last_message: string;
  unread_msg_count: number;
}
interface Page {
  next_page: number | 'done';
  chat_record: Array<{ datetime: string; data: Array<{ sender: string; message: string }> }>;
}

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

function show(frame: Frame): void {
  switch (frame.msgtype) {
    case 'message_list':
      for (const r of [...(frame.data as Row[])].reverse()) {
        console.log(`#${r.id} ${r.nickname} ${r.last_time}${r.unread_msg_count ? ` (${r.unread_msg_count})` : ''}: ${r.last_message}`);
      }
      break;
    case 'chat_record':
      for (const g of (frame.data as Page).chat_record) {
        console.log(`  — ${g.datetime}`);
        for (const m of g.data) console.log(`  ${m.sender === 'me' ? '我' : '用户'}: ${m.message}`);
      }
      break;
    case 'new_message': {
      const m = frame.data as Row & { message: string };
      console.log(`\n[#${m.id} ${m.nickname}] ${m.message}`);
      break;
    }
    case 'send_message':
      console.log(frame.code === 1 ? '已发送' : `未发送：${frame.msg ?? ''}`);
      break;
    case 'error':
      console.log(`错误：${frame.msg ?? ''}`);
      break;
  }
}

ws.on('message', (raw) => show(JSON.parse(raw.toString()) as Frame));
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
