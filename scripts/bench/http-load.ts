// Server reads under load, measured from outside: autocannon in a process of its own (with worker
// threads, enough connections that a bare Fastify route reaches this machine's ceiling) drives a
// bare route answering the same JSON and our endpoint in turn, round after round; each round's
// ratio is the bare route's requests a second over ours. Small tables and grown ones (the
// member's readings and orders, the feed's posts, the products) run in the same run, so the
// growth is a ratio of ratios.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ratios, spread, type Spread } from './measure';
import type { TargetInfo } from './http-target';

const require = createRequire(import.meta.url);
const AUTOCANNON = join(require.resolve('autocannon/package.json'), '..', 'autocannon.js');
const TARGET = fileURLToPath(new URL('./http-target.ts', import.meta.url));

/** Load generator: connections over worker threads (at these the bare route is at its ceiling here). */
export const LOAD = { connections: 64, workers: 4, seconds: 3 };

export interface LoadGoals {
  /** Bare ÷ ours, per case name; cases not named use `default`. */
  maxRatio: Record<string, number> & { default: number };
  /** Ratio with grown tables over the ratio with small ones. */
  maxGrowth: number;
}

export const GOALS: Record<'sqlite' | 'postgres', LoadGoals> = {
  sqlite: { maxRatio: { default: 2.5, getConfig: 1.6 }, maxGrowth: 1.5 },
  postgres: { maxRatio: { default: 3.5 }, maxGrowth: 1.5 },
};

interface Target {
  info: TargetInfo;
  child: ChildProcess;
}

function start(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', TARGET, ...args], { stdio: ['pipe', 'pipe', 'inherit'], env });
  process.once('exit', () => child.kill());
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ info: JSON.parse(out.split('\n')[0]) as TargetInfo, child });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`bench target ${args[0]} ended (${code})`)));
  });
}

function stop(t: Target): void {
  t.child.removeAllListeners('exit');
  t.child.stdin!.end();
}

interface Shot {
  url: string;
  body: string;
  token: string;
}

/** Requests a second autocannon reaches against one address; fails on any error or non-2xx answer. */
function hammer(shot: Shot, seconds = LOAD.seconds): Promise<number> {
  const args = [AUTOCANNON, '-c', String(LOAD.connections), '-w', String(LOAD.workers), '-d', String(seconds), '-m', 'POST', '--json'];
  args.push('-H', 'content-type=application/x-www-form-urlencoded', '-b', shot.body);
  if (shot.token) args.push('-H', `token=${shot.token}`);
  args.push(shot.url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.once('error', reject);
    child.once('exit', () => {
      try {
        const r = JSON.parse(out) as { requests: { total: number }; duration: number; errors: number; non2xx: number; timeouts: number };
        if (r.errors || r.non2xx || r.timeouts) throw new Error(`${shot.url}: ${r.errors} errors, ${r.non2xx} non-2xx, ${r.timeouts} timeouts`);
        resolve(r.requests.total / r.duration);
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  });
}

async function answerOf(shot: Shot): Promise<unknown> {
  const res = await fetch(shot.url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token: shot.token }, body: shot.body });
  const answer = (await res.json()) as { code: number; msg: string };
  if (answer.code !== 1) throw new Error(`${shot.url} answered ${answer.code} ${answer.msg}`);
  return answer;
}

export interface CaseFigures {
  name: string;
  rows: number;
  /** Our requests a second, median over the rounds. */
  perSecond: number;
  bareSecond: number;
  /** Bare ÷ ours, over the rounds. */
  ratio: Spread;
  /** For grown tables: this ratio over the small tables' ratio, round by round. */
  growth?: Spread;
}

/** Every case on one engine, at each size, alternating with its bare twin for `rounds` rounds. */
export async function httpLoad(engine: 'sqlite' | 'postgres', sizes: number[], rounds: number, env: NodeJS.ProcessEnv = process.env): Promise<CaseFigures[]> {
  const targets = [];
  for (const rows of sizes) {
    const real = await start(['real', engine, String(rows)], env);
    const shots = real.info.cases.map((c) => ({ url: real.info.base + c.path, body: c.body, token: c.member ? real.info.token : '' }));
    const answers = await Promise.all(shots.map(answerOf));
    const file = join(mkdtempSync(join(tmpdir(), 'lansui-bare-')), 'answers.json');
    writeFileSync(file, JSON.stringify(answers));
    const bare = await start(['bare', file]);
    const bareShots = shots.map((s, i) => ({ url: `${bare.info.base}/bare/${i}`, body: s.body, token: s.token }));
    // Until their code is compiled neither is measured.
    for (const shot of [...shots, ...bareShots]) await hammer(shot, 1);
    targets.push({ rows, real, bare, shots, bareShots, names: real.info.cases.map((c) => c.name) });
  }
  const perRound: Array<Array<{ ours: number; bare: number }>> = targets.map((t) => t.shots.map(() => ({ ours: 0, bare: 0 })));
  const all: Array<Array<{ ours: number[]; bare: number[]; ratio: number[] }>> = targets.map((t) => t.shots.map(() => ({ ours: [], bare: [], ratio: [] })));
  for (let r = 0; r < rounds; r++) {
    for (const [ti, t] of targets.entries()) {
      for (const [ci] of t.shots.entries()) {
        // Which goes first alternates, so a drift of the machine within a round favours neither.
        const order = r % 2 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
        for (const side of order) perRound[ti][ci][side] = await hammer(side === 'ours' ? t.shots[ci] : t.bareShots[ci]);
        const { ours, bare } = perRound[ti][ci];
        all[ti][ci].ours.push(ours);
        all[ti][ci].bare.push(bare);
        all[ti][ci].ratio.push(bare / ours);
      }
    }
  }
  for (const t of targets) {
    stop(t.real);
    stop(t.bare);
  }
  return targets.flatMap((t, ti) =>
    t.names.map((name, ci) => {
      const own = all[ti][ci];
      const small = all[0][ci];
      return {
        name,
        rows: t.rows,
        perSecond: spread(own.ours).median,
        bareSecond: spread(own.bare).median,
        ratio: spread(own.ratio),
        ...(ti > 0 ? { growth: spread(own.ratio.map((x, r) => x / small.ratio[r])) } : {}),
      };
    }),
  );
}

export function describeHttp(engine: string, figures: readonly CaseFigures[]): string {
  const lines = [`${engine}: bare Fastify ÷ ours, min / median / max of the rounds (autocannon, ${LOAD.connections} connections, ${LOAD.workers} workers, ${LOAD.seconds} s a side)`];
  for (const f of figures) {
    const growth = f.growth ? `   growth ${ratios(f.growth)}` : '';
    lines.push(`  ${`${f.name}, ${f.rows.toLocaleString('en')} rows`.padEnd(34)} ours ${f.perSecond.toFixed(0).padStart(6)}/s  bare ${f.bareSecond.toFixed(0).padStart(6)}/s  ratio ${ratios(f.ratio)}${growth}`);
  }
  return lines.join('\n');
}

/** Whether every median ratio and growth keeps within the engine's goals. */
export function httpGoalsMet(figures: readonly CaseFigures[], goals: LoadGoals): boolean {
  return figures.every((f) => f.ratio.median <= (goals.maxRatio[f.name] ?? goals.maxRatio.default) && (!f.growth || f.growth.median <= goals.maxGrowth));
}
