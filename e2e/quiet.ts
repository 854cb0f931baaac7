// What a journey waits for instead of a fixed time: the page gone quiet. Quiet is when, for a
// few animation frames in a row, nothing in the page moves or is still on its way: no request
// unanswered, no transition or finite animation running, no animation frame asked for (chart
// drawing and Vant's moves go frame by frame), no element changed or scrolled, the fonts and
// the pictures in view loaded. A busy machine makes the wait longer; a quiet one, shorter.
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

/** Frames in a row that must pass with nothing happening. */
const QUIET_FRAMES = 3;
/** Longest wait before a page that never goes quiet fails the journey, saying what still moves. */
const QUIET_TIMEOUT_MS = 20_000;

interface Probe {
  /** Animation frames the page asked for and has not had yet. */
  frames: Set<number>;
  /** Counts of element changes and scroll events so far. */
  changes: number;
  scrolls: number;
  /** The next frame, without counting as one the page asked for. */
  nextFrame(): Promise<number>;
}

declare global {
  interface Window {
    __quietProbe?: Probe;
  }
}

/**
 * Runs in the page before its own scripts (and again, harmlessly, on a page that started
 * without it): notes the animation frames asked for, element changes and scrolls.
 */
function installProbe(): void {
  if (window.__quietProbe) return;
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  const probe: Probe = { frames: new Set(), changes: 0, scrolls: 0, nextFrame: () => new Promise((resolve) => raf(resolve)) };
  window.requestAnimationFrame = (callback) => {
    const id = raf((time) => {
      probe.frames.delete(id);
      callback(time);
    });
    probe.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    probe.frames.delete(id);
    caf(id);
  };
  new MutationObserver((records) => {
    probe.changes += records.length;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Scroll events do not bubble; caught on the way down instead.
  document.addEventListener('scroll', () => (probe.scrolls += 1), { capture: true, passive: true });
  window.__quietProbe = probe;
}

const unanswered = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's requests still waiting for their answer. */
function trackRequests(page: Page): Set<Request> {
  const known = unanswered.get(page);
  if (known) return known;
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  unanswered.set(page, open);
  return open;
}

/** Makes a page of `context` ready to be waited on from its first script. */
export async function watchContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(installProbe);
  context.on('page', (page) => void trackRequests(page));
}

/** Watches a page made elsewhere; what it started before this call is not seen. */
export function watchPage(page: Page): void {
  trackRequests(page);
}

/**
 * In the page: waits for `frames` frames in a row with nothing happening; answers what still
 * happened when `deadline` (page clock) passed, or null once quiet.
 */
async function quietFrames([frames, deadline]: readonly [number, number]): Promise<string | null> {
  const probe = window.__quietProbe!;
  // Screens below the top one stay in the page, hidden but still moving (the home tab's
  // carousel turns on under the screens above it): only what can be seen counts.
  const seen = (el: Element | null | undefined) => !el || el.checkVisibility({ visibilityProperty: true });
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && seen(el);
  };
  const busy = (): string | null => {
    if (probe.frames.size > 0) return `${probe.frames.size} animation frame(s) asked for`;
    const moving = document
      .getAnimations()
      .filter((a) => (a.playState === 'running' || a.pending) && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
      .filter((a) => seen((a.effect as KeyframeEffect | null)?.target));
    if (moving.length > 0) return `${moving.length} animation(s) running`;
    if (document.fonts.status !== 'loaded') return 'fonts loading';
    const loading = Array.from(document.images).filter((img) => !img.complete && inView(img));
    if (loading.length > 0) return `pictures loading: ${loading.map((img) => img.src).join(', ')}`;
    return null;
  };
  let calm = 0;
  let last = { changes: probe.changes, scrolls: probe.scrolls };
  let reason: string | null = 'not looked at yet';
  while (calm < frames) {
    const now = await probe.nextFrame();
    const counts = { changes: probe.changes, scrolls: probe.scrolls };
    reason = busy() ?? (counts.changes !== last.changes ? 'elements changing' : counts.scrolls !== last.scrolls ? 'scrolling' : null);
    last = counts;
    calm = reason === null ? calm + 1 : 0;
    if (calm < frames && now > deadline) return reason;
  }
  return null;
}

/**
 * Waits until the page is quiet: its requests answered and, after them, nothing moving for a
 * few frames. Throws, naming what still moved or was still asked, when that takes too long.
 */
export async function quiet(page: Page, timeout = QUIET_TIMEOUT_MS): Promise<void> {
  const open = trackRequests(page);
  const start = Date.now();
  await page.evaluate(installProbe);
  for (;;) {
    const left = timeout - (Date.now() - start);
    const still = await page.evaluate(quietFrames, [QUIET_FRAMES, (await page.evaluate(() => performance.now())) + Math.max(left, 0)] as const);
    if (still !== null) throw new Error(`the page did not go quiet in ${timeout} ms: ${still}`);
    if (open.size === 0) return;
    const waiting = [...open];
    const answered = Promise.all(waiting.map((r) => r.response().then((res) => res?.finished()).catch(() => undefined)));
    const overdue = new Promise<'overdue'>((resolve) => setTimeout(() => resolve('overdue'), Math.max(timeout - (Date.now() - start), 0)));
    if ((await Promise.race([answered, overdue])) === 'overdue') {
      throw new Error(`the page did not go quiet in ${timeout} ms: waiting for ${waiting.map((r) => r.url()).join(', ')}`);
    }
    // What came back is drawn and may ask for more: look again.
  }
}

/**
 * Waits for a canvas to be drawn in full: the page quiet (the drawing animates frame by frame)
 * and then the picture the same two frames running.
 */
export async function drawn(page: Page, canvas: Locator): Promise<void> {
  await quiet(page);
  const still = await canvas.evaluate(async (el, deadline) => {
    const c = el as HTMLCanvasElement;
    const probe = window.__quietProbe!;
    let before = c.toDataURL();
    while ((await probe.nextFrame()) < deadline) {
      const now = c.toDataURL();
      if (now === before) return true;
      before = now;
    }
    return false;
  }, (await page.evaluate(() => performance.now())) + QUIET_TIMEOUT_MS);
  if (!still) throw new Error(`the chart was still being drawn after ${QUIET_TIMEOUT_MS} ms`);
}

/** Waits for the element to leave the page or be hidden, then for the page to go quiet. */
export async function gone(page: Page, element: Locator): Promise<void> {
  await element.waitFor({ state: 'hidden' });
  await quiet(page);
}

/**
 * Waits for the toasts on screen to have gone. A picture of a screen reached after a save or
 * a refusal is of that screen, not of the toast the step before left over it.
 */
export async function toastsGone(page: Page): Promise<void> {
  await gone(page, page.locator('.van-toast').filter({ visible: true }).first());
}
