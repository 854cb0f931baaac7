// What the shell's scroll-row scan costs a screen, in Chromium: after each change to a chat-like
// screen of N message rows (with a sideways row and a scrolling pane among them), one full scan
// is timed against the least any scan must do, reading every element's size once. Prints the
// medians and their ratio for 300 and 3,000 rows; fails above the goal.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';

// Each box costs four size reads (and a style read when it overflows) against the one of the floor.
const MAX_RATIO = 4;
const ROUNDS = 60;

const source = readFileSync(fileURLToPath(new URL('../../runtime/shell/scroll-regions.ts', import.meta.url)), 'utf8');
const moduleCode = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;

// Runs in the page; kept as text so the TypeScript runner's helpers do not leak into it.
const PAGE_SIDE = `(rows, rounds) => {
  const mark = window.markScrollRegions;
  const screen = document.getElementById('screen');
  const message = (i) =>
    '<div class="msg" style="display:flex;gap:8px;margin:8px"><img style="width:40px;height:40px" alt="">' +
    '<div class="bubble" style="padding:8px">第' + i + '条消息</div></div>';
  let chips = '';
  for (let i = 0; i < 8; i++) chips += '<button style="flex:none;width:90px">时段' + i + '</button>';
  let list = '';
  for (let i = 0; i < rows; i++) list += message(i);
  screen.innerHTML = '<div style="display:flex;overflow-x:auto;gap:8px">' + chips + '</div>' +
    '<div style="height:600px;overflow-y:auto">' + list + '</div>';
  const pane = screen.lastElementChild;
  let added = rows;
  const time = (work) => {
    const times = [];
    for (let r = 0; r < rounds; r++) {
      // A change, as a new message makes: the next read has layout to do again.
      pane.insertAdjacentHTML('beforeend', message(added++));
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  };
  const baseline = () => {
    let sum = 0;
    for (const el of screen.querySelectorAll('*')) sum += el.scrollWidth;
    return sum;
  };
  time(baseline);
  time(() => mark(screen));
  return { rows, baselineMs: time(baseline), scanMs: time(() => mark(screen)) };
}`;

interface Result {
  rows: number;
  scanMs: number;
  baselineMs: number;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent('<!doctype html><html><body><section id="screen" style="height:800px;overflow-y:auto"></section></body></html>');
  await page.addScriptTag({ type: 'module', content: `${moduleCode}\nwindow.markScrollRegions = markScrollRegions;` });
  await page.waitForFunction(() => 'markScrollRegions' in window);

  const results: Result[] = [];
  for (const rows of [300, 3000]) {
    results.push((await page.evaluate(`(${PAGE_SIDE})(${rows}, ${ROUNDS})`)) as Result);
  }
  await browser.close();

  let failed = false;
  for (const r of results) {
    const ratio = r.scanMs / r.baselineMs;
    failed ||= ratio > MAX_RATIO;
    console.log(`${r.rows} rows: scan ${r.scanMs.toFixed(2)} ms, size reads ${r.baselineMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${MAX_RATIO})`);
  }
  if (failed) process.exit(1);
}

await main();
