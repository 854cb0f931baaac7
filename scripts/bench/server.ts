// Runs the server benchmark cases in one process and prints medians with ratios to their
// baselines; exits non-zero when a case is slower than its allowed ratio.
//   npm run bench:server [group]
// SQLite always. With BENCH_DATABASE_URL (or TEST_DATABASE_URL) the record cases run again
// on PostgreSQL; with BENCH_REDIS_URL (or TEST_REDIS_URL) as well, the chat load runs over two
// chat servers sharing PostgreSQL and Redis.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { measure, median, type BenchCase, type Measurement } from './measure';
import { cases as coreCases } from './core';

// Case modules of other areas, loaded when present.
const OPTIONAL_MODULES = ['./chat.ts', './blood-sugar.ts', './health-logs.ts', './community.ts', './health-tools.ts', './diet.ts', './search.ts', './walking.ts', './referral.ts', './clinic-report.ts'];
/** Groups of record cases, run again on PostgreSQL when it is given. */
const RECORD_GROUPS = ['blood-sugar', 'health-logs', 'diet', 'search', 'walking'];

async function loadCases(): Promise<BenchCase[]> {
  const all: BenchCase[] = [...coreCases];
  for (const rel of OPTIONAL_MODULES) {
    if (!existsSync(fileURLToPath(new URL(rel, import.meta.url)))) continue;
    const mod = (await import(rel)) as { cases?: BenchCase[] };
    all.push(...(mod.cases ?? []));
  }
  return all;
}

interface Row {
  c: BenchCase;
  m: Measurement;
}

export interface Verdict {
  name: string;
  group: string;
  m: Measurement;
  /** How many times slower than the baseline: by throughput for parallel cases, else by median. */
  ratio: number | null;
  /** This case's ratio over the earlier commit's ratio of the same case. */
  slowdown: number | null;
  ok: boolean;
}

/** By throughput for parallel cases, else by median time (the server's CPU per request is shown beside). */
function ratioOf(c: BenchCase, m: Measurement, base: Measurement): number {
  return (c.concurrency ?? 1) > 1 ? base.perSecond / m.perSecond : m.medianMs / base.medianMs;
}

export function judge(rows: readonly Row[]): Verdict[] {
  const byName = new Map(rows.map((r) => [r.c.name, r]));
  const ratios = new Map<string, number | null>();
  for (const { c, m } of rows) {
    const base = c.baseline ? byName.get(c.baseline) : undefined;
    if (c.baseline && !base) throw new Error(`case "${c.name}" names an unknown baseline "${c.baseline}"`);
    ratios.set(c.name, base ? ratioOf(c, m, base.m) : null);
  }
  return rows.map(({ c, m }) => {
    const ratio = ratios.get(c.name) ?? null;
    const beforeRatio = c.before ? ratios.get(c.before) : undefined;
    const slowdown = ratio !== null && beforeRatio ? ratio / beforeRatio : null;
    const ok =
      (ratio === null || c.maxRatio === undefined || ratio <= c.maxRatio) &&
      (slowdown === null || c.maxSlowdown === undefined || slowdown <= c.maxSlowdown);
    return { name: c.name, group: c.group, m, ratio, slowdown, ok };
  });
}

/**
 * Verdicts over several rounds of the same cases: each case keeps the median of its per-round
 * ratios (and of its figures), so one round disturbed by other work on the machine neither
 * fails nor passes the run on its own.
 */
export function judgeRounds(rounds: readonly (readonly Row[])[]): Verdict[] {
  if (rounds.length === 0) return [];
  const perRound = rounds.map((rows) => judge(rows));
  return perRound[0].map((first, i) => {
    const all = perRound.map((verdicts) => verdicts[i]);
    const middle = (pick: (v: Verdict) => number | null): number | null => {
      const values = all.flatMap((v) => {
        const x = pick(v);
        return x === null ? [] : [x];
      });
      return values.length ? median(values) : null;
    };
    const ratio = middle((v) => v.ratio);
    const slowdown = middle((v) => v.slowdown);
    const { maxRatio, maxSlowdown } = rounds[0][i].c;
    const cpu = all.flatMap((v) => (v.m.cpuUsPerRun === undefined ? [] : [v.m.cpuUsPerRun]));
    const m: Measurement = {
      medianMs: median(all.map((v) => v.m.medianMs)),
      p99Ms: median(all.map((v) => v.m.p99Ms)),
      perSecond: median(all.map((v) => v.m.perSecond)),
      runs: all.reduce((n, v) => n + v.m.runs, 0),
      ...(cpu.length ? { cpuUsPerRun: median(cpu) } : {}),
    };
    const ok = (ratio === null || maxRatio === undefined || ratio <= maxRatio) && (slowdown === null || maxSlowdown === undefined || slowdown <= maxSlowdown);
    return { name: first.name, group: first.group, m, ratio, slowdown, ok };
  });
}

function table(verdicts: readonly Verdict[], all: readonly BenchCase[]): string {
  const byName = new Map(all.map((c) => [c.name, c]));
  const row = (cells: string[]) => cells.join('  ');
  const head = row([
    'group'.padEnd(12),
    'case'.padEnd(50),
    'median'.padStart(10),
    'p99'.padStart(10),
    'per s'.padStart(9),
    'cpu/req'.padStart(9),
    'ratio'.padStart(7),
    'limit'.padStart(7),
    'vs before'.padStart(10),
  ]);
  const lines = verdicts.map((v) => {
    const c = byName.get(v.name);
    return row([
      v.group.padEnd(12),
      v.name.padEnd(50),
      `${v.m.medianMs.toFixed(3)}ms`.padStart(10),
      `${v.m.p99Ms.toFixed(3)}ms`.padStart(10),
      v.m.perSecond.toFixed(0).padStart(9),
      (v.m.cpuUsPerRun === undefined ? '' : `${v.m.cpuUsPerRun.toFixed(1)}us`).padStart(9),
      (v.ratio === null ? '' : `${v.ratio.toFixed(2)}x`).padStart(7),
      (c?.maxRatio ? `${c.maxRatio.toFixed(2)}x` : '').padStart(7),
      (v.slowdown === null ? '' : `${v.slowdown.toFixed(2)}x/${(c?.maxSlowdown ?? 0).toFixed(2)}`).padStart(10),
      v.ok ? '' : 'TOO SLOW',
    ]);
  });
  return [head, ...lines].join('\n');
}

