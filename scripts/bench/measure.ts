// Tiny timing helper for the server benchmarks: warm up, then the median of N runs.
import { performance } from 'node:perf_hooks';

export interface BenchCase {
  name: string;
  group: string;
  /** Prepares the data and returns the operation to time. */
  setup(): Promise<() => Promise<void>>;
  /** Name of the case this one is compared with. */
  baseline?: string;
  /** The run fails when this case's median exceeds the baseline's median times this. */
  maxRatio?: number;
}

export interface Measurement {
  medianMs: number;
  runs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function measure(run: () => Promise<void>, opts: { runs?: number; warmup?: number } = {}): Promise<Measurement> {
  const runs = opts.runs ?? 50;
  const warmup = opts.warmup ?? 10;
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return { medianMs: median(times), runs };
}
