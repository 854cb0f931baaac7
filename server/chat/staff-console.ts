// A terminal for a health manager or customer service to take the other side of chats, and for a
// health manager to write a member the analysis of a day's report (sent to the application
// server at APP_URL, which stores it and sends the member its card).
//   CHAT_URL=ws://127.0.0.1:8081 APP_URL=http://127.0.0.1:8080 CHAT_STAFF_ID=5 CHAT_STAFF_SECRET=… npx tsx server/chat/staff-console.ts
// The secret is read from the environment, never from the command line (visible to other users).
// Commands: list | open <conversation id> | say <conversation id> <text>
//           | analysis <member id> <YYYY-MM-DD> <title> | <text> | quit
import { createInterface } from 'node:readline/promises';
import WebSocket from 'ws';
import { readAnalysisCommand, linesOf, type ConsoleFrame } from './console-view';
import { ownEndpoints } from '../../contract/own-endpoints';

const base = process.env.CHAT_URL ?? 'ws://127.0.0.1:8081';
const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:8080';
const id = process.env.CHAT_STAFF_ID ?? '';
const secret = process.env.CHAT_STAFF_SECRET ?? '';
if (!id || !secret) {
  console.error('Set CHAT_STAFF_ID and CHAT_STAFF_SECRET (one of the pairs in the server’s CHAT_STAFF_SECRETS).');
  process.exit(2);
}

const url = `${base}/?${new URLSearchParams({ modulename: 'admin', token: secret, fastchat_user: id }).toString()}`;
const ws = new WebSocket(url);
const send = (a: string, data?: object) => ws.send(JSON.stringify({ c: 'Message', a, ...(data ? { data } : {}) }));

const COMMANDS = 'commands: list | open <id> | say <id> <text> | analysis <member id> <YYYY-MM-DD> <title> | <text> | quit';

/** Stores the analysis on the application server, which sends the member its card. */
async function sendAnalysis(fields: Record<string, string>): Promise<void> {
  try {
    const res = await fetch(appUrl + ownEndpoints.sendReportAnalysis, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-staff-id': id, 'x-staff-secret': secret },
      body: new URLSearchParams(fields).toString(),
    });
    const answer = (await res.json()) as { code: number; msg: string; data?: { id: number } };
    console.log(answer.code === 1 ? `analysis #${answer.data?.id} sent` : `refused: ${answer.msg}`);
  } catch (err) {
    console.log(`the application server at ${appUrl} did not answer: ${err instanceof Error ? err.message : String(err)}`);
  }
}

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
  console.log(`connected as staff ${id}; ${COMMANDS}`);
  const rl = createInterface({ input: process.stdin, output: process.stdout });
  for await (const line of rl) {
    const [cmd, arg, ...rest] = line.trim().split(/\s+/);
    if (cmd === 'list') send('session_list');
    else if (cmd === 'open' && arg) send('chat_record', { session_id: Number(arg), page: 1, page_size: 20 });
    else if (cmd === 'say' && arg && rest.length) send('send_message', { session_id: Number(arg), message: rest.join(' ') });
    else if (cmd === 'analysis') {
      const fields = readAnalysisCommand(line.trim().slice('analysis'.length));
      if (fields) await sendAnalysis(fields);
      else console.log('analysis <member id> <YYYY-MM-DD> <title> | <text>');
    } else if (cmd === 'quit') ws.close();
    else if (cmd) console.log(COMMANDS);
  }
});
