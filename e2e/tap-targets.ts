// Tap targets of what a page shows, measured: every visible control (a click handler of its own,
// or a button, link, checkbox, radio, switch or tab by its tag or role) must be at least 44 px
// wide and high, so an unsteady finger finds it. The one exception is a link inside a line of
// text ("我已阅读并同意《用户协议》"), which is as tall as the line it stands in. Toasts are not
// controls.
import type { CDPSession, Page } from 'playwright-core';

export const MIN_TAP_PX = 44;

/** Controls by what they are, whether or not their handler sits on them. */
const CONTROLS = [
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
].join(',');

export interface SmallTarget {
  /** How to find it: tag, classes and text. */
  what: string;
  width: number;
  height: number;
}

/** In the page: every element that can be seen and used, with whether it is a control by kind. */
function seenElements(controls: string): Array<{ el: Element; byKind: boolean }> {
  const seen = (el: Element) => {
    // A toast is a message, not a control (Vant listens for clicks on every popup).
    if (el.closest('[inert], [aria-hidden="true"], .van-toast')) return false;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    // On the screen or in a region that scrolls to it: anything laid out and not off to the side of the page.
    return r.width > 0 && r.height > 0;
  };
  return Array.from(document.body.querySelectorAll('*')).filter(seen).map((el) => ({ el, byKind: el.matches(controls) }));
}

/** In the page: the size of one element and whether it is a link inside a line of text. */
function measure(el: Element): { what: string; width: number; height: number; inlineLink: boolean } {
  const r = el.getBoundingClientRect();
  const own = (el.textContent ?? '').trim();
  // In running text: the element around it holds words of its own beside it.
  const inText = Array.from(el.parentElement?.childNodes ?? []).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const inlineLink = /^inline/.test(getComputedStyle(el).display) && own.length > 0 && inText;
  const classes = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
  const label = el.getAttribute('aria-label') ?? own.slice(0, 20);
  return { what: `${el.tagName.toLowerCase()}${classes} "${label}"`, width: r.width, height: r.height, inlineLink };
}

async function hasClickHandler(cdp: CDPSession, objectId: string): Promise<boolean> {
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
  return listeners.some((l) => l.type === 'click');
}

/** The controls the page shows that are smaller than 44 x 44 px. */
export async function smallTapTargets(page: Page): Promise<SmallTarget[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const found = await cdp.send('Runtime.evaluate', { expression: `(${seenElements.toString()})(${JSON.stringify(CONTROLS)})` });
    if (found.exceptionDetails) throw new Error(`finding controls: ${found.exceptionDetails.exception?.description ?? found.exceptionDetails.text}`);
    const { result } = found;
    if (!result.objectId) return [];
    const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true });
    const small: SmallTarget[] = [];
    for (const item of items) {
      if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
      const fields = await cdp.send('Runtime.getProperties', { objectId: item.value.objectId, ownProperties: true });
      const el = fields.result.find((f) => f.name === 'el')?.value?.objectId;
      const byKind = fields.result.find((f) => f.name === 'byKind')?.value?.value === true;
      if (!el || !(byKind || (await hasClickHandler(cdp, el)))) continue;
      const measured = await cdp.send('Runtime.callFunctionOn', { objectId: el, functionDeclaration: `function () { return (${measure.toString()})(this); }`, returnByValue: true });
      if (measured.exceptionDetails) throw new Error(`measuring a control: ${measured.exceptionDetails.exception?.description ?? measured.exceptionDetails.text}`);
      const m = measured.result.value as ReturnType<typeof measure>;
      if (m.inlineLink) continue;
      if (Math.round(m.width) < MIN_TAP_PX || Math.round(m.height) < MIN_TAP_PX) small.push({ what: m.what, width: Math.round(m.width), height: Math.round(m.height) });
    }
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    return small;
  } finally {
    await cdp.detach();
  }
}

/** Throws, naming each one, when the page shows a control smaller than 44 x 44 px. */
export async function expectTapTargets(page: Page, where: string): Promise<void> {
  const small = await smallTapTargets(page);
  if (small.length) throw new Error(`tap targets under ${MIN_TAP_PX} px on ${where}:\n  ${small.map((s) => `${s.what}: ${s.width}x${s.height}`).join('\n  ')}`);
}
