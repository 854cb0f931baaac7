// What Vant's popups and wheels leave unnamed or mislabelled for screen readers: a popup gets a
// spoken name, the dimmed backdrop that closes it says so, and a wheel's columns stop claiming
// to be lists (their rows are buttons).
import type { VNode } from 'vue';
import type { OverlayProps } from 'vant';

/** Given to a popup's backdrop (Vant draws it as an unnamed button when a tap closes it). */
export const OVERLAY_PROPS: Partial<OverlayProps> & Record<string, string> = { 'aria-label': '关闭' };

/** Names a popup. Vant's dialog points `aria-labelledby` at its title text instead of an
 *  element, which names nothing; this replaces it. */
export function popupName(name: string): Record<string, string | undefined> {
  return { 'aria-label': name, 'aria-labelledby': undefined };
}

/** A toast is a status message, read out without taking focus. */
export const STATUS_ROLE = { role: 'status', 'aria-live': 'polite' } as const;

/** Vnode hook for a Vant picker: its column lists hold only button rows. */
export function unlistWheelColumns(vnode: VNode): void {
  const el = vnode.el;
  if (!(el instanceof Element)) return;
  for (const list of el.querySelectorAll('.van-picker-column > ul')) list.setAttribute('role', 'presentation');
}
