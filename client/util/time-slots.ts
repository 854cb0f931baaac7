// The time slots of a day (category 32), asked for once per app run and shared by every record
// screen: the first screen that needs them asks, the others wait for or reuse that answer.
import { shallowRef, type ShallowRef } from 'vue';
import type { AppContext } from '@client/app/context';
import type { TimeSlot } from '@contract/types/blood-sugar';
import { ApiOutcome, type ApiResult } from './api-result';

export const TIME_SLOTS_CATEGORY = 32;

export interface TimeSlots {
  /** The slots in the order received; empty until they have come. */
  readonly list: TimeSlot[];
  /** Completes with the slots once they are there; asks the server unless it has or is asking. */
  ready(): ApiResult<TimeSlot[]>;
}

interface Cache {
  list: ShallowRef<TimeSlot[]>;
  asking: ApiResult<TimeSlot[]> | null;
}

// One cache per application context, which lives as long as the app.
const caches = new WeakMap<AppContext, Cache>();

export function timeSlots(ctx: AppContext): TimeSlots {
  let cache = caches.get(ctx);
  if (!cache) {
    cache = { list: shallowRef<TimeSlot[]>([]), asking: null };
    caches.set(ctx, cache);
  }
  const c = cache;

  function ready(): ApiResult<TimeSlot[]> {
    if (c.list.value.length) {
      const done = new ApiOutcome<TimeSlot[]>();
      done.complete(c.list.value);
      return done;
    }
    if (c.asking) return c.asking;
    const asking = ctx.request({ url: 'getCategoryTree', data: { pid: TIME_SLOTS_CATEGORY } }).then((data) => {
      c.list.value = Array.isArray(data) ? data.map(({ id, name }) => ({ id, name })) : [];
      return c.list.value;
    });
    c.asking = asking;
    // A refused or lost request, or an empty answer, is asked again by the next screen that needs it.
    asking.finally(() => {
      c.asking = null;
    });
    return asking;
  }

  return {
    get list() {
      return c.list.value;
    },
    ready,
  };
}
