// The time slots of a day (category 32), which the blood-sugar screens show in order.
import type { AppContext } from '@client/app/context';
import type { TimeSlot } from '@client/api/types/blood-sugar';

const TIME_SLOTS_CATEGORY = 32;

/** Asks for the day's time slots; `done` gets them (an empty list for an odd answer). */
export function requestTimeSlots(ctx: AppContext, done: (slots: TimeSlot[]) => void): void {
  ctx.request<TimeSlot[]>({
    url: 'getCategoryTree',
    data: { pid: TIME_SLOTS_CATEGORY },
    success: (data) => done(Array.isArray(data) ? data : []),
  });
}
