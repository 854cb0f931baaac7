// A scripted console API for tests: every call waits until the test answers it, so a test can
// let answers arrive in any order (`everyOrder`).
import type { Call, CallOptions } from '../api';
import { ApiError } from '../api';
import type { StaffAnswers, StaffRouteKey } from '@contract/staff-api';

interface Held {
  key: StaffRouteKey;
  options: CallOptions<StaffRouteKey>;
  resolve(value: unknown): void;
  reject(err: Error): void;
}

export function heldApi() {
  const held: Held[] = [];
  const sent: Held[] = [];
  const call = ((key: StaffRouteKey, options: CallOptions<StaffRouteKey> = {}) =>
    new Promise((resolve, reject) => {
      const h = { key, options, resolve, reject };
      held.push(h);
      sent.push(h);
    })) as Call;
  /** The `nth` call of `key` still waiting (0: the one made first). */
  const take = (key: StaffRouteKey, nth = 0): Held => {
    const i = held.findIndex((h) => h.key === key && nth-- === 0);
    if (i < 0) throw new Error(`no ${key} call is waiting (waiting: ${held.map((h) => h.key).join(', ') || 'none'})`);
    return held.splice(i, 1)[0];
  };
  return {
    call,
    /** Every call made, in order. */
    sent: (key?: StaffRouteKey) => sent.filter((h) => !key || h.key === key).map((h) => h.options),
    waiting: () => held.map((h) => h.key),
    answer<K extends StaffRouteKey>(key: K, data: StaffAnswers[K], nth = 0): void {
      take(key, nth).resolve(data);
    },
    refuse(key: StaffRouteKey, status: number, msg: string, nth = 0): void {
      take(key, nth).reject(new ApiError(status, 0, msg));
    },
  };
}

/** Every order of a few keys, for running a case once per order of arrival. */
export function everyOrder<K>(keys: K[]): K[][] {
  if (keys.length <= 1) return [keys];
  return keys.flatMap((k, i) => everyOrder([...keys.slice(0, i), ...keys.slice(i + 1)]).map((rest) => [k, ...rest]));
}

/** Lets the answers' continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
