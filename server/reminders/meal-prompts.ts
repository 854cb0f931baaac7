// The reminder two hours after a main meal: set when the meal is logged while the member's switch
// "餐后2小时血糖" is on, delivered by the reminder scheduler as a push and a card in the member's
// notices. Like the daily reminders, each is claimed before it is sent, so it goes out once.
import type { Db } from '../db/database';
import type { ChatBus } from '../chat/bus';
import { postNotice } from '../chat/notices';
import * as prompts from '../repos/meal-readings';
import { readSwitches } from '../notices/switches';
import { MAIN_MEALS, MEAL_NAME } from '../diet/meals';
import { PROMPT_AFTER_SECONDS } from '../diet/meal-pairs';
import type { MealType } from '../../contract/types/diet';
import type { Log, PushMessage } from './push';
import type { ReminderPush } from './scheduler';

export const PROMPT_TITLE = '餐后2小时血糖';
/** Found later than this after its time (the servers were down), a reminder is dropped: the window has passed. */
export const PROMPT_LATE_SECONDS = 30 * 60;
const BATCH = 100;

export function promptMessage(type: number): PushMessage {
  const meal = MEAL_NAME[type as MealType] ?? '这一餐';
  return { title: PROMPT_TITLE, content: `${meal}已过去2小时，现在测一次血糖，记录下这一餐对血糖的影响。` };
}

const isMainMeal = (type: number): boolean => (MAIN_MEALS as readonly number[]).includes(type);

/** After a meal is logged: the reminder two hours later when it is a main meal and the switch is on. Answers when it is due. */
export async function offerPrompt(db: Db, userId: number, type: number, eatenAt: number): Promise<number | null> {
  if (!isMainMeal(type)) return null;
  if ((await readSwitches(db, userId)).meal_reading !== 1) return null;
  const due = eatenAt + PROMPT_AFTER_SECONDS;
  await prompts.putPrompt(db, { user_id: userId, meal_type: type, eaten_at: eatenAt, due_at: due });
  return due;
}

/** Claims and delivers every meal reminder due at `now`; answers how many reached a device. */
export async function deliverPrompts(db: Db, push: ReminderPush, log: Log, now: number, bus?: ChatBus): Promise<number> {
  let delivered = 0;
  for (;;) {
    const due = await prompts.duePrompts(db, now, BATCH);
    for (const p of due) {
      if (!(await prompts.claimPrompt(db, p.id, now))) continue;
      if (now - p.due_at > PROMPT_LATE_SECONDS) continue;
      // Switched off since the meal: nothing goes out.
      if ((await readSwitches(db, p.user_id)).meal_reading !== 1) continue;
      const message = promptMessage(p.meal_type);
      try {
        if (bus) await postNotice(db, bus, p.user_id, { message: message.title, content: message.content, targetType: 'text', targetId: '' }, now);
        if (await push.send(db, p.user_id, 'reminder', message)) delivered += 1;
      } catch (err) {
        log.error({ err, prompt: p.id }, 'meal reminder delivery failed');
      }
    }
    if (due.length < BATCH) return delivered;
  }
}
