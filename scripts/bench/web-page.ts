// One first visit of a page at phone size with the CPU slowed four times, as a new user's phone
// would make it: every byte it moves over the network (the page's, its service worker's, each
// way, headers included), first contentful paint, when the sign-in form has drawn, and the main
// thread's long tasks.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { countingRelay, type Wire } from './wire';

export const CPU_SLOWDOWN = 4;
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', isMobile: true, hasTouch: true };
/** The network has settled once nothing has crossed it for this long. */
const QUIET_MS = 1000;
/** Longest a first visit may take to settle (a worker fetching its whole precache included). */
const SETTLE_MS = 60000;

export interface PageLoad {
  /** Bytes the visit moved both ways (headers, bodies), until the network and the worker were quiet. */
  bytes: number;
  /** Of those, what the server sent. */
  downBytes: number;
  /** Requests the page made, and its service worker (precache and all). */
  requests: number;
  workerRequests: number;
  fcpMs: number;
  /** When the sign-in form was first drawn whole, whatever drew it. */
  formMs: number;
  /** When the form was drawn by live elements, ones that can be typed into and tapped (not inert). */
  usableMs: number;
  longestTaskMs: number;
  /** Sum over the tasks after the first paint of their time beyond 50 ms. */
  blockingMs: number;
}

export interface PageFigures {
  fcp: number;
  form: number | null;
  usable: number | null;
  tasks: Array<{ start: number; duration: number }>;
}

/**
 * Runs in the page before any of its scripts, and records paints and long tasks.
 *
 * The form's first paint: the first frame in which every one of its text elements is in the page
 * and rendered (looked at just before each frame is drawn). When nothing was drawn before that
 * frame, the first contentful paint is that frame's, and the browser's time for it is the form's;
 * otherwise the first Element Timing paint from that frame on. Element Timing alone misses a form
 * drawn from markup that the app's mount replaces soon after: the browser drops the entries of
 * elements removed before it has reported their paint.
 *
 * The form's live paint: the form's text elements outside inert content (ones that can be typed
 * into and tapped), marked for Element Timing as they are added, before they are painted; the
 * last of them to paint.
 * Plain text, so the page gets it exactly as written here.
 */
function observer(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const bench = { paints: new Map(), elementPaints: [], formFrame: null, drawnBefore: false, tasks: [] };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.startTime;
        bench.elementPaints.push(at);
        if (e.identifier && !bench.paints.has(e.identifier)) bench.paints.set(e.identifier, at);
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      for (const s of selectors) for (const el of document.querySelectorAll(s)) if (!el.hasAttribute('elementtiming') && !el.closest('[inert]')) el.setAttribute('elementtiming', s);
    }).observe(document, { childList: true, subtree: true });
    const shown = (el) => el.checkVisibility({ visibilityProperty: true });
    const drawn = (s) => [...document.querySelectorAll(s)].some(shown);
    const anything = () => !!document.body && (document.body.innerText.trim() !== '' || [...document.images].some(shown));
    const look = (now) => {
      if (selectors.every(drawn)) {
        bench.formFrame = now;
        return;
      }
      if (anything()) bench.drawnBefore = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** What the page recorded, as it comes out of it. */
export interface PageRecord {
  fcp: number;
  /** First Element Timing paint of each form selector, live elements only. */
  paints: Record<string, number>;
  /** Every Element Timing paint. */
  elementPaints: number[];
  /** The frame in which the whole form was first drawn. */
  formFrame: number | null;
  /** Something had been drawn in an earlier frame. */
  drawnBefore: boolean;
  tasks: Array<{ start: number; duration: number }>;
}

/** The form's first paint and its live paint from what the page recorded (null: not yet). */
export function figuresOf(record: PageRecord, selectors: string[]): PageFigures {
  const { fcp, formFrame: frame } = record;
  let form: number | null = null;
  // Nothing drawn before the form's frame: the first contentful paint is that frame's.
  if (frame !== null && !record.drawnBefore && fcp >= frame) form = fcp;
  else if (frame !== null) {
    const later = record.elementPaints.filter((t) => t >= frame);
    if (later.length) form = Math.min(...later);
  }
  const times = selectors.map((s) => record.paints[s]);
  const usable = times.every((t) => t !== undefined) ? Math.max(...(times as number[])) : null;
  return { fcp, form, usable, tasks: record.tasks };
}

async function readFigures(page: Page, selectors: string[]): Promise<PageFigures> {
  const record = await page.evaluate((): PageRecord => {
    const bench = (window as unknown as { __bench: Omit<PageRecord, 'fcp' | 'paints'> & { paints: Map<string, number> } }).__bench;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      paints: Object.fromEntries(bench.paints),
      elementPaints: bench.elementPaints,
      formFrame: bench.formFrame,
      drawnBefore: bench.drawnBefore,
      tasks: bench.tasks,
    };
  });
  return figuresOf(record, selectors);
}

/** A fresh context (empty cache, no service worker) with the CPU slowed, counting its requests. */
export async function coldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; requests: () => { page: number; worker: number } }> {
  const context = await browser.newContext(PHONE);
  const counts = { page: 0, worker: 0 };
  context.on('request', (req) => {
    if (req.serviceWorker()) counts.worker++;
    else counts.page++;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, requests: () => ({ ...counts }) };
}

/**
 * Waits until the first visit has finished moving: the network quiet and, when the page has
 * registered a service worker, that worker installed and active (its precache fetched), and
 * the network quiet again after it.
 */
async function settled(page: Page, wire: Wire): Promise<void> {
  if (!(await wire.quiet(QUIET_MS, SETTLE_MS))) throw new Error('the first visit never settled');
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return false;
    await navigator.serviceWorker.ready;
    return true;
  });
  if (worker && !(await wire.quiet(QUIET_MS, SETTLE_MS))) throw new Error('the service worker never settled');
}

export async function loadOnce(browser: Browser, url: string, formText: string[]): Promise<PageLoad> {
  const wire = await countingRelay(url);
  const { context, page, requests } = await coldPage(browser);
  try {
    await page.addInitScript({ content: observer(formText) });
    await page.goto(new URL(new URL(url).pathname, wire.url).href, { waitUntil: 'networkidle' });
    let figures = await readFigures(page, formText);
    for (let i = 0; (figures.form === null || figures.usable === null) && i < 50; i++) {
      await page.waitForTimeout(100);
      figures = await readFigures(page, formText);
    }
    if (figures.form === null || figures.usable === null) throw new Error(`the sign-in form of ${url} never drew (${formText.join(', ')})`);
    await settled(page, wire);
    const moved = wire.count();
    const made = requests();
    const longest = Math.max(0, ...figures.tasks.map((t) => t.duration));
    const blocking = figures.tasks.filter((t) => t.start >= figures.fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    return {
      bytes: moved.down + moved.up,
      downBytes: moved.down,
      requests: made.page,
      workerRequests: made.worker,
      fcpMs: figures.fcp,
      formMs: figures.form,
      usableMs: figures.usable,
      longestTaskMs: longest,
      blockingMs: blocking,
    };
  } finally {
    await context.close();
    await wire.close();
  }
}

/**
 * A first visit, then the same page opened again with the network off: true when the app's own
 * sign-in form (not a picture of it) is drawn from what the offline shell kept.
 */
export async function drawsOffline(browser: Browser, url: string, formText: string[]): Promise<boolean> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    });
    await context.setOffline(true);
    await page.reload();
    await page.locator(`${formText[0]}:not([inert] *)`).first().waitFor({ state: 'visible', timeout: 10000 });
    return true;
  } catch {
    return false;
  } finally {
    await context.close();
  }
}
