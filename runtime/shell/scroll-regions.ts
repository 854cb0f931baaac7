// Panes and rows that scroll inside a screen, made usable by everyone whatever the screen wrote:
// each one that really overflows can be reached by keyboard (it takes focus, so the arrow keys
// scroll it), and a row that scrolls sideways is marked while more of it lies past its end edge,
// so the shell can fade that edge as a sign that it scrolls.

/** Set on a scroller while content lies beyond its end edge (to the right). */
export const MORE_ATTR = 'data-rt-more';
/** Set by the shell on the scrollers it made focusable, so it can take that back. */
export const FOCUSABLE_ATTR = 'data-rt-scroll';
/** A scroller that draws its own edge (a ruler) opts out of the fade with this attribute. */
export const NO_HINT_ATTR = 'data-rt-no-fade';

/** Overflow below this many pixels is rounding, not content. */
const SLACK = 1;

const SCROLLING = new Set(['auto', 'scroll']);

export interface ScrollState {
  scrollsX: boolean;
  scrollsY: boolean;
  moreAtEnd: boolean;
}

/** What a box's overflow styles and sizes say about it. */
export function scrollState(
  style: { overflowX: string; overflowY: string },
  box: { scrollWidth: number; clientWidth: number; scrollHeight: number; clientHeight: number; scrollLeft: number },
): ScrollState {
  const scrollsX = SCROLLING.has(style.overflowX) && box.scrollWidth - box.clientWidth > SLACK;
  const scrollsY = SCROLLING.has(style.overflowY) && box.scrollHeight - box.clientHeight > SLACK;
  const moreAtEnd = scrollsX && box.scrollWidth - box.clientWidth - Math.abs(box.scrollLeft) > SLACK;
  return { scrollsX, scrollsY, moreAtEnd };
}

function focusableByItself(el: HTMLElement): boolean {
  if (el.hasAttribute(FOCUSABLE_ATTR)) return false;
  return el.hasAttribute('tabindex') || el.isContentEditable || /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(el.tagName);
}

function apply(el: HTMLElement): void {
  // Most boxes hold what they show; their styles need not be read at all.
  const overflows = el.scrollWidth - el.clientWidth > SLACK || el.scrollHeight - el.clientHeight > SLACK;
  if (!overflows && !el.hasAttribute(FOCUSABLE_ATTR) && !el.hasAttribute(MORE_ATTR)) return;
  const state = scrollState(getComputedStyle(el), el);
  const scrolls = state.scrollsX || state.scrollsY;
  if (scrolls && !focusableByItself(el) && !el.hasAttribute(FOCUSABLE_ATTR)) {
    el.setAttribute('tabindex', '0');
    el.setAttribute(FOCUSABLE_ATTR, '');
  } else if (!scrolls && el.hasAttribute(FOCUSABLE_ATTR)) {
    el.removeAttribute('tabindex');
    el.removeAttribute(FOCUSABLE_ATTR);
  }
  const more = state.moreAtEnd && !el.hasAttribute(NO_HINT_ATTR);
  if (more !== el.hasAttribute(MORE_ATTR)) el.toggleAttribute(MORE_ATTR, more);
}

/** Marks every scroller under `root` (the root included) as it stands now. */
export function markScrollRegions(root: HTMLElement): void {
  apply(root);
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (el instanceof HTMLElement) apply(el);
  }
}

/** Keeps every scroller under `root` (the root included) marked until the returned stop runs. */
export function watchScrollRegions(root: HTMLElement): () => void {
  let queued = 0;
  const scan = () => {
    queued = 0;
    markScrollRegions(root);
  };
  const later = () => {
    if (!queued) queued = requestAnimationFrame(scan);
  };
  const onScroll = (event: Event) => {
    const el = event.target;
    if (el instanceof HTMLElement && (el.hasAttribute(MORE_ATTR) || el.hasAttribute(FOCUSABLE_ATTR))) apply(el);
  };

  const mutations = new MutationObserver(later);
  mutations.observe(root, { childList: true, subtree: true, characterData: true });
  const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
  resizes?.observe(root);
  // Scroll events do not bubble; listening in the capture phase hears every scroller below.
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  window.addEventListener('resize', later);
  // Pictures and fonts arriving late change sizes without a mutation.
  root.addEventListener('load', later, { capture: true });
  later();

  return () => {
    if (queued) cancelAnimationFrame(queued);
    mutations.disconnect();
    resizes?.disconnect();
    root.removeEventListener('scroll', onScroll, { capture: true });
    root.removeEventListener('load', later, { capture: true });
    window.removeEventListener('resize', later);
  };
}
