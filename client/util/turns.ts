// The newest of a series of calls wins: an answer that arrives after a newer call was made (a
// second show, a second slot tap) must not overwrite what the newer call brings.
import type { ApiResult } from './api-result';

export interface Turns {
  /** Starts a turn; the function it returns stays true until the next turn starts. */
  next(): () => boolean;
  /** Ends the current turn without starting another (the screen was left). */
  end(): void;
}

export function createTurns(): Turns {
  let current = 0;
  return {
    next() {
      const mine = ++current;
      return () => mine === current;
    },
    end() {
      current += 1;
    },
  };
}

/**
 * Starts a turn and makes the call; its answer is applied only while no newer turn has started
 * (or the turns were ended). The result ends with the call, for a `finally` (a pull-down).
 */
export function latest<T>(turns: Turns, call: () => ApiResult<T>, apply: (data: T) => void): ApiResult<void> {
  const mine = turns.next();
  return call().then((data) => {
    if (mine()) apply(data);
  });
}
