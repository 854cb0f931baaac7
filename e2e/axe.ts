// Accessibility check of what a page shows, by axe-core: a serious or critical violation fails
// the journey.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { Result } from 'axe-core';
import { quiet } from './quiet';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** The violations that count: serious or critical. */
export function countedViolations(violations: Result[]): Result[] {
  return violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? '') && v.nodes.length > 0);
}

export function describeViolations(where: string, violations: Result[]): string {
  const lines = violations.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.slice(0, 6).map((n) => `    ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`),
  ]);
  return `accessibility on ${where}:\n  ${lines.join('\n  ')}`;
}

/**
 * Waits for what is fading or sliding in (a toast, a sheet) to finish: mid-fade its text is
 * half transparent, which axe would read as too little contrast. Endless animations (spinners)
 * are left running.
 */
async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const changesSoFar = (page: Page) => page.evaluate(() => window.__quietProbe?.changes ?? 0);

async function violations(page: Page): Promise<Result[]> {
  return countedViolations((await new AxeBuilder({ page }).analyze()).violations);
}

/** Runs axe over the page as it stands and throws when a counted violation is found. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await transitionsEnded(page);
  const before = await changesSoFar(page);
  let counted = await violations(page);
  // A toast that closes on its timer while axe reads the page is read half faded. Findings
  // made while the page changed are looked for again once it is quiet; what stays counts.
  if (counted.length > 0 && (await changesSoFar(page)) !== before) {
    await quiet(page);
    counted = await violations(page);
  }
  if (counted.length > 0) throw new Error(describeViolations(where, counted));
}
