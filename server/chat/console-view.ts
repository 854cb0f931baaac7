// What the staff console prints for a frame, one line per entry. Everything a member wrote (a
// nickname, a message) is shown with its control characters made visible, so no text can
// clear the staff's screen, set its title, write its clipboard or forge a line of its own.
import { visible } from '../text/member-text';

export interface ConsoleFrame {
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

const v = (text: unknown): string => visible(String(text ?? ''));

export function linesOf(frame: ConsoleFrame): string[] {
  switch (frame.msgtype) {
    case 'message_list':
      return [...(frame.data as Row[])]
        .reverse()
        .map((r) => `#${r.id} ${v(r.nickname)} ${v(r.last_time)}${r.unread_msg_count ? ` (${r.unread_msg_count})` : ''}: ${v(r.last_message)}`);
    case 'chat_record':
      return (frame.data as Page).chat_record.flatMap((g) => [`  — ${v(g.datetime)}`, ...g.data.map((m) => `  ${m.sender === 'me' ? '我' : '用户'}: ${v(m.message)}`)]);
    case 'new_message': {
      const m = frame.data as Row & { message: string };
      return ['', `[#${m.id} ${v(m.nickname)}] ${v(m.message)}`];
    }
    case 'send_message':
      return [frame.code === 1 ? '已发送' : `未发送：${v(frame.msg)}`];
    case 'error':
      return [`错误：${v(frame.msg)}`];
    default:
      return [];
  }
}

/** The fields of an analysis typed as `analysis <member id> <YYYY-MM-DD> <title> | <text>`; null when they are not all there. */
export function readAnalysisCommand(args: string): { user_id: string; date: string; title: string; content: string } | null {
  const m = /^\s*(\d+)\s+(\d{4}-\d{2}-\d{2})\s+([^|]+?)\s*\|\s*([\s\S]+?)\s*$/.exec(args);
  return m ? { user_id: m[1], date: m[2], title: m[3], content: m[4] } : null;
}
