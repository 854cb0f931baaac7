// One save at a time: a second tap while the first request is on its way sends nothing, and
// after a success the form stays locked until it has gone back, so a record is never added twice.
import type { ApiResult } from './api-result';

export interface SubmitGuard {
  /** True while a save is on its way or has succeeded. */
  readonly busy: boolean;
  /** Sends unless a save is on its way or done; the lock lifts again when the save failed. */
  run<T>(send: () => ApiResult<T>): ApiResult<T> | undefined;
}

export function createSubmitGuard(): SubmitGuard {
  let state: 'idle' | 'sending' | 'done' = 'idle';
  return {
    get busy() {
      return state !== 'idle';
    },
    run(send) {
      if (state !== 'idle') return undefined;
      state = 'sending';
      const result = send();
      result
        .then(() => {
          state = 'done';
        })
        .finally(() => {
          if (state === 'sending') state = 'idle';
        });
      return result;
    },
  };
}
