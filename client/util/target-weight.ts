// The target summary as the weight screens read it: asked for on every show of both screens and
// after a delete; the newest answer wins.
import { shallowRef, type ShallowRef } from 'vue';
import type { AppContext } from '@client/app/context';
import type { TargetWeight } from '@contract/types/weight';
import { createTurns, latest } from './turns';

export interface TargetSummary {
  /** Null until the first answer. */
  readonly value: ShallowRef<TargetWeight | null>;
  load(): void;
}

export function targetSummary(ctx: AppContext): TargetSummary {
  const value = shallowRef<TargetWeight | null>(null);
  const turns = createTurns();
  return {
    value,
    load() {
      latest(turns, () => ctx.request({ url: 'getTargetWeight' }), (data) => {
        value.value = data;
      });
    },
  };
}

/** A weight as the screens print it; nothing yet (no weight logged, no target set) shows "--". */
export function kg(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '--' : String(value);
}
