// Mounts one overlay (a popup with a picker, an action sheet) as its own small Vue app and
// settles a promise with what the user chose. The overlay removes itself once it has closed.
import { createApp, ref, type App, type VNodeChild } from 'vue';

export interface OverlayControl<T> {
  /** Whether the overlay is shown; false once the user has chosen or dismissed. */
  show: boolean;
  /** Settle with a value and start closing. Later calls are ignored. */
  finish(value: T): void;
  /** Call when the close animation has ended. */
  closed(): void;
}

/** Longest a closing overlay may stay in the page if its close animation never reports. */
const REMOVE_FALLBACK_MS = 1000;

export function openOverlay<T>(container: HTMLElement, render: (ctl: OverlayControl<T>) => VNodeChild): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.className = 'rt-overlay-host';
    container.appendChild(host);
    const show = ref(true);
    let app: App | null = null;
    let settled = false;

    const destroy = () => {
      if (!app) return;
      app.unmount();
      app = null;
      host.remove();
    };
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(value);
      setTimeout(destroy, REMOVE_FALLBACK_MS);
    };

    app = createApp({
      setup: () => () => render({ show: show.value, finish, closed: destroy }),
    });
    app.mount(host);
  });
}
