// Step counters. A browser has no pedometer, so the browser counter reports itself
// unavailable and the walking screens ask for no steps; a native build supplies a real
// StepCounter behind the same interface. The sandbox counter is for development: it counts
// simulated steps, kept per local day.
import type { KeyValueStorage, StepCounter } from '../types';

export function createBrowserStepCounter(): StepCounter {
  return {
    available: () => false,
    todaySteps: async () => 0,
    // There is nothing to wait for, so the ready event never fires.
    onReady: () => undefined,
  };
}

export interface SandboxStepCounter extends StepCounter {
  /** Adds simulated steps to today's count. */
  simulate(steps: number): void;
}

export const SANDBOX_STEPS_KEY = 'dev_steps';

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function createSandboxStepCounter(storage: KeyValueStorage, now: () => Date = () => new Date()): SandboxStepCounter {
  const read = (): Record<string, number> => {
    const stored = storage.getSync<Record<string, number>>(SANDBOX_STEPS_KEY);
    return stored && typeof stored === 'object' ? stored : {};
  };
  return {
    available: () => true,
    todaySteps: async () => read()[localDay(now())] ?? 0,
    onReady: (cb) => void queueMicrotask(cb),
    simulate(steps) {
      if (!Number.isFinite(steps) || steps <= 0) return;
      const days = read();
      const today = localDay(now());
      // Only today's count is kept: earlier days are never read again.
      storage.setSync(SANDBOX_STEPS_KEY, { [today]: (days[today] ?? 0) + Math.floor(steps) });
    },
  };
}
