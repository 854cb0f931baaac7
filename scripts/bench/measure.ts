// Timing helper for the server benchmarks: warm up, then time N runs (one after another, or
// spread over parallel workers for throughput cases) and report median, p99 and rate.
import { performance } from 'node:perf_hooks';

export interface BenchCase {
  name: string;
  group: string;
  /** Prepares the data and returns the operation to time (with the server's CPU clock, when it has one). */
  setup(): Promise<(() => Promise<void>) | TimedRun>;
  /** Name of the case this one is compared with. */
  baseline?: string;
  /**
   * The run fails when this case is slower than its baseline by more than this factor
   * (median time for sequential cases, throughput for parallel ones).
   */
  maxRatio?: number;
  /** Parallel workers; throughput cases set it above 1. */
  concurrency?: number;
  /** Timed runs (default 50 sequential, 2000 parallel). */
  runs?: number;
  /** The same case against the server of an earlier commit, measured in the same run. */
  before?: string;
  /** How much larger this case's ratio to its baseline may be than the earlier server's. */
  maxSlowdown?: number;
  /** Left out (with a note) when its setup fails, e.g. the earlier commit is not at hand. */
  optional?: boolean;
}

/**
 * An operation against a server in another process, with that server's CPU clock: its main
 * thread's time on a CPU, which other work on the machine disturbs far less than throughput.
 */
export interface TimedRun {
  run: () => Promise<void>;
  cpuNs: () => number;
}

export interface Measurement {
  medianMs: number;
  p99Ms: number;
  /** Completed runs per second over the timed part. */
  perSecond: number;
  runs: number;
  /** The server's main-thread CPU time per run, when the case reads it. */
  cpuUsPerRun?: number;
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** Min, median and max, e.g. of run-by-run ratios (each run's cases measured side by side). */
export function spread(values: readonly number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

export const ratios = (s: Spread): string => `${s.min.toFixed(2)}x / ${s.median.toFixed(2)}x / ${s.max.toFixed(2)}x`;

/** Nearest-rank percentile; the median of an even count is the mean of the middle two. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  if (p === 50) {
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  }
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1];
}

export async function measure(
  operation: (() => Promise<void>) | TimedRun,
  opts: { runs?: number; warmup?: number; concurrency?: number } = {},
): Promise<Measurement> {
  const run = typeof operation === 'function' ? operation : operation.run;
  const cpu = typeof operation === 'function' ? undefined : operation.cpuNs;
  const concurrency = Math.max(1, opts.concurrency ?? 1);
  const runs = opts.runs ?? (concurrency > 1 ? 2000 : 50);
  const warmup = opts.warmup ?? Math.min(200, Math.max(10, Math.floor(runs / 10)));
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < runs) {
      next += 1;
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
  };
  const cpuBefore = cpu?.();
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const elapsedMs = performance.now() - started;
  const cpuUsPerRun = cpu && cpuBefore !== undefined ? (cpu() - cpuBefore) / 1000 / runs : undefined;
  return { medianMs: median(times), p99Ms: percentile(times, 99), perSecond: (runs * 1000) / elapsedMs, runs, ...(cpuUsPerRun === undefined ? {} : { cpuUsPerRun }) };
}
