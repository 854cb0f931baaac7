// Runs the server benchmark cases in one process and prints medians with ratios to their
// baselines; exits non-zero when a case is slower than its allowed ratio.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { measure, type BenchCase } from './measure';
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
  medianMs: number;
}

export interface Verdict {
  name: string;
  group: string;
  medianMs: number;
  ratio: number | null;
  ok: boolean;
}

export function judge(rows: readonly Row[]): Verdict[] {
  const byName = new Map(rows.map((r) => [r.c.name, r]));
  return rows.map(({ c, medianMs }) => {
    const base = c.baseline ? byName.get(c.baseline) : undefined;
    if (c.baseline && !base) throw new Error(`case "${c.name}" names an unknown baseline "${c.baseline}"`);
    const ratio = base ? medianMs / base.medianMs : null;
    const ok = ratio === null || c.maxRatio === undefined || ratio <= c.maxRatio;
    return { name: c.name, group: c.group, medianMs, ratio, ok };
  });
}

function table(verdicts: readonly Verdict[], all: readonly BenchCase[]): string {
  const limit = new Map(all.map((c) => [c.name, c.maxRatio]));
  const lines = verdicts.map((v) => {
    const ratio = v.ratio === null ? '' : `${v.ratio.toFixed(2)}x`;
    const max = limit.get(v.name);
    return [v.group.padEnd(12), v.name.padEnd(40), `${v.medianMs.toFixed(3)} ms`.padStart(12), ratio.padStart(8), max ? `≤ ${max}x`.padStart(8) : ''.padStart(8), v.ok ? '' : 'TOO SLOW'].join('  ');
  });
  return [['group'.padEnd(12), 'case'.padEnd(40), 'median'.padStart(12), 'ratio'.padStart(8), 'limit'.padStart(8)].join('  '), ...lines].join('\n');
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const all = await loadCases();
  const selected = only ? all.filter((c) => c.group === only || all.some((b) => b.name === c.baseline && b.group === only)) : all;
  const rows: Row[] = [];
  for (const c of selected) {
    const run = await c.setup();
    const { medianMs } = await measure(run);
    rows.push({ c, medianMs });
  }
  const verdicts = judge(rows);
  console.log(table(verdicts, selected));
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
  process.exit();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(2);
  });
}
