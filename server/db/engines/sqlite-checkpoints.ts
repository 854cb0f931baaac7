// Checkpoints of a server's SQLite file, off the event loop. SQLite copies its write-ahead log
// back into the database file (a checkpoint, with syncs of both files) inside the commit that
// finds the log long enough: the one thread that answers every request and chat message would
// stop for milliseconds now and then. A worker thread of its own, on a connection of its own,
// checkpoints instead, in the passive way that never holds up a writer or a reader; the writer
// still checkpoints by itself, as a backstop, once the log has grown far past the usual length.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

/** How often the worker checkpoints. */
export const CHECKPOINT_EVERY_MS = 1000;
/** Pages of log past which the writer checkpoints by itself (SQLite's own default is 1,000). */
export const BACKSTOP_PAGES = 20_000;

export interface Checkpointer {
  stop(): Promise<void>;
}

// Plain CommonJS for an eval worker: the same code in the sources and in the compiled server.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const checkpoint = () => {
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage({ log: r.log, checkpointed: r.checkpointed });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message || err) });
  }
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on('message', (m) => {
  if (m === 'now') return checkpoint();
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

const driverPath = (): string => createRequire(import.meta.url).resolve('better-sqlite3');

export interface CheckpointReport {
  log?: number;
  checkpointed?: number;
  error?: string;
}

/** Moves the checkpoints of `writer`'s file to a worker thread; `report` hears each one. */
export function checkpointInBackground(
  file: string,
  writer: Database.Database,
  { everyMs = CHECKPOINT_EVERY_MS, report }: { everyMs?: number; report?: (r: CheckpointReport) => void } = {},
): Checkpointer {
  writer.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  const worker = new Worker(WORKER, { eval: true, workerData: { file, driver: driverPath(), everyMs } });
  worker.unref();
  if (report) worker.on('message', report);
  // A worker that fails leaves the writer's backstop to keep the log bounded.
  worker.on('error', (err) => report?.({ error: err.message }));
  const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    async stop() {
      worker.postMessage('stop');
      await ended;
    },
  };
}