/** Rounds per run (BENCH_ROUNDS overrides). */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 7);

/** Runs the cases of `only` (or all), prints the table; answers whether every limit held. */
async function runCases(only: string | undefined, engine: string): Promise<boolean> {
  const all = await loadCases();
  const wanted = only ? all.filter((c) => c.group === only) : all;
  const needed = new Set(wanted.flatMap((c) => [c.name, ...(c.baseline ? [c.baseline] : []), ...(c.before ? [c.before] : [])]));
  const runs = [];
  for (const c of all.filter((x) => needed.has(x.name))) {
    try {
      runs.push({ c, run: await c.setup() });
    } catch (err) {
      if (!c.optional) throw err;
      console.log(`(${c.name} left out: ${err instanceof Error ? err.message : String(err)})`);
    }
  }
  const present = new Set(runs.map((r) => r.c.name));
  // A case whose earlier-commit twin is missing is judged on its own limits only.
  const selected = runs.map(({ c, run }) => ({ c: c.before && !present.has(c.before) ? { ...c, before: undefined } : c, run }));
  // Cases take turns round by round, so a busy spell of the machine hits them alike.
  const rounds: Row[][] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const rows: Row[] = [];
    for (const { c, run } of selected) rows.push({ c, m: await measure(run, { concurrency: c.concurrency, runs: c.runs }) });
    rounds.push(rows);
  }
  const verdicts = judgeRounds(rounds);
  console.log(`${engine}: median of ${ROUNDS} rounds`);
  console.log(table(verdicts, selected.map((s) => s.c)));
  return verdicts.every((v) => v.ok);
}

const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || '';
const redisUrl = process.env.BENCH_REDIS_URL || process.env.TEST_REDIS_URL || '';

/** This script again on PostgreSQL, for one group, in a process of its own. */
function onPostgres(group: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), group], {
      stdio: 'inherit',
      env: { ...process.env, LANSUI_TEST_ENGINE: 'postgres', TEST_DATABASE_URL: postgresUrl, BENCH_ENGINE_CHILD: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code === 0));
  });
}

async function main(): Promise<void> {
  // Optional argument: run one group only (with the baselines its cases name).
  const only = process.argv[2];
  const child = process.env.BENCH_ENGINE_CHILD === '1';
  const engine = process.env.LANSUI_TEST_ENGINE === 'postgres' ? 'PostgreSQL' : 'SQLite';
  let ok = only === 'http' ? true : await runCases(only, engine);
  if (!child && (!only || only === 'http')) {
    // Reads under load from outside, against a bare Fastify route answering the same JSON.
    const { httpLoad, describeHttp, httpGoalsMet, GOALS } = await import('./http-load');
    const sizes = [10, Number(process.env.BENCH_GROWTH_ROWS) || 100_000];
    const rounds = Math.max(3, Number(process.env.BENCH_HTTP_ROUNDS) || 3);
    for (const [name, engineName, env] of [
      ['SQLite', 'sqlite', process.env],
      ...(postgresUrl ? [['PostgreSQL', 'postgres', { ...process.env, TEST_DATABASE_URL: postgresUrl }]] : []),
    ] as Array<[string, 'sqlite' | 'postgres', NodeJS.ProcessEnv]>) {
      const figures = await httpLoad(engineName, sizes, rounds, env);
      console.log(`\n${describeHttp(name, figures)}`);
      ok = httpGoalsMet(figures, GOALS[engineName]) && ok;
    }
  }
  if (!child && (!only || only === 'chat')) {
    // Many open sockets at once against a bare ws relay: round-trip p99, memory per socket, none dropped.
    const { compareWithRelay, describeRelay, relayGoalsMet } = await import('./chat');
    const comparison = await compareWithRelay({ sockets: Number(process.env.BENCH_SOCKETS) || 1000, rounds: 3 });
    console.log(`\nchat load (SQLite, one chat server): ${describeRelay(comparison)}`);
    ok = relayGoalsMet(comparison) && ok;
  }
  if (!child) {
    if (postgresUrl) {
      for (const group of RECORD_GROUPS.filter((g) => !only || only === g)) {
        console.log('');
        ok = (await onPostgres(group)) && ok;
      }
    } else if (!postgresUrl) {
      console.log('\n(PostgreSQL cases skipped: set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
    }
    if (postgresUrl && redisUrl && (!only || only === 'chat')) {
      const { loadTest, describeLoad, loadGoalsMet } = await import('./chat');
      const figures = await loadTest({ sockets: Number(process.env.BENCH_SOCKETS) || 1000, instances: 2, postgresUrl, redisUrl });
      console.log(`\nchat load (PostgreSQL and Redis, two chat servers): ${describeLoad(figures)}`);
      ok &&= loadGoalsMet(figures);
    } else if (!redisUrl) {
      console.log('(chat load over Redis skipped: set BENCH_REDIS_URL or TEST_REDIS_URL with a PostgreSQL address)');
    }
  }
  process.exitCode = ok ? 0 : 1;
  process.exit();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(2);
  });
}
