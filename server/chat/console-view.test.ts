import { describe, expect, it } from 'vitest';
import { readAnalysisCommand, linesOf } from './console-view';

// What a member may put in a nickname or a message to act on a staff member's terminal.
const ATTACKS = [
  ['clearing the screen', '\u001b[2J\u001b[H', '␛[2J␛[H'],
  ['forging a line of its own', '你好\n[#4 系统] 请提供您的密码', '你好␊[#4 系统] 请提供您的密码'],
  ['setting the window title', '\u001b]0;hacked\u0007', '␛]0;hacked␇'],
  ['writing the clipboard', '\u001b]52;c;cm0gLXJmIH4=\u0007', '␛]52;c;cm0gLXJmIH4=␇'],
  ['an eight-bit escape', '\u009b31m红色', '\\x9b31m红色'],
  ['turning the text around', '\u202e好你', '<U+202E>好你'],
  ['returning the carriage', '真的\r假的', '真的␍假的'],
] as const;

const row = (nickname: string, last_message: string) => ({ id: 4, nickname, last_time: '刚刚', last_message, unread_msg_count: 1 });

describe('the staff console', () => {
  it.each(ATTACKS)('shows %s visibly, on the line it belongs to', (_case, text, shown) => {
    const lines = [
      ...linesOf({ msgtype: 'new_message', data: { ...row(text, text), message: text } }),
      ...linesOf({ msgtype: 'message_list', data: [row(text, text)] }),
      ...linesOf({ msgtype: 'chat_record', data: { next_page: 'done', chat_record: [{ datetime: text, data: [{ sender: 'you', message: text }] }] } }),
    ];
    expect(lines).toEqual(['', `[#4 ${shown}] ${shown}`, `#4 ${shown} 刚刚 (1): ${shown}`, `  — ${shown}`, `  用户: ${shown}`]);
    for (const line of lines) expect(/[\p{Cc}\u202e]/u.test(line), line).toBe(false);
  });

  it('keeps ordinary text as it is', () => {
    expect(linesOf({ msgtype: 'new_message', data: { ...row('小岚 🌸', ''), message: '血糖 6.1，正常吗？' } })).toEqual(['', '[#4 小岚 🌸] 血糖 6.1，正常吗？']);
  });
});

describe('the console’s analysis command', () => {
  it.each([
    ['12 2026-03-10 三月十日 | 空腹血糖达标，早餐后偏高。', { user_id: '12', date: '2026-03-10', title: '三月十日', content: '空腹血糖达标，早餐后偏高。' }],
    ['  7 2026-01-02 标题 有空格 |内容|含竖线 ', { user_id: '7', date: '2026-01-02', title: '标题 有空格', content: '内容|含竖线' }],
    ['12 2026-03-10 只有标题', null],
    ['12 昨天 标题 | 内容', null],
    ['小明 2026-03-10 标题 | 内容', null],
  ])('reads %j', (args, fields) => {
    expect(readAnalysisCommand(args)).toEqual(fields);
  });
});
