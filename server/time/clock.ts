// The server's one clock. Whatever asks "what time is it" asks a Clock, so a test can hold time
// still or move it on, and every part of a server reads the same time.

export interface Clock {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  nowMs(): number;
}

export const systemClock: Clock = { nowMs: () => Date.now() };

/** A clock that stands where it is put (tests). */
export interface HeldClock extends Clock {
  set(at: Date | number): void;
  advance(ms: number): void;
}

export function heldClock(at: Date | number = Date.now()): HeldClock {
  let ms = +at;
  return {
    nowMs: () => ms,
    set(to) {
      ms = +to;
    },
    advance(by) {
      ms += by;
    },
  };
}

/** Whole seconds since 1970, the unit of every stored time. */
export function nowSeconds(clock: Clock = systemClock): number {
  return Math.floor(clock.nowMs() / 1000);
}

/** The system's clock moved on by a shift that can grow (journeys that skip hours). */
export interface ShiftedClock extends Clock {
  advance(ms: number): void;
}

export function shiftedClock(): ShiftedClock {
  let shift = 0;
  return {
    nowMs: () => Date.now() + shift,
    advance(by) {
      shift += by;
    },
  };
}
