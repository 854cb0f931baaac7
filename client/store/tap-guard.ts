// The tap guard's flag (`onoff`): false for the 1500 ms after a guarded tap.
import { ref, type Ref } from 'vue';

export interface TapGuard {
  onoff: Ref<boolean>;
  onoffs(flag: boolean): void;
}

export function createTapGuard(): TapGuard {
  const onoff = ref(true);
  return {
    onoff,
    onoffs(flag: boolean) {
      onoff.value = flag;
    },
  };
}
