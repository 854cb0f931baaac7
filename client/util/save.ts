// Saving a form, or another change that ends the screen (a post deleted): one request at a time,
// and on success the toast, then back to the screen below after a delay. A second tap while the
// save is out, or after it succeeded, sends nothing, so one entry never becomes two records; a
// refused or lost save leaves the form as it was, to be saved again.
import { reactive } from 'vue';
import type { AppContext } from '@client/app/context';
import type { ApiResult } from './api-result';
import { plainToast } from './toast';

/** The way back after a health form's save. */
export const BACK_DELAY = 1500;

export interface SaveOptions {
  /** ms from the toast to going back: 1500 (the health forms) unless told; 0 goes back at once. */
  backDelay?: number;
  /** How long the toast stays: 2000 ms unless told. */
  toastMs?: number;
  /**
   * The screen stays below what its save opens and may be saved again on coming back (a portion
   * logged as eaten twice is two records); a tap while the save is out still sends nothing.
   */
  repeatable?: boolean;
}

export interface SaveDone<T> {
  /** The toast once the server has agreed ("添加成功"). */
  text: string;
  /** At once on success, with the answer (the list below asked to reload). */
  saved?(data: T): void;
  /** Just before going back (the screen below asked to reload then). */
  leaving?(): void;
  /** Where to go after the delay instead of back (a screen pushed onto this one). */
  next?(): void;
  /**
   * Something the member must see before the screen moves on (a warning about the reading just
   * saved): the screen goes on once it resolves, without the delay.
   */
  hold?(data: T): Promise<unknown> | undefined;
}

export interface Save {
  /** A save is on its way or has succeeded (reactive, for a view that shows it). */
  readonly busy: boolean;
  /** Sends unless a save is on its way or done; nothing is sent then, and undefined returned. */
  run<T>(send: () => ApiResult<T>, done: SaveDone<T>): ApiResult<T> | undefined;
}

export function createSave(ctx: AppContext, options: SaveOptions = {}): Save {
  const backDelay = options.backDelay ?? BACK_DELAY;
  const state = reactive({ phase: 'idle' as 'idle' | 'sending' | 'done' });

  function goBack(leaving?: () => void) {
    leaving?.();
    ctx.nav.back();
  }

  return {
    get busy() {
      return state.phase !== 'idle';
    },
    run(send, done) {
      if (state.phase !== 'idle') return undefined;
      state.phase = 'sending';
      const result = send();
      result.then((data) => {
        state.phase = options.repeatable ? 'idle' : 'done';
        plainToast(ctx.ui, done.text, options.toastMs);
        done.saved?.(data);
        const leaving = done.leaving?.bind(done);
        const onward = done.next ? () => done.next?.() : () => goBack(leaving);
        const held = done.hold?.(data);
        if (held) void held.finally(onward);
        else if (backDelay === 0) onward();
        else setTimeout(onward, backDelay);
      });
      result.finally(() => {
        if (state.phase === 'sending') state.phase = 'idle';
      });
      return result;
    },
  };
}
