// The step sandbox's storage keys, apart from the counters so that whether the sandbox is
// switched on can be read before the counters' chunk has loaded.

/** Simulated steps by day: {"YYYY-MM-DD": count}. */
export const SANDBOX_STEPS_KEY = 'dev_steps';
/** The development switch: while it is set, the browser counts simulated steps. */
export const SANDBOX_SWITCH_KEY = 'dev_step_sandbox';
