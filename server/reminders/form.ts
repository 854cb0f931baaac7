// What a reminder form may hold: a service reminder needs its text, a blood-sugar test reminder
// keeps whatever was sent; the time of day is HH:MM or HH:MM:SS.
import { refuse } from '../http/envelope';
import type { ReminderFields } from '../repos/reminders';
import type { RemindType } from '../../contract/types/remind';
import { timeOfDay } from './next-due';

export const CONTENT_MISSING = '请输入药物名称以及剂量';
export const BAD_TIME = '提醒时间格式不正确';

/** 1 service reminder, 2 blood-sugar test reminder. */
export const REMIND_TYPES: readonly RemindType[] = [1, 2];

/** The stored fields of a form; a service reminder needs its text, a test reminder keeps whatever was sent. */
export function fieldsOf(body: { content?: string; time: string; type: RemindType }): ReminderFields {
  const content = body.content ?? '';
  if (body.type === 1 && !content.trim()) throw refuse(CONTENT_MISSING);
  const time = timeOfDay(body.time);
  if (!time) throw refuse(BAD_TIME);
  return { type: body.type, content, time };
}
