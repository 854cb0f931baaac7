// Runs the server benchmark cases in one process and prints medians with ratios to their
// baselines; exits non-zero when a case is slower than its allowed ratio.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { measure, median, type BenchCase, type Measurement } from './measure';
import { cases as coreCases } from './core';

// Case modules of other areas, loaded when present.
const OPTIONAL_MODULES = ['./chat.ts', './blood-sugar.ts'];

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
  ok: boolean;
}

export function judge(rows: readonly Row[]): Verdict[] {
  const byName = new Map(rows.map((r) => [r.c.name, r]));
  return rows.map(({ c, m }) => {
    const base = c.baseline ? byName.get(c.baseline) : undefined;
    if (c.baseline && !base) throw new Error(`case "${c.name}" names an unknown baseline "${c.baseline}"`);
    let ratio: number | null = null;
    if (base) ratio = (c.concurrency ?? 1) > 1 ? base.m.perSecond / m.perSecond : m.medianMs / base.m.medianMs;
    const ok = ratio === null || c.maxRatio === undefined || ratio <= c.maxRatio;
    return { name: c.name, group: c.group, m, ratio, ok };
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
    const ratios = all.flatMap((v) => (v.ratio === null ? [] : [v.ratio]));
    const ratio = ratios.length ? median(ratios) : null;
    const limit = rounds[0][i].c.maxRatio;
    const m: Measurement = {
      medianMs: median(all.map((v) => v.m.medianMs)),
      p99Ms: median(all.map((v) => v.m.p99Ms)),
      perSecond: median(all.map((v) => v.m.perSecond)),
      runs: all.reduce((n, v) => n + v.m.runs, 0),
    };
    return { name: first.name, group: first.group, m, ratio, ok: ratio === null || limit === undefined || ratio <= limit };
  });
}

function table(verdicts: readonly Verdict[], all: readonly BenchCase[]): string {
  const limit = new Map(all.map((c) => [c.name, c.maxRatio]));
  const row = (cells: string[]) => cells.join('  ');
  const head = row(['group'.padEnd(12), 'case'.padEnd(40), 'median'.padStart(10), 'p99'.padStart(10), 'per s'.padStart(9), 'ratio'.padStart(7), 'limit'.padStart(7)]);
  const lines = verdicts.map((v) => {
    const max = limit.get(v.name);
    return row([
      v.group.padEnd(12),
      v.name.padEnd(40),
      `${v.m.medianMs.toFixed(3)}ms`.padStart(10),
      `${v.m.p99Ms.toFixed(3)}ms`.padStart(10),
      v.m.perSecond.toFixed(0).padStart(9),
      (v.ratio === null ? '' : `${v.ratio.toFixed(2)}x`).padStart(7),
      (max ? `${max.toFixed(2)}x` : '').padStart(7),
      v.ok ? '' : 'TOO SLOW',
    ]);
  });
  return [head, ...lines].join('\n');
}

/** Rounds per run (BENCH_ROUNDS overrides). */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);

async function main(): Promise<void> {
  // Optional argument: run one group only (with the baselines its cases name).
  const only = process.argv[2];
  const all = await loadCases();
  const wanted = only ? all.filter((c) => c.group === only) : all;
  const needed = new Set(wanted.flatMap((c) => (c.baseline ? [c.name, c.baseline] : [c.name])));
  const selected = all.filter((c) => needed.has(c.name));
  const runs = [];
  for (const c of selected) runs.push({ c, run: await c.setup() });
  // Cases take turns round by round, so a busy spell of the machine hits them alike.
  const rounds: Row[][] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const rows: Row[] = [];
    for (const { c, run } of runs) rows.push({ c, m: await measure(run, { concurrency: c.concurrency, runs: c.runs }) });
    rounds.push(rows);
  }
  const verdicts = judgeRounds(rounds);
  console.log(`median of ${ROUNDS} rounds`);
  console.log(table(verdicts, selected));
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
  if (!only || only === 'chat') {
    // Many open sockets at once: delivery latency and the server's memory per socket.
    const { loadTest, describeLoad, loadGoalsMet } = await import('./chat');
    const figures = await loadTest(Number(process.env.BENCH_SOCKETS) || 1000);
    console.log(`\nchat load: ${describeLoad(figures)}`);
    if (!loadGoalsMet(figures)) process.exitCode = 1;
  }
  process.exit();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(2);
  });
}
