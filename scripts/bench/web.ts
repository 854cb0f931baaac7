// Page-load bench: first visits at phone size with the CPU slowed four times, median of five,
// of the app (through its real server) against a bare Vue app and Vue with the same Vant
// pieces, built by the same Vite in this run and served with the same compression and caching.
// A visit counts every byte it moves until the network and the service worker are quiet. Then
// the home tab's layout shift as a member with data opens the app.
// Exits non-zero when a goal is missed.
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSystem } from '../../server/main';
import { loadSettings } from '../../server/settings';
import { registerStatic } from '../../server/http/static-files';
import { median, ratios, spread } from './measure';
import { buildApps, type AppName, type BuiltApp } from './web-apps';
import { CPU_SLOWDOWN, drawsOffline, loadOnce, type PageLoad } from './web-page';
import { homeShiftOnce, memberWithData, type HomeShift } from './home-shift';

const RUNS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);

export const GOALS = {
  /** Network bytes of a first visit (the offline shell's precache included), against Vue with the same Vant pieces. */
  maxBytesRatio: 1.5,
  /** First paint of the sign-in form, against the bare Vue app's. */
  maxFormRatio: 1.5,
  /** No main-thread task longer than this. */
  maxTaskMs: 50,
  /** The home tab's cumulative layout shift while it fills in ("good" is below 0.1; ours is stricter). */
  maxHomeShift: 0.05,
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
}

/** A bare Fastify serving a built baseline exactly as the app's server serves the app. */
async function serveBaseline(dir: string, scratch: string): Promise<{ url: string; app: FastifyInstance }> {
  const app = Fastify();
  await registerStatic(app, { clientDir: dir, uploads: scratch, download: scratch });
  return { url: await app.listen({ host: '127.0.0.1', port: 0 }), app };
}

