// Daily reminders: a service reminder with its text, or a blood-sugar test reminder.

/** 1 service reminder "服务提醒" (with `content`), 2 blood-sugar test reminder "测血糖提醒". */
export type RemindType = 1 | 2;

/** The kinds as the form and the list name them. */
export const REMIND_TYPE_TEXTS: Record<RemindType, string> = { 1: '服务提醒', 2: '测血糖提醒' };

/** The longest text of a service reminder, in characters. */
export const MAX_REMIND_CONTENT_LENGTH = 200;

/** 1 on, 2 off. */
export type RemindStatus = 1 | 2;

export interface Reminder {
  id: number;
  type: RemindType;
  /** The kind as text, shown on the list. */
  type_text: string;
  /** Free text (drug names and doses); kept as sent also for type 2. */
  content: string;
  /** Time of day; the first five characters are HH:MM ("07:30:00"). */
  time: string;
  status: RemindStatus;
}

/** getRemindList (`page`, `page_size` 10): the reminders of that page. */
export type RemindPage = Reminder[];

/** addRemind */
export type AddRemindFields = {
  content: string;
  /** HH:MM */
  time: string;
  type: RemindType;
};

/** editRemind */
export type EditRemindFields = AddRemindFields & {
  id: number;
};
