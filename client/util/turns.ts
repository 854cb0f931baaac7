// The newest of a series of calls wins: an answer that arrives after a newer call was made (a
// second show, a second slot tap) must not overwrite what the newer call brings.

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
