// Small writes that arrive together commit together: every write asked for within one turn of
// the event loop (and while the previous group is committing) runs in one transaction, and each
// caller's promise settles only once that transaction has committed, so nothing is acknowledged
// before it is stored. On SQLite a commit is a sync of the file, which holds the one event loop:
// a thousand chat messages a second would otherwise be a thousand syncs. When a group fails,
// each of its writes runs again in a transaction of its own, so one bad write fails alone.
//
//   const stored = await groupedWrite(db, (tx) => insertMessage(tx, m));
//
// Inside a transaction the write runs in it at once. PostgreSQL commits concurrent transactions
// together by itself, across its pool's connections, so its writes run as they come.
import type { Db } from './database';
import { engineOf } from './engine';

interface Pending {
  write: (tx: Db) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

interface Group {
  queue: Pending[];
  /** A group is being gathered or committed. */
  running: boolean;
}

/** Writes in one group at most: a group holds the writer while it runs. */
export const MAX_GROUP = 500;

const groups = new WeakMap<object, Group>();

async function runAlone(db: Db, p: Pending): Promise<void> {
  try {
    p.resolve(await db.transaction().execute((tx) => p.write(tx)));
  } catch (err) {
    p.reject(err);
  }
}

async function drain(db: Db, group: Group): Promise<void> {
  while (group.queue.length > 0) {
    // What arrives during this turn joins the group.
    await new Promise<void>((resolve) => setImmediate(resolve));
    const batch = group.queue.splice(0, MAX_GROUP);
    if (batch.length === 1) {
      await runAlone(db, batch[0]);
      continue;
    }
    let results: unknown[];
    try {
      results = await db.transaction().execute(async (tx) => {
        const out: unknown[] = [];
        for (const p of batch) out.push(await p.write(tx));
        return out;
      });
    } catch {
      for (const p of batch) await runAlone(db, p);
      continue;
    }
    batch.forEach((p, i) => p.resolve(results[i]));
  }
  group.running = false;
}

export function groupedWrite<T>(db: Db, write: (tx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return write(db);
  if (engineOf(db) !== 'sqlite') return db.transaction().execute(write);
  const key = db.getExecutor().adapter;
  let group = groups.get(key);
  if (!group) groups.set(key, (group = { queue: [], running: false }));
  const g = group;
  return new Promise<T>((resolve, reject) => {
    g.queue.push({ write, resolve: resolve as (value: unknown) => void, reject });
    if (g.running) return;
    g.running = true;
    void drain(db, g);
  });
}
