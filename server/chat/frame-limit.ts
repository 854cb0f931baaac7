// How fast one socket may ask: a burst, then a steady pace. A person chatting sends a frame
// every few seconds; the app sends a handful when a screen opens.
import { arrive, paceOf, type Pace } from '../http/rate-limit';

export const FRAMES_PER_MINUTE = 600;
export const FRAME_BURST = 30;
/** Frames a socket may have waiting for their answers at once. */
export const MAX_PENDING_FRAMES = 32;
/** Refused frames in a row after which the socket is closed: it is not the app asking. */
export const MAX_REFUSED_IN_A_ROW = 200;
export const CLOSE_POLICY = 1008;

const PACE: Pace = paceOf({ bucket: 'frames', perMinute: FRAMES_PER_MINUTE, burst: FRAME_BURST });

export interface FrameBudget {
  /** Whether one more frame may be answered now; counts it either way. */
  take(now?: number): boolean;
  /** Refused frames since the last one that was answered. */
  readonly refusedInARow: number;
  /** From when the whole burst is allowed again. */
  readonly fullAt: number;
}

export function frameBudget(pace: Pace = PACE): FrameBudget {
  let tat: number | undefined;
  let refused = 0;
  return {
    take(now = Date.now()) {
      const next = arrive(tat, now, pace);
      tat = next.tat;
      refused = next.wait > 0 ? refused + 1 : 0;
      return next.wait === 0;
    },
    get refusedInARow() {
      return refused;
    },
    get fullAt() {
      return tat ?? 0;
    },
  };
}
