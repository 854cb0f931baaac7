// The step sandbox's development switch, apart from the counters so that whether the sandbox is
// switched on can be read before the counters' chunk has loaded.
export const SANDBOX_SWITCH_KEY = 'dev_step_sandbox';
