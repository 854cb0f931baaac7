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

// A class, not closures: a server keeps one for each member with a socket open.
class Budget implements FrameBudget {
  #tat: number | undefined;
  #refused = 0;
  constructor(readonly pace: Pace) {}
  take(now = Date.now()): boolean {
    const next = arrive(this.#tat, now, this.pace);
    this.#tat = next.tat;
    this.#refused = next.wait > 0 ? this.#refused + 1 : 0;
    return next.wait === 0;
  }
  get refusedInARow(): number {
    return this.#refused;
  }
  get fullAt(): number {
    return this.#tat ?? 0;
  }
}

export function frameBudget(pace: Pace = PACE): FrameBudget {
  return new Budget(pace);
}
