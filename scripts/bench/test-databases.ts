// Test database bench: what a test server's database costs, opened and closed, as a copy of the
// run's migrated and seeded template against migrating and seeding an empty one the same way
// in the same run, taking turns; on SQLite, and on PostgreSQL when TEST_DATABASE_URL is set.
// Exits non-zero when a copy costs more than half of migrating and seeding: test servers that
// went back to migrating each their own would cost about as much.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase, seedIfEmpty, type DatabaseTarget } from '../../server/db/database';
import type { Engine } from '../../server/db/engine';
import { dropSchema, freshSchema, openTestDatabase, testDatabaseUrl } from '../../server/testing/engines';
import { median, ratios, spread } from './measure';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 7);
export const MAX_RATIO = 0.5;

/** Migrating and seeding an empty database: what every test server did before copies. */
async function migrateAndSeed(engine: Engine): Promise<void> {
  let target: DatabaseTarget;
  let remove: () => Promise<void> | void;
  if (engine === 'postgres') {
    const schema = await freshSchema();
    target = { engine: 'postgres', url: testDatabaseUrl, schema, poolSize: 5 };
    remove = () => dropSchema(schema);
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'lansui-bench-db-'));
    target = { engine: 'sqlite', file: join(dir, 'lansui.db') };
    remove = () => rmSync(dir, { recursive: true, force: true });
  }
  try {
    const db = await openDatabase(target);
    await seedIfEmpty(db);
    await db.destroy();
  } finally {
    await remove();
  }
}

async function copy(engine: Engine): Promise<void> {
  const t = await openTestDatabase(engine, { seeded: true });
  await t.close();
}

const timed = async (run: () => Promise<void>): Promise<number> => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};

const engines: Engine[] = testDatabaseUrl ? ['sqlite', 'postgres'] : ['sqlite'];
let failed = false;
for (const engine of engines) {
  // The first copy builds the run's template; it is left out of the figures.
  await copy(engine);
  const fresh: number[] = [];
  const copies: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    fresh.push(await timed(() => migrateAndSeed(engine)));
    copies.push(await timed(() => copy(engine)));
  }
  const byRound = spread(copies.map((c, i) => c / fresh[i]));
  const ratio = median(copies) / median(fresh);
  const ok = ratio <= MAX_RATIO;
  failed ||= !ok;
  console.log(
    `${engine}: migrate and seed ${median(fresh).toFixed(0)} ms, copy ${median(copies).toFixed(1)} ms (medians of ${ROUNDS}); ` +
      `${ratio.toFixed(3)}x, by round ${ratios(byRound)}; limit ${MAX_RATIO}x ${ok ? 'ok' : 'MISSED'}`,
  );
}
if (failed) process.exit(1);
