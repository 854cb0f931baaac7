// Step counters. The walking screen asks one thing: how many steps today. The two forms a phone
// offers are adapted to that here:
// - the pedometer (iOS) answers a query for the steps between two local times given as texts;
// - the step counter (Android) must be subscribed to, then initialised, and says when it is
//   ready; only then can it be asked for the steps since the start of the day.
// A browser has neither: its counter says it is unavailable and the screen asks for nothing. The
// sandbox counter (development) counts simulated steps per day, through the ready-event form.
import type { KeyValueStorage, StepCounter } from '../types';
import { SANDBOX_SWITCH_KEY } from './step-keys';

/** Simulated steps by day: {"YYYY-MM-DD": count}. */
export const SANDBOX_STEPS_KEY = 'dev_steps';

/** The iOS pedometer: the steps between two local times "YYYY-MM-DD HH:mm:ss". */
export interface PedometerQuery {
  query(range: { start: string; end: string }): Promise<{ steps: number }>;
}

/** The Android step counter: ready once initialised, then read for the steps since midnight. */
export interface ReadyEventCounter {
  /** Subscribes to the ready event (before `init`, so it is not missed). */
  onReady(cb: () => void): void;
  init(): void;
  stepsSinceMidnight(): Promise<number>;
}

const whole = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);

/** Today's count from the pedometer: one query from 00:00:00 to 23:59:59 of the day. */
export function pedometerStepCounter(pedometer: PedometerQuery): StepCounter {
  return {
    available: () => true,
    async todaySteps(day) {
      const answer = await pedometer.query({ start: `${day} 00:00:00`, end: `${day} 23:59:59` });
      return whole(answer?.steps);
    },
  };
}

/**
 * Today's count from the ready-event counter: subscribed first, then initialised; asked once the
 * ready event has come. A counter that never gets ready never answers.
 */
export function readyEventStepCounter(counter: ReadyEventCounter): StepCounter {
  let ready: Promise<void> | undefined;
  const whenReady = () =>
    (ready ??= new Promise<void>((resolve) => {
      counter.onReady(resolve);
      counter.init();
    }));
  return {
    available: () => true,
    async todaySteps() {
      await whenReady();
      return whole(await counter.stepsSinceMidnight());
    },
  };
}

export function createBrowserStepCounter(): StepCounter {
  return {
    available: () => false,
    // Nothing to count with: the walking screen does not ask.
    todaySteps: () => Promise.reject(new Error('no step counter in the browser')),
  };
}

export interface SandboxStepCounter extends StepCounter {
  /** Adds simulated steps to a day's count. */
  simulate(steps: number, day: string): void;
}

/** Simulated steps per day, kept in storage, read through the ready-event form. */
export function createSandboxStepCounter(storage: KeyValueStorage): SandboxStepCounter {
  const read = (): Record<string, number> => {
    const stored = storage.getSync<Record<string, number>>(SANDBOX_STEPS_KEY);
    return stored && typeof stored === 'object' ? stored : {};
  };
  let day = '';
  const counter = readyEventStepCounter({
    onReady: (cb) => void queueMicrotask(cb),
    init: () => undefined,
    stepsSinceMidnight: async () => read()[day] ?? 0,
  });
  return {
    available: () => true,
    todaySteps(today) {
      day = today;
      return counter.todaySteps(today);
    },
    simulate(steps, on) {
      if (!Number.isFinite(steps) || steps <= 0) return;
      const days = read();
      // Only the day simulated is kept: earlier days are never read again.
      storage.setSync(SANDBOX_STEPS_KEY, { [on]: (days[on] ?? 0) + Math.floor(steps) });
    },
  };
}

/** The browser's counter: none, or the sandbox's while its development switch is set in storage. */
export function browserStepCounter(storage: KeyValueStorage): StepCounter {
  return storage.getSync(SANDBOX_SWITCH_KEY) ? createSandboxStepCounter(storage) : createBrowserStepCounter();
}
