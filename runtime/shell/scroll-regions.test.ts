// Scrolling rows and panes are found by their overflow and their sizes, take keyboard focus while
// they overflow, and carry the end-edge mark while more lies past it.
import { afterEach, describe, expect, it } from 'vitest';
import { FOCUSABLE_ATTR, MORE_ATTR, NO_HINT_ATTR, scrollState, watchScrollRegions } from './scroll-regions';

// The cases pin the arithmetic of `scrollState`: overflow must exceed one pixel of slack. A width
// of 361 in a box of 360 leaves exactly 1, so that row does not scroll. Only sideways overflow can
// set `moreAtEnd`; the tall pane hides 800 pixels below and still reports false.
describe('scrollState', () => {
  // The base row hides 240 pixels (600 - 360) and fits vertically, so `scrollLeft: 240` is exactly
  // its end.
  const box = { scrollWidth: 600, clientWidth: 360, scrollHeight: 100, clientHeight: 100, scrollLeft: 0 };
  it.each([
    ['a row wider than its box, at its start', { overflowX: 'auto', overflowY: 'hidden' }, box, { scrollsX: true, scrollsY: false, moreAtEnd: true }],
    ['the same row scrolled to its end', { overflowX: 'auto', overflowY: 'hidden' }, { ...box, scrollLeft: 240 }, { scrollsX: true, scrollsY: false, moreAtEnd: false }],
    ['a row whose overflow is hidden', { overflowX: 'hidden', overflowY: 'hidden' }, box, { scrollsX: false, scrollsY: false, moreAtEnd: false }],
    ['a row that fits, but for rounding', { overflowX: 'scroll', overflowY: 'visible' }, { ...box, scrollWidth: 361 }, { scrollsX: false, scrollsY: false, moreAtEnd: false }],
    ['a pane taller than its box', { overflowX: 'hidden', overflowY: 'auto' }, { ...box, scrollWidth: 360, scrollHeight: 900 }, { scrollsX: false, scrollsY: true, moreAtEnd: false }],
  ])('%s', (_case, style, sizes, expected) => {
    expect(scrollState(style, sizes)).toEqual(expected);
  });
});

describe('watchScrollRegions', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  // The watcher rescans on the frame after a change is observed.
  const frame = async () => {
    // The promise turn gives a mutation record time to reach the observer, which requests the
    // scan. The second frame covers a scan requested only after the first frame was.
    await Promise.resolve();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  };

  function row(html: string, sizes: { scrollWidth: number; clientWidth: number }) {
    const root = document.createElement('section');
    root.innerHTML = html;
    document.body.appendChild(root);
    const el = root.firstElementChild as HTMLElement;
    el.style.overflowX = 'auto';
    // The sizes are set by hand as own properties, since the test DOM does no layout. They stay
    // configurable so a test can change them later.
    for (const [key, value] of Object.entries(sizes)) Object.defineProperty(el, key, { value, configurable: true, writable: true });
    stop = watchScrollRegions(root);
    return { root, el };
  }

  it('makes an overflowing row focusable and marks its end edge until it is scrolled there', async () => {
    const { el } = row('<div class="slots">空腹 早餐后 午餐前 午餐后 晚餐前</div>', { scrollWidth: 600, clientWidth: 360 });
    await frame();
    expect(el.getAttribute('tabindex')).toBe('0');
    expect(el.hasAttribute(MORE_ATTR)).toBe(true);
    el.scrollLeft = 240;
    el.dispatchEvent(new Event('scroll'));
    // No frame is awaited: the scroll listener re-marks the element during dispatch, and 600 - 360
    // - 240 leaves nothing past the edge.
    expect(el.hasAttribute(MORE_ATTR)).toBe(false);
  });

  it('gives back the focus it added once the row fits, and leaves a tabindex of the screen alone', async () => {
    const { root, el } = row('<div>一行</div>', { scrollWidth: 600, clientWidth: 360 });
    await frame();
    expect(el.hasAttribute(FOCUSABLE_ATTR)).toBe(true);
    Object.defineProperty(el, 'scrollWidth', { value: 360 });
    // Changing the size property alone wakes no observer; the added child does, and that queues
    // the rescan. The row is still examined although it now fits, because it carries the shell's
    // attributes.
    root.append(document.createElement('span'));
    await frame();
    expect(el.hasAttribute('tabindex')).toBe(false);
    expect(el.hasAttribute(MORE_ATTR)).toBe(false);

    // `row()` overwrites `stop`, so the first watcher has to be ended here or `afterEach` could no
    // longer reach it.
    stop?.();
    const own = row('<div tabindex="-1">自己的</div>', { scrollWidth: 600, clientWidth: 360 });
    await frame();
    expect(own.el.getAttribute('tabindex')).toBe('-1');
    expect(own.el.hasAttribute(FOCUSABLE_ATTR)).toBe(false);
  });

  it('draws no fade on a row that opts out, though it still takes focus', async () => {
    const { el } = row(`<div ${NO_HINT_ATTR}>刻度</div>`, { scrollWidth: 2000, clientWidth: 360 });
    await frame();
    expect(el.getAttribute('tabindex')).toBe('0');
    expect(el.hasAttribute(MORE_ATTR)).toBe(false);
  });
});
