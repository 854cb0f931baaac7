// The reconnect loop: an attempt every 10000 ms, counted in `limit`, five attempts at the most.
import type { Ref, ShallowRef } from 'vue';

export const RECONNECT_INTERVAL = 10000;
/** The loop stops once the attempt counter reaches this (five attempts). */
export const RECONNECT_LIMIT = 6;

export interface ReconnectDeps {
  limit: Ref<number>;
  timer: ShallowRef<ReturnType<typeof setInterval> | null>;
  isOpen(): boolean;
  attempt(): void;
  log(...values: unknown[]): void;
}

export interface ReconnectLoop {
  start(): void;
  stop(): void;
}

export function createReconnectLoop(deps: ReconnectDeps): ReconnectLoop {
  const { limit, timer } = deps;

  function stop(): void {
    if (timer.value !== null) clearInterval(timer.value);
    timer.value = null;
  }

  function start(): void {
    stop();
    if (deps.isOpen()) return;
    limit.value = 1;
    timer.value = setInterval(() => {
      deps.attempt();
      deps.log('次数:' + limit.value);
      limit.value += 1;
      if (limit.value >= RECONNECT_LIMIT) stop();
    }, RECONNECT_INTERVAL);
  }

  return { start, stop };
}