/** What the offline shell keeps at install, compressed as it is sent. */
function precacheBytes(clientDir: string): { files: number; bytes: number } {
  const sw = readFileSync(join(clientDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const url of urls) {
    const file = join(clientDir, url);
    bytes += statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
  }
  return { files: urls.length, bytes };
}

type Medians = Record<keyof PageLoad, number>;

function medians(loads: PageLoad[]): Medians {
  const keys = Object.keys(loads[0]) as Array<keyof PageLoad>;
  return Object.fromEntries(keys.map((k) => [k, median(loads.map((l) => l[k]))])) as Medians;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  // Building sets NODE_ENV to production in this process; the server runs as the shell asked.
  const env = { ...process.env };
  const apps = await buildApps();
  const scratch = mkdtempSync(join(tmpdir(), 'lansui-bench-web-'));
  const system = await startSystem({
    ...loadSettings(env),
    host: '127.0.0.1',
    port: 0,
    chatPort: 0,
    dataDir: scratch,
    clientDir: apps[0].dir,
    logLevel: 'silent',
  });
  const baselines = await Promise.all(apps.slice(1).map((a) => serveBaseline(a.dir, scratch)));
  const urls: Record<AppName, string> = { app: `${system.url}/`, vue: `${baselines[0].url}/`, vant: `${baselines[1].url}/` };
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    const loads: Record<AppName, PageLoad[]> = { app: [], vue: [], vant: [] };
    // The three take turns, so a busy spell of the machine hits them alike.
    for (let run = 0; run < RUNS; run++) {
      for (const a of apps) loads[a.name].push(await loadOnce(browser, urls[a.name], a.formText));
    }
    const m = Object.fromEntries(apps.map((a) => [a.name, medians(loads[a.name])])) as Record<AppName, Medians>;
    const app = apps.find((a) => a.name === 'app') as BuiltApp;
    const offline = await drawsOffline(browser, urls.app, app.formText);
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: loadSettings(env).appTimeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
    const member = await memberWithData(system.db, system.url, today);
    const shifts: HomeShift[] = [];
    for (let run = 0; run < RUNS; run++) shifts.push(await homeShiftOnce(browser, urls.app, member));
    report(m, loads, offline, precacheBytes(app.dir), shifts);
  } finally {
    await browser?.close();
    await Promise.all(baselines.map((b) => b.app.close()));
    await system.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

function report(m: Record<AppName, Medians>, loads: Record<AppName, PageLoad[]>, offline: boolean, precache: { files: number; bytes: number }, shifts: HomeShift[]): void {
  const ratio = (name: AppName, k: keyof Medians) => m[name][k] / m.vue[k];
  console.log(`first visits at 390x844, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}`);
  // "form usable": the form drawn by the app itself, ready to be typed into and tapped.
  const head = ['', 'network', 'requests (worker)', 'first paint', 'sign-in form', 'form usable', 'longest task', 'blocking'];
  const rows = (['app', 'vant', 'vue'] as AppName[]).map((name) => [
    { app: 'app', vant: 'Vue + same Vant', vue: 'bare Vue' }[name],
    `${kb(m[name].bytes)} (${ratio(name, 'bytes').toFixed(2)}x)`,
    `${m[name].requests + m[name].workerRequests} (${m[name].workerRequests})`,
    `${ms(m[name].fcpMs)} (${ratio(name, 'fcpMs').toFixed(2)}x)`,
    `${ms(m[name].formMs)} (${ratio(name, 'formMs').toFixed(2)}x)`,
    `${ms(m[name].usableMs)} (${ratio(name, 'usableMs').toFixed(2)}x)`,
    ms(m[name].longestTaskMs),
    ms(m[name].blockingMs),
  ]);
  const widths = head.map((_, i) => Math.max(head[i].length, ...rows.map((r) => r[i].length)));
  for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
  console.log(`of the app's ${kb(m.app.bytes)}: ${kb(m.app.downBytes)} sent by the server, ${kb(m.app.bytes - m.app.downBytes)} by the browser`);
  // The goal reads the median; every run's longest task is shown beside it.
  const longest = (name: AppName) => loads[name].map((l) => l.longestTaskMs.toFixed(0)).join('/');
  console.log(`longest task of each run: app ${longest('app')} ms, Vue + same Vant ${longest('vant')} ms, bare Vue ${longest('vue')} ms`);
  // Each run's three loads were made one after the other: their ratios are taken run by run.
  const byRun = (base: AppName) => spread(loads.app.map((l, i) => l.bytes / loads[base][i].bytes));
  const vant = byRun('vant');
  console.log(`first visit on the wire, min / median / max of the runs: ${ratios(vant)} Vue + same Vant, ${ratios(byRun('vue'))} bare Vue`);
  console.log(`offline shell: precaches ${precache.files} files, ${kb(precache.bytes)} compressed`);
  const homeShift = median(shifts.map((x) => x.cls));
  console.log(`home tab layout shift (CLS) of each run: ${shifts.map((x) => x.cls.toFixed(3)).join(' / ')}`);
  const worst = shifts.reduce((a, b) => (b.cls > a.cls ? b : a));
  for (const s of worst.largest) console.log(`  a shift of ${s.value.toFixed(3)} at ${s.at.toFixed(0)} ms moved: ${s.nodes.join(', ')}`);

  const goals: Array<[string, boolean]> = [
    [`first visit moves ${vant.median.toFixed(2)}x the bytes of Vue + same Vant <= ${GOALS.maxBytesRatio}x`, vant.median <= GOALS.maxBytesRatio],
    [`sign-in form paints at ${ratio('app', 'formMs').toFixed(2)}x the bare app's <= ${GOALS.maxFormRatio}x`, ratio('app', 'formMs') <= GOALS.maxFormRatio],
    [`longest task ${ms(m.app.longestTaskMs)} <= ${GOALS.maxTaskMs} ms`, m.app.longestTaskMs <= GOALS.maxTaskMs],
    ['a second load with the network off draws the sign-in screen', offline],
    [`home tab layout shift ${homeShift.toFixed(3)} < ${GOALS.maxHomeShift}`, homeShift < GOALS.maxHomeShift],
  ];
  for (const [text, ok] of goals) console.log(`${ok ? 'ok  ' : 'MISS'} ${text}`);
  if (goals.some(([, ok]) => !ok)) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().then(
    () => process.exit(),
    (err: unknown) => {
      console.error(err);
      process.exit(2);
    },
  );
}
