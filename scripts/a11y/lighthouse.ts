// Lighthouse's accessibility audit of the sign-in screen, against the built app served by the
// real servers, in the machine's Chromium at phone size. Prints the score and every failed audit;
// exits non-zero below the goal.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { startSystem } from '../../server/main';
import { loadSettings } from '../../server/settings';
import { chromiumPath, clientDir } from '../../e2e/harness';

export const GOAL = 0.95;

export interface AuditResult {
  score: number;
  /** Audits that did not pass, as "id: title". */
  failed: string[];
}

/** Runs the accessibility category on one address of the app (hash route included). */
export async function auditAccessibility(route = 'pages/login/login'): Promise<AuditResult> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lansui-lighthouse-'));
  const servers = await startSystem({
    ...loadSettings(process.env),
    host: '127.0.0.1',
    port: 0,
    chatPort: 0,
    dataDir,
    clientDir: clientDir(),
    logLevel: 'warn',
  });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--lang=zh-CN'],
  });
  try {
    const run = await lighthouse(
      `${servers.url}/#/${route}`,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
          throttlingMethod: 'provided',
        },
      },
    );
    if (!run) throw new Error('Lighthouse gave no result');
    const category = run.lhr.categories.accessibility;
    const failed = category.auditRefs
      .map((ref) => run.lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => `${a.id}: ${a.title}`);
    return { score: category.score ?? 0, failed };
  } finally {
    chrome.kill();
    await servers.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { score, failed } = await auditAccessibility(process.argv[2]);
  console.log(`accessibility score: ${score.toFixed(2)} (goal ${GOAL})`);
  for (const f of failed) console.log(`  failed ${f}`);
  if (score < GOAL) process.exit(1);
}
