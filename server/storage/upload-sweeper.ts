// Removes uploads that no record named for a day: their rows first (one statement, so two
// servers sweeping at once never both take one), then their files.
import type { Db } from '../db/database';
import type { UploadStore } from './uploads';
import { takeUnclaimed } from '../repos/uploads';
import { nowSeconds, systemClock, type Clock } from '../time/clock';
import { noMetrics, type Metrics } from '../metrics/metrics';

/** An upload stays this long unnamed before it goes. */
export const UNCLAIMED_SECONDS = 24 * 60 * 60;
const BATCH = 200;
/** Batches a sweep takes at most, so one sweep never runs long. */
const MAX_BATCHES = 25;

export interface SweepLog {
  warn(obj: object, msg: string): void;
}

/** One sweep; answers how many files went. */
export async function sweepUploads(db: Db, store: UploadStore, log: SweepLog, now = nowSeconds()): Promise<number> {
  let removed = 0;
  for (let i = 0; i < MAX_BATCHES; i++) {
    const names = await takeUnclaimed(db, now - UNCLAIMED_SECONDS, BATCH);
    for (const name of names) {
      try {
        await store.remove(name);
        removed += 1;
      } catch (err) {
        log.warn({ err, name }, 'an unclaimed upload could not be removed');
      }
    }
    if (names.length < BATCH) break;
  }
  return removed;
}

/** Sweeps a minute after start and then every `everyMs`; answers the way to stop. */
export function startUploadSweeper(db: Db, store: UploadStore, log: SweepLog, clock: Clock = systemClock, everyMs = 10 * 60_000, metrics: Metrics = noMetrics): () => void {
  let running = false;
  const run = () => {
    if (running) return;
    running = true;
    sweepUploads(db, store, log, nowSeconds(clock))
      .then((removed) => metrics.job('upload-sweep', 'ok', removed))
      .catch((err: unknown) => {
        metrics.job('upload-sweep', 'failed');
        log.warn({ err }, 'upload sweep failed');
      })
      .finally(() => (running = false));
  };
  const first = setTimeout(run, Math.min(60_000, everyMs));
  const every = setInterval(run, everyMs);
  first.unref();
  every.unref();
  return () => {
    clearTimeout(first);
    clearInterval(every);
  };
}
